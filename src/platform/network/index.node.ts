import type { NetworkFacility } from './types';

let connected = true;
let failure: Error | undefined;

export const network: NetworkFacility = {
  isConnected: async () => {
    if (failure) throw failure;
    return connected;
  },
};

export const networkTesting = {
  setConnected(value: boolean): void {
    connected = value;
  },
  /** Every following query fails with this error, until called again without one. */
  failWith(error?: Error): void {
    failure = error;
  },
  reset(): void {
    connected = true;
    failure = undefined;
  },
};
