// Cold start of the web build in headless Chromium until the sign-in screen is drawn, against the
// smallest Expo web app built the same way. Every run uses a fresh browser context (empty cache).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/browser';
import { buildWeb } from '../scripts/buildWeb';

const RUNS = 9;

function bundleBytes(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0);
}

async function coldStarts(dir: string, readySelector: string): Promise<number> {
  const server = await startDevServer({ staticDir: dir });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      // Notes the moment the element first appears, from inside the page, without polling.
      await page.addInitScript((selector) => {
        const state = window as unknown as { drawnAt?: number };
        new MutationObserver((_changes, observer) => {
          if (document.querySelector(selector)) {
            state.drawnAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, readySelector);
      await page.goto(server.url, { waitUntil: 'commit' });
      const drawn = await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt);
      const drawnAt = (await drawn.jsonValue()) as number;
      if (run > 0) times.push(drawnAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'quorvel-cold-'));
  const appDir = path.join(out, 'app');
  const emptyDir = path.join(out, 'empty');
  await buildWeb({ outputDir: appDir, geocodingBaseUrl: 'http://localhost:1' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', emptyDir, '--clear'], {
    cwd: path.join(__dirname, 'emptyApp'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });

  const app = await coldStarts(appDir, '[data-testid="login-submit"]');
  const empty = await coldStarts(emptyDir, '[data-testid="ready"]');
  console.log(`cold start to the sign-in screen: ${app.toFixed(0)} ms; empty Expo app: ${empty.toFixed(0)} ms`);
  console.log(`ratio ${(app / empty).toFixed(2)}x (goal <= 1.5x)`);
  console.log(`JavaScript bundle: ${(bundleBytes(appDir) / 1e6).toFixed(2)} MB (empty app ${(bundleBytes(emptyDir) / 1e6).toFixed(2)} MB)`);
}

void main();
