import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { InnerStackParamList } from '../../navigation/routes';

export type { CameraMode } from '../../navigation/routes';

/** Goes back to the details screen with the text for the field, keeping the screen's other parameters. */
export function useReturnText(field: string): (text: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<InnerStackParamList>>();
  return useCallback(
    (text: string) => navigation.popTo('Details', { focused: { [field]: text } }, { merge: true }),
    [navigation, field],
  );
}
