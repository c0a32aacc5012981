import { clear, createStore, get, set } from 'idb-keyval';
import type { KeyValueStore } from './kvStore.types';

const database = createStore('quorvel', 'keyvalue');

export const kvStore: KeyValueStore = {
  getItem: async (key) => (await get<string>(key, database)) ?? null,
  setItem: (key, value) => set(key, value, database),
  clear: () => clear(database),
};

/**
 * Opens the database and runs a first read at once. The app's entry imports this module first, so
 * the browser does the slow first transaction of the day while the rest of the code loads.
 */
void get('', database).catch(() => undefined);
