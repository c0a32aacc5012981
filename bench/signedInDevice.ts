// A browser context whose app storage already holds what a device keeps, written straight into the
// app's IndexedDB key-value store from a blank page of the app's own origin.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { apiBaseOf } from '../src/api/apiBase';
import { PROJECTS, TASKS, URL as API_BASE, USER } from '../src/storage/keys';

const SEED_PAGE = 'bench-seed';
const VALUES = 'bench-values.json';

/** A new context of `browser` whose storage for `origin` holds `values`, each key's text. */
export async function deviceWithStorage(
  browser: Browser,
  origin: string,
  values: Readonly<Record<string, string>>,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // The values are fetched by the page rather than passed through the driver: they may be megabytes.
  await context.route(`**/${SEED_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await context.route(`**/${VALUES}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(values) }));
  const page = await context.newPage();
  await page.goto(`${origin}/${SEED_PAGE}`);
  await page.evaluate(async (valuesUrl) => {
    const entries = Object.entries((await (await fetch(valuesUrl)).json()) as Record<string, string>);
    // The app's key-value store: database "quorvel", object store "keyvalue".
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorvel');
      request.onupgradeneeded = () => request.result.createObjectStore('keyvalue');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('keyvalue', 'readwrite');
      for (const [key, value] of entries) transaction.objectStore('keyvalue').put(value, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, `/${VALUES}`);
  await page.close();
  await Promise.all([context.unroute(`**/${SEED_PAGE}`), context.unroute(`**/${VALUES}`)]);
  return context;
}

/**
 * A new context of `browser` whose storage for `origin` holds a signed-in user with the API base of
 * `origin`, the projects and, when given, the stored tasks text.
 */
export function signedInDevice(browser: Browser, origin: string, projects: unknown[], tasksText?: string): Promise<BrowserContext> {
  return deviceWithStorage(browser, origin, {
    [USER]: JSON.stringify({ Id: 17, Name: 'Ada Field' }),
    [API_BASE]: apiBaseOf(origin),
    [PROJECTS]: JSON.stringify(projects),
    ...(tasksText === undefined ? {} : { [TASKS]: tasksText }),
  });
}
