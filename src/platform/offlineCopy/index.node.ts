import type { OfflineCopy } from './types';

// Ready, until a test makes a newer build wait in the browser's copy.
let newerBuild = false;

export const offlineCopy: OfflineCopy = {
  start: async () => (newerBuild ? 'restarting' : 'ready'),
};

export const offlineCopyTesting = {
  /** The next start finds a newer build that takes over. */
  setNewerBuild(waiting: boolean): void {
    newerBuild = waiting;
  },
  reset(): void {
    newerBuild = false;
  },
};
