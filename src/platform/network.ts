import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './network.types';

export const network: NetworkFacility = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
};
