// In-memory store for tests, with a write counter and a way to make the next operations fail.
import type { KeyValueStore } from './kvStore.types';

const values = new Map<string, string>();
let failure: Error | undefined;
let writes = 0;

function fail(): void {
  if (failure) throw failure;
}

export const kvStore: KeyValueStore = {
  getItem: async (key) => {
    fail();
    return values.has(key) ? (values.get(key) as string) : null;
  },
  setItem: async (key, value) => {
    fail();
    writes += 1;
    values.set(key, value);
  },
  clear: async () => {
    fail();
    values.clear();
  },
};

export const kvStoreTesting = {
  reset(): void {
    values.clear();
    failure = undefined;
    writes = 0;
  },
  /** Every following operation fails with this error, until called again without one. */
  failWith(error?: Error): void {
    failure = error;
  },
  raw: values,
  writeCount: () => writes,
};
