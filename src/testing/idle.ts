import { storageBusy, storageIdle } from '../storage/writeQueue';

// Taken before any test can install fake timers, so that waiting never depends on a faked clock.
const realSetImmediate = setImmediate;

/** One turn of the event loop: every continuation already due has run. */
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Settles once storage has finished every read, write and clear, those that their continuations
 * issue included, and memory took what they brought: the app has nothing stored left to do.
 */
export async function idle(): Promise<void> {
  do {
    await storageIdle();
    // What a store does with a read or a write's outcome may issue the next one.
    await nextTurn();
  } while (storageBusy());
}

/** Settles once the condition holds, looked at again on every turn of the event loop. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await nextTurn();
}
