import { BackHandler } from 'react-native';
import type { HardwareBackFacility } from './types';

// Listeners are asked last added first, so a hold taken over a screen answers before the
// navigators' own listener, which would go back.
export const hardwareBack: HardwareBackFacility = {
  hold() {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  },
};
