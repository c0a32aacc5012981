// multipleSync in the web build in headless Chromium, with the device's storage in IndexedDB: 10
// changed tasks in a project of 500, on a device that also holds the 9,500 tasks of 19 other
// projects (with their file records) against one that holds this project only. Started as a
// technician does, from the tasks screen's drawer entry, and timed in the page until the success
// is told. Each run starts a fresh device from the same storage, made by the app's own downloads
// and saves in Node; the two sides alternate. Measured on bare loopback and with every reply held
// back a few milliseconds as a phone's network would.
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_GEOCODING_KEY, type DevServer } from '../devserver';
import { apiBaseOf } from '../src/api/apiBase';
import { settings } from '../src/platform/settings/index.node';
import { FILES, PROJECTS as PROJECTS_KEY, TASKS } from '../src/storage/keys';
import { putInWorker, watchWrites, withNameHelper, writesSoFar } from './browser/pageWatch';
import { alternating, middle, report, runBench } from './measure';
import { withServedApp } from './servedApp';
import { deviceWithStorage } from './signedInDevice';
import {
  assertSyncedAlike,
  CHANGED,
  downloadDevices,
  inProject,
  PROJECT,
  storedLists,
  SYNC_SEED,
  TASKS_PER_PROJECT,
  withEditedTasks,
  type Side,
  type Storage,
  type SyncedContents,
} from './syncDevices';

const RUNS = 5;
const SUCCESS = 'Synchronization success';
const WAITING = 'unsynchronized tasks';

// The device stands where the demo server's geocoding knows the streets, as in the browser tests.
const DEVICE_OPTIONS = { geolocation: { latitude: 45.764, longitude: 4.8357 }, permissions: ['geolocation'] };

