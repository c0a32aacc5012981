import type { WorkingTab } from './types';

export { OtherTabWorksError } from './otherTabWorksError';

// The app under test works, as on a phone, until a test hands the work to another tab.
let working = true;
const listeners = new Set<() => void>();

function setWorking(value: boolean): void {
  if (value === working) return;
  working = value;
  listeners.forEach((listener) => listener());
}

export const workingTab: WorkingTab = {
  claim: async () => working,
  takeOver: async () => setWorking(true),
  isWorking: () => working,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const workingTabTesting = {
  /** Another tab takes the work (false), or leaves it to this one (true). */
  setWorking,
  reset(): void {
    working = true;
  },
};
