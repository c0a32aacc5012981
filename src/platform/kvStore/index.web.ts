import type { StorageAnswer, StorageFailure, StorageRequest } from './messages';
import type { KeyValueStore, ListStore } from './types';
import { listChanges } from './listChanges';

// The browser's key-value store is IndexedDB, owned by a worker of the page (storageWorker.web):
// handing it a value of many megabytes, or reading one, holds the worker's thread, not the page's.
// A list is written as its changes against the version the worker holds, and read back as its text,
// which the page parses: the page keeps the entries of that version to tell the next changes.
//
// The operations on one key go to the worker one after the other, each once the one before has
// been answered: the worker and the page then always agree on which version of a list the page
// holds. The app's entry imports this module first, so the worker starts, and opens the database,
// while the rest of the code loads.
const worker = new Worker(new URL('./storageWorker', window.location.href));

type Reply = Omit<Extract<StorageAnswer, { ok: true }>, 'id' | 'ok'>;

const waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (error: unknown) => void }>();
let lastId = 0;
/** Set once the worker failed: every request fails with it from then on. */
let broken: Error | undefined;

function errorOf({ name, message, dom }: StorageFailure): Error {
  if (dom) return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  return error;
}

worker.onmessage = ({ data }: MessageEvent<StorageAnswer>) => {
  const request = waiting.get(data.id);
  waiting.delete(data.id);
  if (data.ok) request?.resolve(data);
  else request?.reject(errorOf(data.failure));
};

worker.onerror = (event) => {
  broken = new Error(`The storage worker failed: ${event.message}`);
  waiting.forEach((request) => request.reject(broken));
  waiting.clear();
};

function ask(request: StorageRequest): Promise<Reply> {
  if (broken) return Promise.reject(broken);
  const id = (lastId += 1);
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ ...request, id });
  });
}

const turns = new Map<string, Promise<unknown>>();

/** Runs the operation on the key once the one issued before it on that key has been answered. */
function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const next = (turns.get(key) ?? Promise.resolve()).then(operation, operation);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return next;
}

/** Per key, the version of its list that the worker holds too, and its entries. */
const held = new Map<string, { version: number; entries: readonly unknown[] }>();
let lastVersion = 0;

const lists: ListStore = {
  getList: (key, memory) =>
    inTurn(key, async () => {
      const before = held.get(key);
      const version = (lastVersion += 1);
      const same = memory !== undefined && before?.entries === memory ? before.version : undefined;
      const { value: text, unchanged } = await ask({ op: 'getList', key, version, held: same });
      if (unchanged && before) return before.entries;
      held.delete(key);
      if (text === null || text === undefined || text === '') return undefined;
      const value = JSON.parse(text) as unknown;
      if (Array.isArray(value)) held.set(key, { version, entries: value });
      return value;
    }),
  setList: (key, list, textOf) =>
    inTurn(key, async () => {
      const base = held.get(key);
      const version = (lastVersion += 1);
      const changes = listChanges(base?.entries, list, textOf);
      // Lists are never changed in place: the one written is the version held.
      held.set(key, { version, entries: list });
      try {
        await ask({ op: 'setList', key, base: base?.version, version, changes });
      } catch (error) {
        // The worker forgets the version too: the next write gives every entry's text.
        held.delete(key);
        throw error;
      }
    }),
  matches: (key, pattern) => inTurn(key, async () => (await ask({ op: 'matches', key, pattern })).matched === true),
};

export const kvStore: KeyValueStore = {
  getItem: (key) => inTurn(key, async () => (await ask({ op: 'get', key })).value ?? null),
  setItem: (key, value) =>
    inTurn(key, async () => {
      held.delete(key);
      await ask({ op: 'set', key, text: value });
    }),
  clear: async () => {
    held.clear();
    await ask({ op: 'clear' });
  },
  lists,
};

/**
 * Makes this tab's connection to the database the only one: resolves once every other tab's has
 * closed, so that nothing another tab writes lands after (see storageWorker.web).
 */
export async function takeStorage(): Promise<void> {
  held.clear();
  await ask({ op: 'take' });
}
