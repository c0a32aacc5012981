// In-memory store for tests, with a write counter and a way to make the next operations fail.
import type { KeyValueStore } from './types';

type Operation = 'getItem' | 'setItem' | 'clear';
/** The operations a failure hits: all, or only those of one kind, or of one key. */
type Only = { operation?: Operation; key?: string };

const values = new Map<string, string>();
let failure: (Only & { error: Error }) | undefined;
let writes = 0;

function fail(operation: Operation, key?: string): void {
  if (!failure) return;
  if ((failure.operation ?? operation) === operation && (failure.key ?? key) === key) throw failure.error;
}

export const kvStore: KeyValueStore = {
  getItem: async (key) => {
    fail('getItem', key);
    return values.has(key) ? (values.get(key) as string) : null;
  },
  setItem: async (key, value) => {
    fail('setItem', key);
    writes += 1;
    values.set(key, value);
  },
  clear: async () => {
    fail('clear');
    values.clear();
  },
};

export const kvStoreTesting = {
  reset(): void {
    values.clear();
    failure = undefined;
    writes = 0;
  },
  /** Every following operation, or only those named, fails with this error, until called again without one. */
  failWith(error?: Error, only: Only = {}): void {
    failure = error && { ...only, error };
  },
  raw: values,
  writeCount: () => writes,
};
