// Runs every benchmark file in a process of its own, one after the other, even when one fails;
// prints their output as it comes, then every figure with its verdict in one table, and exits with a
// failure at the end when a benchmark did.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** A line that gives a figure's verdict: see `report` in measure.ts. */
const VERDICT = /: .*(met|NOT MET|for information)$/;

function runOne(name: string): Promise<{ ok: boolean; verdicts: string[] }> {
  const child = spawn('npx', ['tsx', '--require', './bench/nodePlatform.cjs', path.join('bench', name)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const verdicts: string[] = [];
  let pending = '';
  child.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    const lines = (pending + chunk.toString()).split('\n');
    pending = lines.pop() ?? '';
    verdicts.push(...lines.filter((line) => VERDICT.test(line)));
  });
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (VERDICT.test(pending)) verdicts.push(pending);
      resolve({ ok: code === 0, verdicts });
    });
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  const failed: string[] = [];
  const table: string[] = [];
  for (const name of files) {
    console.log(`\n== ${name}`);
    const { ok, verdicts } = await runOne(name);
    if (!ok) failed.push(name);
    table.push(`${name}${ok ? '' : ' (FAILED)'}`, ...verdicts.map((line) => `  ${line.trim()}`));
  }
  console.log(`\n== every figure and its verdict\n${table.join('\n')}`);
  if (failed.length > 0) {
    console.log(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

void main();
