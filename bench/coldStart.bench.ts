// Cold start of the web build in headless Chromium until the sign-in screen is drawn, against the
// smallest Expo web app built the same way, at full speed and with the processor slowed four times.
// App and baseline start alternately, each in a fresh browser context (empty cache and storage).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import { launchBrowser } from '../src/testing/browser';
import { buildWeb } from '../scripts/buildWeb';
import { interleavedTimings, report, runBench } from './measure';
import { timeToElement } from './pageStart';

const RUNS = 15;
const SIGN_IN = '[data-testid="login-submit"]';
const EMPTY_READY = '[data-testid="ready"]';

/** Gzipped bytes of the scripts that the page's HTML loads, before any piece fetched later. */
function startScriptBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src))).length, 0);
}

async function coldStart(browser: Browser, server: DevServer, selector: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext();
  try {
    return (await timeToElement(context, server.url, selector, { cpuRate })).ms;
  } finally {
    await context.close();
  }
}

/** The sign-in screen is what the app first shows, with its three fields, and the baseline its text. */
async function checkFirstScreens(browser: Browser, app: DevServer, empty: DevServer): Promise<void> {
  const context = await browser.newContext();
  try {
    const { page } = await timeToElement(context, app.url, SIGN_IN);
    for (const field of ['login-server', 'login-email', 'login-password']) await page.getByTestId(field).waitFor();
    const baseline = await timeToElement(context, empty.url, EMPTY_READY);
    if ((await baseline.page.getByTestId('ready').innerText()) !== 'ready') throw new Error('The empty app shows something else');
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'quorvel-cold-'));
  const appDir = path.join(out, 'app');
  const emptyDir = path.join(out, 'empty');
  await buildWeb({ outputDir: appDir, geocodingBaseUrl: 'http://localhost:1', quiet: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', emptyDir], {
    cwd: path.join(__dirname, 'emptyApp'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const [app, empty] = await Promise.all([startDevServer({ staticDir: appDir }), startDevServer({ staticDir: emptyDir })]);
  const browser = await launchBrowser();
  try {
    await checkFirstScreens(browser, app, empty);
    for (const cpuRate of [1, 4]) {
      const measured = await interleavedTimings(
        RUNS,
        () => coldStart(browser, app, SIGN_IN, cpuRate),
        () => coldStart(browser, empty, EMPTY_READY, cpuRate),
      );
      const speed = cpuRate === 1 ? '' : `, processor ${cpuRate}x slower`;
      report(`web cold start to the sign-in screen vs an empty Expo web app${speed}`, measured.app, measured.baseline, { atMost: 1.5 });
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close()]);
  }
  const [appKb, emptyKb] = [startScriptBytes(appDir), startScriptBytes(emptyDir)].map((bytes) => bytes / 1024);
  console.log(`gzipped JavaScript loaded at start: ${appKb.toFixed(0)} KB (empty app ${emptyKb.toFixed(0)} KB), for information`);
}

runBench(main);
