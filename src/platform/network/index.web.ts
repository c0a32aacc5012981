import type { NetworkFacility } from './types';

export const network: NetworkFacility = {
  isConnected: async () => navigator.onLine,
};
