// The browser's storage, in a worker of the page: it owns the app's IndexedDB database and the texts
// of its lists. Handing a large value to IndexedDB, or reading one, holds the thread that does it
// for as long as it takes to copy the value; here that thread is this worker's, not the page's.
// A list is written from the changes the page sends (see listChanges): the worker keeps the
// texts of the entries of each list's version that the page holds, and makes the whole text.
import { clear, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { Numbered, StorageAnswer, StorageFailure, StorageRequest } from './messages';
import { appliedChanges, entryTexts, listTextOf } from './listChanges';

const DATABASE = 'quorvel';
const STORE = 'keyvalue';

// The app's tabs share this database. A tab that takes the work over opens it one version up
// (`take`): the browser then asks every other connection to close, and opens the new one only
// once they have, after the transactions they had begun. Asked, a connection closes for good,
// and with it that tab's storage: a tab that lost the work writes nothing more, however late its
// own page learns of it.

/** A list's version that the page holds: its stored text, until a write needs it as entries' texts. */
interface HeldList {
  version: number;
  text?: string;
  texts?: string[];
}

const held = new Map<string, HeldList>();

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
    database.onversionchange = () => {
      database.close();
      // Another tab takes the storage: what it writes next is unknown here.
      held.clear();
    };
    return { database, upgraded };
  });
}

let connection = open().then((opened) => opened.database);

const database: UseStore = (mode, callback) =>
  connection.then((opened) => callback(opened.transaction(STORE, mode).objectStore(STORE)));

/**
 * Makes this worker's connection the only one: resolves once every other tab's has closed. Another
 * tab raising the version meanwhile makes it try again one higher.
 */
async function takeStorage(): Promise<void> {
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


function textsOf(list: HeldList): string[] | undefined {
  if (list.texts === undefined && list.text !== undefined) {
    try {
      list.texts = entryTexts(list.text);
    } catch {
      // A text that does not parse: the page could not read it either, and changes nothing from it.
    }
    list.text = undefined;
  }
  return list.texts;
}

/** The entries' texts of the version `base` of the key's list, which the page has named. */
function heldTexts(key: string, base: number | undefined): string[] | undefined {
  if (base === undefined) return undefined;
  const list = held.get(key);
  const texts = list?.version === base ? textsOf(list) : undefined;
  if (!texts) throw new Error(`The list stored under ${key} is not the version the page changed`);
  return texts;
}

const readText = async (key: string) => (await get<string>(key, database)) ?? null;

/** What the page is told: the text read, that the version it holds is still the one stored, or whether a text matched. */
interface Reply {
  value?: string | null;
  unchanged?: true;
  matched?: boolean;
}

async function readList(key: string, version: number, pageHolds: number | undefined): Promise<Reply> {
  if (pageHolds !== undefined && held.get(key)?.version === pageHolds) return { unchanged: true };
  const text = await readText(key);
  if (text === null || text === '') {
    held.delete(key);
    return { value: text };
  }
  const list: HeldList = { version, text };
  held.set(key, list);
  // Made ahead once the worker is idle, so that the first write after a read need not wait for it.
  setTimeout(() => {
    if (held.get(key) === list) textsOf(list);
  }, 0);
  return { value: text };
}

async function writeList(key: string, base: number | undefined, version: number, changes: Parameters<typeof appliedChanges>[1]): Promise<void> {
  let texts: string[];
  try {
    texts = appliedChanges(heldTexts(key, base), changes);
    held.set(key, { version, texts });
    await set(key, listTextOf(texts), database);
  } catch (error) {
    // The page forgets the version too: its next write gives every entry's text.
    held.delete(key);
    throw error;
  }
}

async function answer(request: StorageRequest): Promise<Reply> {
  switch (request.op) {
    case 'get':
      return { value: await readText(request.key) };
    case 'getList':
      return readList(request.key, request.version, request.held);
    case 'matches': {
      const text = await readText(request.key);
      return { matched: text !== null && text !== '' && request.pattern.test(text) };
    }
    case 'set':
      held.delete(request.key);
      await set(request.key, request.text, database);
      return {};
    case 'setList':
      await writeList(request.key, request.base, request.version, request.changes);
      return {};
    case 'clear':
      held.clear();
      await clear(database);
      return {};
    case 'take':
      held.clear();
      await takeStorage();
      return {};
  }
}

const failureOf = (error: unknown): StorageFailure =>
  error instanceof Error || error instanceof DOMException
    ? { name: error.name, message: error.message, dom: error instanceof DOMException }
    : { name: 'Error', message: String(error), dom: false };

const scope = self as unknown as { onmessage: (event: MessageEvent<Numbered<StorageRequest>>) => void; postMessage(answer: StorageAnswer): void };

// Requests are begun in the order they come; IndexedDB completes the transactions of one store in
// the order they were begun, so writes to a key land in the order the page issued them.
scope.onmessage = ({ data }) => {
  answer(data).then(
    (reply) => scope.postMessage({ id: data.id, ok: true, ...reply }),
    (error: unknown) => scope.postMessage({ id: data.id, ok: false, failure: failureOf(error) }),
  );
};

// The first transaction of the day is the slow one: begun while the page's code still loads.
void get('', database).catch(() => undefined);
