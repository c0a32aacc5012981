// A signed-in start of the web build in headless Chromium until the first project is drawn, with
// 10,000 tasks stored in IndexedDB against none. Each side keeps its own browser context, so its
// storage stays from one start to the next; the two sides start alternately.
import type { BrowserContext } from 'playwright-core';
import type { DevServer } from '../devserver';
import { TASKS } from '../src/storage/keys';
import { noteStorageRequests, storageRequests } from './browser/pageWatch';
import { alternating, interleavedTimings, middle, report, runBench } from './measure';
import { timeToElement } from './pageStart';
import { realisticTasks } from './realisticTasks';
import { withServedApp } from './servedApp';
import { signedInDevice } from './signedInDevice';

const RUNS = 15;
const PROFILE_RUNS = 5;
const PROJECT_COUNT = 100;
const FIRST_PROJECT = '[data-testid="project-item-1"]';
const projects = Array.from({ length: PROJECT_COUNT }, (_, index) => ({
  ProjectId: index + 1,
  ProjectName: `Project ${index + 1}`,
  UpComing: 100,
  Completed: 0,
  Opened: 0,
  Late: 0,
}));

/** Milliseconds from the start of the app until its first project is drawn; the page is closed after. */
async function signedInStart(context: BrowserContext, server: DevServer): Promise<number> {
  const { ms, page } = await timeToElement(context, server.url, FIRST_PROJECT);
  await page.close();
  return ms;
}

interface StartProfile {
  ms: number;
  /** When the start asked whether a stored task waits, and how long it waited for the answer. */
  sent: number;
  wait: number;
}

/** One start, with the storage worker's answer on the stored tasks timed from the page. */
async function startProfile(context: BrowserContext, server: DevServer): Promise<StartProfile> {
  const { ms, page } = await timeToElement(context, server.url, FIRST_PROJECT, { watch: noteStorageRequests });
  const asked = (await storageRequests(page)).find((request) => request.op === 'matches' && request.key === TASKS);
  await page.close();
  if (asked?.answered === undefined) throw new Error('The start did not ask whether a stored task waits');
  return { ms, sent: asked.sent, wait: asked.answered - asked.sent };
}

/** What the start showed and left stored, which must be alike on both sides but for the tasks. */
async function startOutcome(context: BrowserContext, server: DevServer) {
  const { page } = await timeToElement(context, server.url, FIRST_PROJECT);
  const outcome = {
    firstProject: await page.locator(FIRST_PROJECT).innerText(),
    alerts: await page.getByRole('alert').count(),
    storedTasksLength: await page.evaluate(
      (key) =>
        new Promise<number>((resolve, reject) => {
          const request = indexedDB.open('quorvel');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const read = request.result.transaction('keyvalue').objectStore('keyvalue').get(key);
            read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result.length : 0);
            read.onerror = () => reject(read.error);
          };
        }),
      TASKS,
    ),
  };
  await page.close();
  return outcome;
}

async function main(): Promise<void> {
  const tasksText = JSON.stringify(realisticTasks(10_000, PROJECT_COUNT));
  console.log(`10,000 tasks, ${(tasksText.length / 1e6).toFixed(1)} MB of JSON`);
  await withServedApp('signed-in', async ({ server, browser }) => {
    const [withTasks, withoutTasks] = [
      await signedInDevice(browser, server.url, projects, tasksText),
      await signedInDevice(browser, server.url, projects),
    ];
    const [outcome, baselineOutcome] = [await startOutcome(withTasks, server), await startOutcome(withoutTasks, server)];
    const expected = { firstProject: baselineOutcome.firstProject, alerts: 0, storedTasksLength: tasksText.length };
    if (JSON.stringify(outcome) !== JSON.stringify(expected) || baselineOutcome.alerts !== 0) {
      throw new Error(`The starts differ: ${JSON.stringify({ outcome, baselineOutcome })}`);
    }
    const measured = await interleavedTimings(
      RUNS,
      () => signedInStart(withTasks, server),
      () => signedInStart(withoutTasks, server),
    );
    report('signed-in start to the first project drawn, 10,000 tasks stored vs none (Chromium)', measured.app, measured.baseline, { atMost: 1.3 });
    // What the difference is made of: before the first screen, the start asks the storage worker
    // whether a stored task waits, which takes reading the whole tasks text out of IndexedDB.
    const starts = await alternating(
      PROFILE_RUNS,
      () => startProfile(withTasks, server),
      () => startProfile(withoutTasks, server),
    );
    const wait = (side: StartProfile[]) => middle(side.map((one) => one.wait)).toFixed(0);
    const rest = (side: StartProfile[]) => middle(side.map((one) => one.ms - one.wait)).toFixed(0);
    const sent = middle(starts.app.map((one) => one.sent)).toFixed(0);
    console.log(
      `  profile: the start waits ${wait(starts.app)} ms for the storage worker to tell whether a stored task waits (asked ${sent} ms after the page began), against ${wait(starts.baseline)} ms with no tasks; the rest of the start takes ${rest(starts.app)} ms against ${rest(starts.baseline)} ms`,
    );
  });
}

runBench(main);
