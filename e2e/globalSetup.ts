import { createServer } from 'node:net';
import { buildWeb } from '../scripts/buildWeb';
import { E2E_WEB_DIR } from './webDir';

/** A port no one listens on now, as the test files' planning servers listen: on 127.0.0.1. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  // The test files read the port from the environment, which they inherit from this process.
  process.env.QUORVEL_E2E_PORT ||= String(await freePort());
  // The app looks up addresses at the planning server that each test file starts.
  const geocodingBaseUrl = `http://localhost:${process.env.QUORVEL_E2E_PORT}`;
  await buildWeb({ outputDir: E2E_WEB_DIR, geocodingBaseUrl, quiet: true });
}
