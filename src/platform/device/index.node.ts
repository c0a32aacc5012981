import type { DeviceFacility, OperatingSystem } from './types';

let os: OperatingSystem = 'android';

export const device: DeviceFacility = {
  os: () => os,
};

export const deviceTesting = {
  setOs(next: OperatingSystem): void {
    os = next;
  },
  reset(): void {
    os = 'android';
  },
};
