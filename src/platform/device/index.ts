import { Platform } from 'react-native';
import type { DeviceFacility } from './types';

export const device: DeviceFacility = {
  os: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
};
