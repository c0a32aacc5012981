import type { OfflineCopy } from './types';

// The app is installed on the phone: it is there without a network.
export const offlineCopy: OfflineCopy = {
  start: async () => 'ready',
};
