import { act } from '@testing-library/react-native';
import { storageBusy } from '../storage/writeQueue';
import { idle } from './idle';

/**
 * Settles once storage is idle and the screens have drawn what it brought. Drawing may start
 * new reads (a screen that came into view loads its lists), which are waited for too.
 */
export async function screenIdle(): Promise<void> {
  do {
    await act(() => idle());
  } while (storageBusy());
}
