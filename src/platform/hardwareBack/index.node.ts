import type { HardwareBackFacility } from './types';

const holds = new Set<object>();

export const hardwareBack: HardwareBackFacility = {
  hold() {
    const hold = {};
    holds.add(hold);
    return () => void holds.delete(hold);
  },
};

export const hardwareBackTesting = {
  /** Presses the phone's back button: whether a hold took it, so that nothing else saw it. */
  press: (): boolean => holds.size > 0,
  reset(): void {
    holds.clear();
  },
};
