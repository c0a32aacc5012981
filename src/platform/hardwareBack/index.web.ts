import type { HardwareBackFacility } from './types';

// A browser has no hardware back button; its own back moves through the history of addresses.
export const hardwareBack: HardwareBackFacility = {
  hold: () => () => undefined,
};
