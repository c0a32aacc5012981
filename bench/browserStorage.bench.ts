// The app's storage in Chromium over IndexedDB, as the web build uses it: persist + load of 10,000
// tasks against JSON.stringify + JSON.parse, and a burst of 20 keystroke saves right after a load
// (whole-list writes and parses, and the longest stretch the page's thread was held against one
// JSON.stringify of the list). Measured inside the page.
import path from 'node:path';
import { launchBrowser } from '../src/testing/browser';
import { bundleForBrowser, serveHarness } from '../src/testing/browserHarness';
import type { PageResults } from './browser/storagePage';
import { report, reportValue, runBench } from './measure';

async function main(): Promise<void> {
  const script = await bundleForBrowser(path.join(__dirname, 'browser', 'storagePage.ts'));
  const [server, browser] = await Promise.all([serveHarness(script), launchBrowser()]);
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    const results = await page.evaluate(() =>
      (window as unknown as { runStorageBench: () => Promise<PageResults> }).runStorageBench(),
    );
    console.log(`10,000 tasks, ${results.sizeMb.toFixed(1)} MB of JSON, in Chromium's IndexedDB`);
    const { app, baseline } = results.persistAndLoad;
    report('persistTasks + loadTasks in IndexedDB vs JSON.stringify + JSON.parse (Chromium)', app, baseline, { atMost: 1.5 });
    const { writes, parses, longest } = results.burst;
    reportValue('burst of 20 saves at 10,000 tasks, one per turn of the event loop: whole-list writes (Chromium)', writes, '', { atMost: 2 });
    reportValue('burst of 20 saves at 10,000 tasks: whole-list parses (Chromium)', parses, '', { atMost: 0 });
    report('longest stretch during the burst vs one JSON.stringify of the list (Chromium)', longest, results.stringify, { atMost: 0.25 });
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
