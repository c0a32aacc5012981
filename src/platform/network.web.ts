import type { NetworkFacility } from './network.types';

export const network: NetworkFacility = {
  isConnected: async () => navigator.onLine,
};
