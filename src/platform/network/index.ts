import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './types';

export const network: NetworkFacility = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
};
