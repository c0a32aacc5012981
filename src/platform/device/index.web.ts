import type { DeviceFacility } from './types';

export const device: DeviceFacility = {
  os: () => 'web',
};
