// Runs devserver for a benchmark in a process of its own. Argument: JSON of { seed, replyDelayMs }.
// Prints the server address once it listens.
import { startDevServer, type SeedOptions } from '../devserver';

interface ChildOptions {
  seed: SeedOptions;
  /** Each reply waits this long first, standing in for a network's round trip. */
  replyDelayMs?: number;
}

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2]) as ChildOptions;
  const server = await startDevServer({ seed: options.seed });
  if (options.replyDelayMs) server.faults.set('*', { kind: 'slow', delayMs: options.replyDelayMs });
  process.stdout.write(`listening on ${server.url}\n`);
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void main();