/** Opens the device's app on the project's tasks screen, the start's question about its waiting tasks answered. */
async function tasksScreen(page: Page, server: DevServer): Promise<void> {
  await page.goto(server.url);
  const question = page.getByRole('alert');
  if (!(await question.innerText()).includes(WAITING)) throw new Error('The start did not see the waiting tasks');
  await question.getByText('No', { exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await page.getByTestId(`project-item-${PROJECT}`).click();
  await page.getByTestId('tasks-search').filter({ visible: true }).waitFor();
}

/** Milliseconds from the press on the drawer's entry until the alert telling the outcome is painted; yields its text too. */
async function synchroniseProject(page: Page, projectName: string): Promise<{ ms: number; told: string }> {
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  const entry = page.getByTestId('drawer-menu').getByText(`Synchronize project : ${projectName}`, { exact: true });
  await withNameHelper(page);
  return entry.evaluate(
    (element) =>
      new Promise<{ ms: number; told: string }>((resolve) => {
        let start = 0;
        const observer = new MutationObserver(() => {
          const alert = document.querySelector('[role="alert"]');
          if (!alert) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ ms: performance.now() - start, told: alert.textContent ?? '' });
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(document, { childList: true, subtree: true });
        start = performance.now();
        (element as HTMLElement).click();
      }),
  );
}

/** What the page's storage holds after the synchronisation, split by project; the other tasks as a digest. */
function storedContents(page: Page): Promise<SyncedContents> {
  return page.evaluate(
    async ({ tasksKey, filesKey, project }) => {
      const stored = await new Promise<Record<string, string | undefined>>((resolve, reject) => {
        const request = indexedDB.open('quorvel');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction('keyvalue').objectStore('keyvalue');
          const tasks = store.get(tasksKey);
          const files = store.get(filesKey);
          files.onsuccess = () => {
            request.result.close();
            resolve({ tasks: tasks.result as string | undefined, files: files.result as string | undefined });
          };
          files.onerror = () => reject(files.error);
        };
      });
      const tasks = JSON.parse(stored.tasks ?? '[]') as Record<string, unknown>[];
      const files = JSON.parse(stored.files ?? '[]') as Record<string, unknown>[];
      const own = tasks.filter((task) => task.ProjectId === project);
      const ids = new Set(own.map((task) => task.Id));
      const others = new TextEncoder().encode(JSON.stringify(tasks.filter((task) => task.ProjectId !== project)));
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', others));
      return {
        project: own,
        projectFiles: files.filter((file) => ids.has(file.TaskId)),
        othersDigest: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(''),
      } as unknown as SyncedContents;
    },
    { tasksKey: TASKS, filesKey: FILES, project: PROJECT },
  );
}

interface SyncRun {
  ms: number;
  /** The whole-list writes of the tasks during the synchronisation, and the milliseconds they took in all. */
  writes: number;
  writing: number;
  contents?: SyncedContents;
}

/** One synchronisation on a fresh device made from `storage`; with `check`, what it stored too. */
async function run(browser: Browser, server: DevServer, storage: Storage, check = false): Promise<SyncRun> {
  const context = await deviceWithStorage(browser, server.url, Object.fromEntries(storage), DEVICE_OPTIONS);
  try {
    const page = await context.newPage();
    await tasksScreen(page, server);
    await watchWrites(page, TASKS);
    const projects = JSON.parse(storage.get(PROJECTS_KEY) ?? '[]') as { ProjectId: unknown; ProjectName: string }[];
    const { ms, told } = await synchroniseProject(page, projects.find((project) => project.ProjectId === PROJECT)!.ProjectName);
    if (!told.includes(SUCCESS)) throw new Error(`The synchronisation told "${told}"`);
    const { writes, took } = await writesSoFar(page, '');
    return { ms, writes, writing: took, contents: check ? await storedContents(page) : undefined };
  } finally {
    await context.close();
  }
}

/** The milliseconds of IndexedDB's own put of the device's tasks text, nothing of the app taking part. */
async function barePut(browser: Browser, server: DevServer, storage: Storage): Promise<number> {
  const context = await deviceWithStorage(browser, server.url, Object.fromEntries(storage), DEVICE_OPTIONS);
  try {
    // A page of the origin that runs none of the app.
    await context.route('**/bench-blank.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    const page = await context.newPage();
    await page.goto(`${server.url}/bench-blank.html`);
    return await putInWorker(page, TASKS);
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, server: DevServer, devices: Record<Side, Storage>, replyDelayMs: number): Promise<void> {
  if (replyDelayMs > 0) server.faults.set('*', { kind: 'slow', delayMs: replyDelayMs });
  try {
    const end = {} as Record<Side, SyncedContents>;
    for (const side of ['app', 'baseline'] as const) end[side] = (await run(browser, server, devices[side], true)).contents!;
    assertSyncedAlike(end, storedLists(devices.app).tasks.filter((task) => !inProject(task)));
    const runs = await alternating(
      RUNS,
      () => run(browser, server, devices.app),
      () => run(browser, server, devices.baseline),
    );
    const others = (SYNC_SEED.projects - 1) * TASKS_PER_PROJECT;
    const ms = (side: SyncRun[]) => middle(side.map((one) => one.ms));
    report(
      `multipleSync of ${CHANGED} changed tasks of ${TASKS_PER_PROJECT}, ${others.toLocaleString('en-US')} other tasks stored vs none, replies held back ${replyDelayMs} ms (Chromium)`,
      ms(runs.app),
      ms(runs.baseline),
      { atMost: 1.5 },
    );
    // What the difference is made of: each task's refresh ends with a write of the whole tasks
    // list, which the next task waits for; the storage worker hands each to IndexedDB whole.
    const writing = (side: SyncRun[]) => {
      const median = middle(side.map((one) => one.writing));
      const writes = middle(side.map((one) => one.writes));
      return `${writes} whole-list writes of the tasks taking ${median.toFixed(0)} ms in all (${(median / writes).toFixed(0)} ms each)`;
    };
    console.log(`  profile: with the others stored, ${writing(runs.app)}; without, ${writing(runs.baseline)}`);
    console.log(`  profile: one bare IndexedDB put of the same tasks text, in a worker with nothing of the app: ${(await barePut(browser, server, devices.app)).toFixed(0)} ms`);
  } finally {
    server.faults.clear();
  }
}

function main(): Promise<void> {
  return withServedApp(
    'browser-sync',
    async ({ server, browser }) => {
      // The devices are made once, as the app in Node stores them, with the tasks edited.
      settings.geocodingBaseUrl = server.url;
      settings.geocodingApiKey = DEFAULT_GEOCODING_KEY;
      const downloaded = await downloadDevices(apiBaseOf(server.url));
      const devices = { app: await withEditedTasks(downloaded.app), baseline: await withEditedTasks(downloaded.baseline) };
      console.log(`device: ${(devices.app.get(TASKS)!.length / 1e6).toFixed(1)} MB of tasks against ${(devices.baseline.get(TASKS)!.length / 1e6).toFixed(1)} MB`);
      for (const replyDelayMs of [0, 5]) await measure(browser, server, devices, replyDelayMs);
    },
    SYNC_SEED,
  );
}

runBench(main);
