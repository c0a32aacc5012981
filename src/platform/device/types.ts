export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceFacility {
  /** The system the app runs on: a few rules (accepted file types, image addresses) differ by it. */
  os(): OperatingSystem;
}
