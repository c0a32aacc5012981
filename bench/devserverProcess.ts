// devserver in a process of its own, as the planning server is to the phone: its work does not
// share the event thread of the client being measured.
import { spawn } from 'node:child_process';
import path from 'node:path';
import type { SeedOptions } from '../devserver';
import { apiBaseOf } from '../src/api/apiBase';

export interface ServerProcess {
  url: string;
  apiBase: string;
  stop(): void;
}

export function startDevServerProcess(seed: SeedOptions, replyDelayMs = 0): Promise<ServerProcess> {
  const script = path.join(__dirname, 'devserverChild.ts');
  // The same Node with the same loader flags (tsx) as this process.
  const child = spawn(process.execPath, [...process.execArgv, script, JSON.stringify({ seed, replyDelayMs })], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (!url) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ url, apiBase: apiBaseOf(url), stop: () => child.kill('SIGTERM') });
    });
  });
}

/**
 * Runs `measure` against a fresh devserver process seeded with `seed`, first on bare loopback, then
 * with every reply held back a few milliseconds as a phone's network round trip would.
 */
export async function onLoopbackAndPhoneDelay(
  seed: SeedOptions,
  measure: (server: ServerProcess, replyDelayMs: number) => Promise<void>,
): Promise<void> {
  for (const replyDelayMs of [0, 5]) {
    const server = await startDevServerProcess(seed, replyDelayMs);
    try {
      await measure(server, replyDelayMs);
    } finally {
      server.stop();
    }
  }
}
