import { clear, createStore, get, set } from 'idb-keyval';
import type { KeyValueStore } from './kvStore.types';

const database = createStore('quorvel', 'keyvalue');

export const kvStore: KeyValueStore = {
  getItem: async (key) => (await get<string>(key, database)) ?? null,
  setItem: (key, value) => set(key, value, database),
  clear: () => clear(database),
};
