/** Median duration in milliseconds of `runs` calls, after one warm-up call. */
export async function median(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return middle(times);
}

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of the app's work and of its baseline, run alternately (app, baseline, app, ...) after one
 * warm-up call of each, so that a machine busy for a while weighs on both alike. `prepare`, when
 * given, sets up each call's starting state untimed just before it.
 */
export function interleaved(
  runs: number,
  app: () => unknown,
  baseline: () => unknown,
  prepare: (side: 'app' | 'baseline') => unknown = () => undefined,
): Promise<{ app: number; baseline: number }> {
  const timed = (side: 'app' | 'baseline', work: () => unknown) => async () => {
    await prepare(side);
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  return interleavedTimings(runs, timed('app', app), timed('baseline', baseline));
}

/**
 * As `interleaved`, for work that times itself, such as a page measuring its own start from
 * inside: each call yields its duration in milliseconds.
 */
export async function interleavedTimings(
  runs: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ app: number; baseline: number }> {
  const sides = [
    [app, [] as number[]],
    [baseline, [] as number[]],
  ] as const;
  for (const [work] of sides) await work();
  for (let run = 0; run < runs; run++) {
    for (const [work, times] of sides) times.push(await work());
  }
  return { app: middle(sides[0][1]), baseline: middle(sides[1][1]) };
}

/**
 * One line per measure: the two figures, their ratio and the goal. `limit` is the largest ratio
 * that meets the goal; "for information" lines give none.
 */
export function report(label: string, measured: number, baseline: number, goal: string, limit?: number): void {
  const ratio = measured / baseline;
  const verdict = limit === undefined ? '' : ratio <= limit ? ' met' : ' NOT MET';
  console.log(`${label}: ${measured.toFixed(2)} ms against ${baseline.toFixed(2)} ms = ${ratio.toFixed(2)}x (goal ${goal})${verdict}`);
}

/** Runs a benchmark's main; a failure is printed and ends the process with an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
