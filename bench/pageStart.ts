// A web page's start timed from inside the page: from the start of its navigation until an element
// first appears, noted by the page itself without polling, so that the browser driver's round trips
// are not counted.
import type { BrowserContext, Page } from 'playwright-core';

type TimedWindow = Window & { shownAt?: number };

// Written as a text: a function compiled for Node may call helpers that the page lacks.
const noteWhenShown = (selector: string) => `
  new MutationObserver((changes, observer) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      window.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Slows the page's processor by `rate` (1: full speed) for everything it runs from now on. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens `url` in a new page of the context; yields the milliseconds until `selector` first showed,
 * and the page. `watch`, a script, runs in the page before the page's own code.
 */
export async function timeToElement(
  context: BrowserContext,
  url: string,
  selector: string,
  { cpuRate = 1, watch }: { cpuRate?: number; watch?: string } = {},
): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  await throttle(context, page, cpuRate);
  await page.addInitScript(noteWhenShown(selector));
  if (watch) await page.addInitScript(watch);
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(() => (window as TimedWindow).shownAt);
  return { ms: (await shown.jsonValue()) as number, page };
}
