import type { Clock } from '../platform/http/replyWatch';

/** A clock that moves only when a test says so; the test waits for the code to set its timers. */
export function manualClock() {
  let now = 0;
  let lastId = 0;
  let timersSet = 0;
  let setSinceAdvance = false;
  const timers = new Map<number, { due: number; run: () => void }>();
  const waiters = new Set<{ ready: () => boolean; resolve: () => void }>();
  const when = (ready: () => boolean) =>
    new Promise<void>((resolve) => (ready() ? resolve() : waiters.add({ ready, resolve })));

  const clock: Clock = {
    setTimeout: (run, ms) => {
      const id = ++lastId;
      timers.set(id, { due: now + ms, run });
      timersSet += 1;
      setSinceAdvance = true;
      for (const waiter of waiters) {
        if (waiter.ready()) {
          waiters.delete(waiter);
          waiter.resolve();
        }
      }
      return id;
    },
    clearTimeout: (id) => timers.delete(id as number),
  };

  return {
    clock,
    /** Resolves once the code has set `count` timers in all: each one is a sign of life it saw. */
    timersSet: (count: number) => when(() => timersSet >= count),
    /**
     * Resolves once the code has set a timer at the present time: whatever sign of life it saw, its
     * wait now runs from here.
     */
    timerSetSinceAdvance: () => when(() => setSinceAdvance),
    /** Moves the time on, running the timers that fall due. */
    advance: (ms: number) => {
      now += ms;
      setSinceAdvance = false;
      for (const [id, timer] of [...timers].sort(([, a], [, b]) => a.due - b.due)) {
        if (timer.due > now) break;
        timers.delete(id);
        timer.run();
      }
    },
    /** How many timers are still waiting. */
    pending: () => timers.size,
  };
}
