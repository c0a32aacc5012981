// One synchronisation at a time for the whole app. The progress overlay shows only once a run
// reports its first text, so without this a second tap in between would upload the same tasks
// again. The guard is taken when the run is asked for, before anything is awaited.

let running = false;

/**
 * Runs the synchronisation unless one is already under way; then it starts nothing and resolves
 * at once. The guard is released however the run ends.
 */
export async function runExclusive(run: () => Promise<unknown>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await run();
  } finally {
    running = false;
  }
}
