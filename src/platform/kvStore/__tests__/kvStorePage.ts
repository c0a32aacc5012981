// The browser's key-value store as the app's web build resolves it, with its worker, and a way to
// look at and change the database through a connection of the page's own.
import { kvStore } from '../index';

const DATABASE = 'quorvel';
const STORE = 'keyvalue';

function onStore<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const asked = request(database.transaction(STORE, mode).objectStore(STORE));
      asked.onsuccess = () => {
        database.close();
        resolve(asked.result);
      };
      asked.onerror = () => reject(asked.error);
    };
  });
}

const lists = kvStore.lists!;

const facilities = {
  kvStore,
  /** Stores the list; yields the entries whose text the store asked for. */
  async writeList(key: string, list: unknown[]): Promise<unknown[]> {
    const asked: unknown[] = [];
    await lists.setList(key, list, (entry) => {
      asked.push(entry);
      return JSON.stringify(entry) ?? 'null';
    });
    return asked;
  },
  /** Writes the list, then reads it back, given it or not: whether the read gave that very list, and what it gave. */
  async writeThenRead(key: string, list: unknown[], givenBack: boolean): Promise<{ same: boolean; read: unknown }> {
    await facilities.writeList(key, list);
    const read = await lists.getList(key, givenBack ? list : undefined);
    return { same: read === list, read };
  },
  /** Reads the list, then stores it with its entry at `index` replaced; yields the entries asked for. */
  async readThenChange(key: string, index: number, entry: unknown): Promise<unknown[]> {
    const read = (await lists.getList(key)) as unknown[];
    return facilities.writeList(key, read.map((old, at) => (at === index ? entry : old)));
  },
  /** Issues the writes at once; yields the order in which they finished. */
  async writeAtOnce(key: string, values: (string | unknown[])[]): Promise<number[]> {
    const finished: number[] = [];
    await Promise.all(
      values.map((value, index) =>
        (typeof value === 'string' ? kvStore.setItem(key, value) : lists.setList(key, value, (entry) => JSON.stringify(entry))).then(() =>
          finished.push(index),
        ),
      ),
    );
    return finished;
  },
  storedText: (key: string) => onStore('readonly', (store) => store.get(key) as IDBRequest<string | undefined>),
  writeDirectly: (key: string, text: string) => onStore('readwrite', (store) => store.put(text, key)).then(() => undefined),
};

export type KvStoreFacilities = typeof facilities;

(window as unknown as { facilities: KvStoreFacilities }).facilities = facilities;
