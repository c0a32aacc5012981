export interface HardwareBackFacility {
  /** From now on the phone's back button does nothing, until the returned release is called. */
  hold(): () => void;
}
