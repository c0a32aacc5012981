import type { NetworkFacility } from './network.types';

let connected = true;

export const network: NetworkFacility = {
  isConnected: async () => connected,
};

export const networkTesting = {
  setConnected(value: boolean): void {
    connected = value;
  },
};
