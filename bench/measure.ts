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
 * warm-up call of each, so that a machine busy for a while weighs on both alike.
 */
export async function interleaved(
  runs: number,
  app: () => unknown,
  baseline: () => unknown,
): Promise<{ app: number; baseline: number }> {
  await app();
  await baseline();
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (const [work, times] of [
      [app, appTimes],
      [baseline, baselineTimes],
    ] as const) {
      const start = performance.now();
      await work();
      times.push(performance.now() - start);
    }
  }
  return { app: middle(appTimes), baseline: middle(baselineTimes) };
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
