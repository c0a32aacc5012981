import { kvStore } from '../platform/kvStore';
import type { ListStore } from '../platform/kvStore/types';
import { OtherTabWorksError, workingTab } from '../platform/workingTab';
import { entryText, listText } from './listText';

// Writes to one key run one at a time, in the order issued. A write still waiting when a newer
// write of the same key arrives is skipped: the newer value holds everything, and both callers
// are answered when it lands. Values are serialised only when their write starts, so a burst of
// saves costs one serialisation of the list, not one per save.
//
// Clearing the store is ordered with the writes and reads around it: it waits for the writes
// issued before it, and every write or read issued after it waits for the clear, so that a value
// written just after signing out is kept and a read never sees the signed-out user's data. A
// write issued after a clear never joins one issued before it.
//
// The queue also knows, per key, whether the value stored is the one this process last wrote and
// from which object it was serialised, until a write of that key fails or the store is cleared
// (what this serves: the overview at the top of storage.ts).
// That holds because no other process writes meanwhile: in a browser only the tab that works
// writes, and a tab stops writing, whatever is still queued, once another tab takes the work.

function refuseUnlessWorking(): void {
  if (!workingTab.isWorking()) throw new OtherTabWorksError();
}

type Waiter = { resolve: () => void; reject: (error: unknown) => void };
/** Makes the text to store; a long serialisation may take several turns of the event loop. */
export type Serialise = () => string | Promise<string>;
/** A list whose text the key-value store's list store makes itself. */
interface ListValue {
  list: readonly unknown[];
  into: ListStore;
}
interface Job {
  serialise: Serialise | (() => ListValue);
  /** The object the text is serialised from. */
  source?: object;
  waiters: Waiter[];
  /** The clear this write must follow, when one was under way as it was issued. */
  after?: Promise<void>;
  /** Settles when the write has landed or failed; never rejects. */
  done: Promise<void>;
  finish: () => void;
}
interface KeyState {
  /** Writes not started yet, oldest first. */
  queue: Job[];
  /** The last write issued. */
  last: Job;
}

const keys = new Map<string, KeyState>();
/** The clear under way, if any; never rejects. */
let clearing: Promise<void> | undefined;

/** Per key, the number of the write of this process that the stored value is. */
const landings = new Map<string, number>();
/** The number of the write that each source was stored with. */
const landedSources = new WeakMap<object, number>();
let landingCount = 0;

function landed(key: string, source: object | undefined): void {
  landingCount += 1;
  landings.set(key, landingCount);
  if (source) landedSources.set(source, landingCount);
}

function newJob(serialise: Job['serialise'], source: object | undefined, waiter: Waiter): Job {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { serialise, source, waiters: [waiter], after: clearing, done, finish };
}

/** Hands the value over: a text, or a list to the store that makes its text itself. */
async function store(key: string, made: ReturnType<Job['serialise']>): Promise<void> {
  if (typeof made === 'object' && 'list' in made) {
    refuseUnlessWorking();
    await made.into.setList(key, made.list, entryText);
    return;
  }
  const text = typeof made === 'string' ? made : await made;
  // Asked as the text is handed over: a long serialisation may end after another tab took the work.
  refuseUnlessWorking();
  await kvStore.setItem(key, text);
}

async function write(key: string, job: Job): Promise<void> {
  try {
    // A text made at once is handed over in the same turn, as a write issued just before leaving must be.
    await store(key, job.serialise());
    landed(key, job.source);
    job.waiters.forEach((waiter) => waiter.resolve());
  } catch (error) {
    // What the key holds after a failed write is not known.
    landings.delete(key);
    job.waiters.forEach((waiter) => waiter.reject(error));
  } finally {
    job.finish();
  }
}

async function drain(key: string, state: KeyState): Promise<void> {
  for (let job = state.queue.shift(); job; job = state.queue.shift()) {
    if (job.after) await job.after;
    await write(key, job);
  }
  keys.delete(key);
}

export function enqueueWrite(key: string, serialise: Serialise, source?: object): Promise<void> {
  return enqueue(key, serialise, source);
}

/**
 * Writes the list's JSON text, as JSON.stringify gives it, made from its records' texts (see
 * listText); a key-value store that keeps lists is handed the list, and makes the text itself.
 */
