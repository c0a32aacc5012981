import type { WorkingTab } from './types';

export { OtherTabWorksError } from './otherTabWorksError';

// A phone runs the app in one process: it always works.
export const workingTab: WorkingTab = {
  claim: async () => true,
  takeOver: async () => undefined,
  isWorking: () => true,
  subscribe: () => () => undefined,
};
