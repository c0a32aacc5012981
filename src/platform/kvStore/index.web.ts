import { clear, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './types';

const DATABASE = 'quorvel';
const STORE = 'keyvalue';

// The app's tabs share this database. A tab that takes the work over opens it one version up
// (`takeStorage`): the browser then asks every other connection to close, and opens the new one
// only once they have, after the transactions they had begun. Asked, a connection closes for good,
// and with it that tab's storage: a tab that lost the work writes nothing more, however late its
// own page learns of it.

interface Opened {
  database: IDBDatabase;
  /** Whether this open raised the version. */
  upgraded: boolean;
}

function open(version?: number): Promise<Opened> {
  const request = indexedDB.open(DATABASE, version);
  let upgraded = false;
  request.onupgradeneeded = () => {
    upgraded = true;
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  return promisifyRequest(request).then((database) => {
    database.onversionchange = () => database.close();
    return { database, upgraded };
  });
}

let connection = open().then((opened) => opened.database);

const database: UseStore = (mode, callback) =>
  connection.then((opened) => callback(opened.transaction(STORE, mode).objectStore(STORE)));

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

/**
 * Makes this tab's connection the only one: resolves once every other tab's has closed. Another
 * tab raising the version meanwhile makes it try again one higher.
 */
export async function takeStorage(): Promise<void> {
  for (;;) {
    const current = await open();
    current.database.close();
    try {
      const taken = await open(current.database.version + 1);
      if (taken.upgraded) {
        connection = Promise.resolve(taken.database);
        return;
      }
      taken.database.close();
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
    }
  }
}
