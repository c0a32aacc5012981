import { useSyncExternalStore } from 'react';
import type { LocaleFacility } from './types';

let identifier = 'en_US';
let preferred = ['en-US'];
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const locale: LocaleFacility = {
  getLocaleIdentifier: () => identifier,
  getPreferredLanguages: () => preferred,
  usePreferredLanguages: () => useSyncExternalStore(subscribe, () => preferred),
};

export const localeTesting = {
  set(next: { identifier?: string; preferred?: string[] }): void {
    identifier = next.identifier ?? identifier;
    preferred = next.preferred ?? preferred;
    listeners.forEach((listener) => listener());
  },
  reset(): void {
    localeTesting.set({ identifier: 'en_US', preferred: ['en-US'] });
  },
};
