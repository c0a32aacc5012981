// SQLite-backed: no per-row or per-database size limit, so the single tasks value can grow large.
import Storage from 'expo-sqlite/kv-store';
import type { KeyValueStore } from './types';

export const kvStore: KeyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  clear: () => Storage.clear(),
};
