/** The middle value of the samples (the upper one of the two middles for an even count). */
export function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The largest of the samples. */
export const worst = (values: readonly number[]): number => Math.max(...values);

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

/** The samples of the app's work and of its baseline. */
export interface Samples<T = number> {
  app: T[];
  baseline: T[];
}

/**
 * Runs the app's work and its baseline `runs` times each, after one warm-up call of each, the side
 * that goes first changing every round (app then baseline, then baseline then app), so that neither
 * always starts on a machine that the other has just warmed or loaded. Each call yields a sample.
 */
export async function alternating<T>(runs: number, app: () => Promise<T>, baseline: () => Promise<T>): Promise<Samples<T>> {
  await app();
  await baseline();
  const samples: Samples<T> = { app: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const side of order) samples[side].push(await (side === 'app' ? app : baseline)());
  }
  return samples;
}

/**
 * Medians of the app's work and of its baseline, run alternately (see `alternating`). `prepare`,
 * when given, sets up each call's starting state untimed just before it.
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
  const samples = await alternating(runs, app, baseline);
  return { app: middle(samples.app), baseline: middle(samples.baseline) };
}

/** A goal: the largest value that meets it, or the smallest; none for a figure given for information. */
export type Goal = { atMost: number } | { atLeast: number } | undefined;

function verdict(value: number, goal: Goal): string {
  if (goal === undefined) return 'for information';
  const met = 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
  return met ? 'met' : 'NOT MET';
}

function goalText(goal: Goal, unit: string): string {
  if (goal === undefined) return '';
  return 'atMost' in goal ? ` (goal <= ${goal.atMost}${unit})` : ` (goal >= ${goal.atLeast}${unit})`;
}

/** One line per ratio: the two figures, their ratio, the goal and whether it is met. */
export function report(label: string, measured: number, baseline: number, goal: Goal): void {
  const ratio = measured / baseline;
  console.log(
    `${label}: ${measured.toFixed(2)} ms against ${baseline.toFixed(2)} ms = ${ratio.toFixed(2)}x${goalText(goal, 'x')} ${verdict(ratio, goal)}`,
  );
}

/**
 * One line per figure that stands alone, such as the worst of the samples or a count. `unit` is
 * written right after the number: " ms", "x", or nothing for a count.
 */
export function reportValue(label: string, value: number, unit: '' | ' ms' | 'x', goal: Goal): void {
  const shown = value.toFixed({ '': 0, ' ms': 1, x: 2 }[unit]);
  console.log(`${label}: ${shown}${unit}${goalText(goal, unit)} ${verdict(value, goal)}`);
}

/** One line for a check that holds or not. */
export function reportCheck(label: string, holds: boolean): void {
  console.log(`${label}: ${holds ? 'met' : 'NOT MET'}`);
}

/** Runs a benchmark's main; a failure is printed and ends the process with an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
