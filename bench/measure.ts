/** Median duration in milliseconds of `runs` calls, after one warm-up call. */
export async function median(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(label: string, measured: number, baseline: number, goal: string): void {
  const ratio = measured / baseline;
  console.log(`${label}: ${measured.toFixed(2)} ms against ${baseline.toFixed(2)} ms = ${ratio.toFixed(2)}x (goal ${goal})`);
}
