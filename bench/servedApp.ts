import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer, type SeedOptions } from '../devserver';
import { launchBrowser } from '../src/testing/browser';
import { buildWeb } from '../scripts/buildWeb';

/** The web build served by devserver, and the Chromium it is measured in. */
export interface ServedApp {
  server: DevServer;
  browser: Browser;
}

/**
 * Builds the web app into a new temporary folder, serves it from a devserver seeded with `seed` (the
 * demo company by default) and opens Chromium; closes both after `measure`.
 */
export async function withServedApp(name: string, measure: (app: ServedApp) => Promise<void>, seed?: SeedOptions): Promise<void> {
  const appDir = path.join(mkdtempSync(path.join(tmpdir(), `quorvel-${name}-`)), 'app');
  await buildWeb({ outputDir: appDir, geocodingBaseUrl: 'http://localhost:1', quiet: true });
  const server = await startDevServer({ staticDir: appDir, seed });
  const browser = await launchBrowser();
  try {
    await measure({ server, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