export function enqueueListWrite(key: string, list: readonly unknown[]): Promise<void> {
  const { lists } = kvStore;
  return enqueue(key, lists ? () => ({ list, into: lists }) : () => listText(list), list);
}

function enqueue(key: string, serialise: Job['serialise'], source?: object): Promise<void> {
  return tracked(new Promise<void>((resolve, reject) => {
    const waiter = { resolve, reject };
    const state = keys.get(key);
    const waiting = state?.queue.at(-1);
    if (waiting && waiting.after === clearing) {
      waiting.serialise = serialise;
      waiting.source = source;
      waiting.waiters.push(waiter);
      return;
    }
    const job = newJob(serialise, source, waiter);
    if (state) {
      state.queue.push(job);
      state.last = job;
      return;
    }
    const started = { queue: [job], last: job };
    keys.set(key, started);
    void drain(key, started);
  }));
}

/** Settles once the writes of the key and the clear issued before it have. */
const settledWrites = (key: string) => Promise.all([clearing, keys.get(key)?.last.done]);

/** Reads see every write issued before them, and no value that a clear issued before them removed. */
export function readAfterWrites(key: string): Promise<string | null> {
  return tracked(settledWrites(key).then(() => kvStore.getItem(key)));
}

/**
 * As `readAfterWrites`, whether a text other than the empty one is stored and matches the pattern;
 * a key-value store that keeps lists looks at it where it is kept, without handing it over.
 */
export function storedTextMatches(key: string, pattern: RegExp): Promise<boolean> {
  return tracked(
    settledWrites(key).then(async () => {
      if (kvStore.lists) return kvStore.lists.matches(key, pattern);
      const text = await kvStore.getItem(key);
      return text !== null && text !== '' && pattern.test(text);
    }),
  );
}

/**
 * As `readAfterWrites`, for a list stored as JSON: the parsed value, undefined when nothing or the
 * empty text is stored. A key-value store that keeps lists reads it, and gives back `held`, the
 * list memory holds, when that is the list it last read or wrote and nothing wrote it since; only
 * for the tab that works, as no other tab writes then (see ListStore).
 */
export function readListAfterWrites(key: string, held?: readonly unknown[]): Promise<unknown> {
  return tracked(
    settledWrites(key).then(async () => {
      if (kvStore.lists) return kvStore.lists.getList(key, workingTab.isWorking() ? held : undefined);
      const text = await kvStore.getItem(key);
      return text === null || text === '' ? undefined : (JSON.parse(text) as unknown);
    }),
  );
}

/**
 * Whether, once the writes and the clear issued before it have landed, the key holds the text
 * this process serialised from that very object.
 */
export function holdsTextOf(key: string, source: object): Promise<boolean> {
  // A tab that does not work knows nothing of what the working one stored.
  return tracked(
    settledWrites(key).then(
      () => workingTab.isWorking() && landings.has(key) && landedSources.get(source) === landings.get(key),
    ),
  );
}

/** Clears the whole store once the writes already issued have landed. */
export function clearAfterWrites(): Promise<void> {
  const earlier = [clearing, ...[...keys.values()].map((state) => state.last.done)];
  const clear = Promise.all(earlier)
    .then(() => {
      refuseUnlessWorking();
      return kvStore.clear();
    })
    // Cleared, or left in a state not known: no key holds a text known to this process any more.
    .finally(() => landings.clear());
  const settled = clear.then(
    () => undefined,
    () => undefined,
  );
  clearing = settled;
  void settled.then(() => {
    if (clearing === settled) clearing = undefined;
  });
  return tracked(clear);
}

// Every read, write and clear from issue to outcome, so that tests can wait until storage is idle.
const inFlight = new Set<Promise<unknown>>();

function tracked<T>(operation: Promise<T>): Promise<T> {
  inFlight.add(operation);
  const untrack = () => inFlight.delete(operation);
  operation.then(untrack, untrack);
  return operation;
}

/** Whether a read, write or clear was issued and has not settled yet. */
export const storageBusy = (): boolean => inFlight.size > 0;

/** Settles once every read, write and clear issued before it, or while it waits, has settled. */
export async function storageIdle(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
