import type { DeviceFacility } from './device.types';

export const device: DeviceFacility = {
  os: () => 'web',
};
