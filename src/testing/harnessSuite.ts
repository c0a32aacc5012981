import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { bundleForBrowser, serveHarness, type HarnessServer } from './browserHarness';

/** The harness page of a test file and the Chromium it is opened in. */
export interface HarnessSuite {
  readonly server: HarnessServer;
  readonly browser: Browser;
}

/**
 * Bundles `entry` into a harness page, serves it and launches Chromium before the file's tests;
 * closes both after them. Read `server` and `browser` from within hooks and tests.
 */
export function harnessSuite(entry: string): HarnessSuite {
  let server: HarnessServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const script = await bundleForBrowser(entry);
    [server, browser] = await Promise.all([serveHarness(script), launchBrowser()]);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The harness is not started: read it from within a hook or a test');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}
