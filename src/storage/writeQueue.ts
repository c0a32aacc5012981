import { kvStore } from '../platform/kvStore';

// Writes to one key run one at a time, in the order issued. A write still waiting when a newer
// write of the same key arrives is skipped: the newer value holds everything, and both callers
// are answered when it lands. Values are serialised only when their write starts, so a burst of
// saves costs one serialisation of the list, not one per save.

type Waiter = { resolve: () => void; reject: (error: unknown) => void };
type Pending = { serialise: () => string; waiters: Waiter[] };
type KeyState = { running?: Promise<void>; pending?: Pending };

const keys = new Map<string, KeyState>();

function stateOf(key: string): KeyState {
  let state = keys.get(key);
  if (!state) {
    state = {};
    keys.set(key, state);
  }
  return state;
}

function start(key: string, state: KeyState, job: Pending): void {
  const run = (async () => {
    try {
      await kvStore.setItem(key, job.serialise());
      job.waiters.forEach((waiter) => waiter.resolve());
    } catch (error) {
      job.waiters.forEach((waiter) => waiter.reject(error));
    }
  })();
  state.running = run;
  void run.then(() => {
    const next = state.pending;
    state.pending = undefined;
    state.running = undefined;
    if (next) start(key, state, next);
    else keys.delete(key);
  });
}

export function enqueueWrite(key: string, serialise: () => string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const waiter = { resolve, reject };
    const state = stateOf(key);
    if (!state.running) start(key, state, { serialise, waiters: [waiter] });
    else if (state.pending) {
      state.pending.serialise = serialise;
      state.pending.waiters.push(waiter);
    } else state.pending = { serialise, waiters: [waiter] };
  });
}

/** Resolves once every write issued so far for the key has landed (or failed). */
async function settled(key: string): Promise<void> {
  for (let state = keys.get(key); state?.running; state = keys.get(key)) {
    await state.running;
  }
}

/** Reads see every write issued before them. */
export async function readAfterWrites(key: string): Promise<string | null> {
  await settled(key);
  return kvStore.getItem(key);
}

/** Clears the whole store once the writes already issued have landed. */
export async function clearAfterWrites(): Promise<void> {
  await Promise.all([...keys.keys()].map(settled));
  await kvStore.clear();
}
