import { kvStore } from '../platform/kvStore';

// Writes to one key run one at a time, in the order issued. A write still waiting when a newer
// write of the same key arrives is skipped: the newer value holds everything, and both callers
// are answered when it lands. Values are serialised only when their write starts, so a burst of
// saves costs one serialisation of the list, not one per save.
//
// Clearing the store is ordered with the writes and reads around it: it waits for the writes
// issued before it, and every write or read issued after it waits for the clear, so that a value
// written just after signing out is kept and a read never sees the signed-out user's data. A
// write issued after a clear never joins one issued before it.

type Waiter = { resolve: () => void; reject: (error: unknown) => void };
interface Job {
  serialise: () => string;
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

function newJob(serialise: () => string, waiter: Waiter): Job {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { serialise, waiters: [waiter], after: clearing, done, finish };
}

async function write(key: string, job: Job): Promise<void> {
  try {
    await kvStore.setItem(key, job.serialise());
    job.waiters.forEach((waiter) => waiter.resolve());
  } catch (error) {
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

export function enqueueWrite(key: string, serialise: () => string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const waiter = { resolve, reject };
    const state = keys.get(key);
    const waiting = state?.queue.at(-1);
    if (waiting && waiting.after === clearing) {
      waiting.serialise = serialise;
      waiting.waiters.push(waiter);
      return;
    }
    const job = newJob(serialise, waiter);
    if (state) {
      state.queue.push(job);
      state.last = job;
      return;
    }
    const started = { queue: [job], last: job };
    keys.set(key, started);
    void drain(key, started);
  });
}

/** Reads see every write issued before them, and no value that a clear issued before them removed. */
export async function readAfterWrites(key: string): Promise<string | null> {
  await Promise.all([clearing, keys.get(key)?.last.done]);
  return kvStore.getItem(key);
}

/** Clears the whole store once the writes already issued have landed. */
export function clearAfterWrites(): Promise<void> {
  const earlier = [clearing, ...[...keys.values()].map((state) => state.last.done)];
  const clear = Promise.all(earlier).then(() => kvStore.clear());
  const settled = clear.then(
    () => undefined,
    () => undefined,
  );
  clearing = settled;
  void settled.then(() => {
    if (clearing === settled) clearing = undefined;
  });
  return clear;
}
