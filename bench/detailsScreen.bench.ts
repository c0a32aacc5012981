// Typing into the details screen of the web build in headless Chromium, with the tasks stored in
// IndexedDB: 20 real keys (the browser driver's keyboard) into one field of a task of a project of
// 20 among 10,000 stored tasks, against a device holding only that project's 20 (the screens behind
// draw the same cards), one key every 50 ms and every 150 ms on average. Per key, the time from its
// event to the paint that shows its change; over the burst and the write that follows it, the
// longest task the page's thread ran (from the browser's record of its tasks) against one
// JSON.stringify of the list, the whole-list writes and parses, and whether storage ends with the
// last version.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver';
import type { Task } from '../src/model/records';
import { TASKS } from '../src/storage/keys';
import {
  longestTask,
  type LongestTask,
  startTaskRecord,
  startTypingWatch,
  stopTypingWatch,
  storedRecords,
  stringifyInPage,
  untilKeysPainted,
  watchWrites,
  writesSoFar,
} from './browser/pageWatch';
import { alternating, middle, report, reportCheck, reportValue, runBench, worst } from './measure';
import { realisticTasks } from './realisticTasks';
import { withServedApp } from './servedApp';
import { signedInDevice } from './signedInDevice';

const RUNS = 5;
const KEYS = 20;
const INTERVALS_MS = [50, 150];
const PROJECT = 1;
const TASK = 1001;
const FIELD = 'field-Comment';
const LANDING_TIMEOUT_MS = 60_000;

interface Burst {
  /** Each key's milliseconds from its event to the paint after its change. */
  keys: number[];
  /** The longest task the page's thread ran, from the first key until the last write landed, and its largest parts. */
  longest: LongestTask;
  writes: number;
  parses: number;
  /** One JSON.stringify of the stored list in the page, median of a few. */
  stringify: number;
  storedIsLast: boolean;
}

async function openDetails(context: BrowserContext, server: DevServer): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId(`project-item-${PROJECT}`).click();
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
  await page.getByTestId(FIELD).filter({ visible: true }).waitFor();
  return page;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** One frame of the display: a key is drawn by the next one. */
const FRAME_MS = 1000 / 60;

/**
 * Types the keys as a technician would: one every `intervalMs` from the first on average, whatever
 * the page does meanwhile (a key the page takes late goes as soon as it can, the next one on time).
 * Each key is placed anywhere within a frame of its time: 50 ms are three frames, and keys exactly
 * 50 ms apart would all fall at the same point of the frame, early or late for the next paint by
 * the luck of the first.
 */
async function typeKeys(page: Page, intervalMs: number): Promise<void> {
  const start = Date.now();
  for (let key = 0; key < KEYS; key++) {
    await pause(start + key * intervalMs + (Math.random() - 0.5) * FRAME_MS - Date.now());
    await page.keyboard.press(typedKey(key));
  }
}

const typedKey = (key: number) => 'abcdefghij'[key % 10];

async function burst(browser: Browser, context: BrowserContext, server: DevServer, intervalMs: number, listLength: number): Promise<Burst> {
  const page = await openDetails(context, server);
  const field = page.getByTestId(FIELD).filter({ visible: true });
  await field.focus();
  await watchWrites(page, TASKS);
  const writesBefore = (await writesSoFar(page, '')).writes;
  await startTypingWatch(page, listLength);
  const typed = `${await field.inputValue()}${Array.from({ length: KEYS }, (_, key) => typedKey(key)).join('')}`;
  // The write that follows the last key counts in the stretches, and the page is not looked into
  // until it has landed: the checks below do not count.
  await startTaskRecord(browser, page);
  await typeKeys(page, intervalMs);
  const since = Date.now();
  let seen = await writesSoFar(page, JSON.stringify(typed));
  while (!seen.landed) {
    if (Date.now() - since > LANDING_TIMEOUT_MS) throw new Error('The last version was never stored');
    await pause(50);
    seen = await writesSoFar(page, JSON.stringify(typed));
  }
  const longest = await longestTask(browser);
  await untilKeysPainted(page, KEYS);
  const watched = await stopTypingWatch(page);
  if ((await field.inputValue()) !== typed) throw new Error('The field does not hold what was typed');
  if (watched.keys.length !== KEYS || watched.keys.some(Number.isNaN)) throw new Error(`Not every key changed the field: ${watched.keys.join()}`);
  const [stored] = await storedRecords(page, TASKS, [TASK]);
  return {
    keys: watched.keys,
    longest,
    writes: seen.writes - writesBefore,
    parses: watched.parses,
    stringify: await stringifyInPage(page, TASKS),
    storedIsLast: stored?.Comment === typed,
  };
}

function main(): Promise<void> {
  return withServedApp('details-screen', async ({ server, browser }) => {
    // The typed task's project holds the same 20 tasks on both devices, the others 9,980 among 99 projects.
    const many: Task[] = realisticTasks(10_000, 100).map((task, index) => ({ ...task, ProjectId: index < 20 ? PROJECT : 2 + (index % 99) }));
    const few = many.filter((task) => task.ProjectId === PROJECT);
    const texts = { many: JSON.stringify(many), few: JSON.stringify(few) };
    console.log(`10,000 tasks, ${(texts.many.length / 1e6).toFixed(1)} MB of JSON, in Chromium's IndexedDB`);
    // A fresh device per burst, so that each starts from the list as a download stored it.
    const run = (side: keyof typeof texts, intervalMs: number) => async () => {
      const context = await signedInDevice(browser, server.url, [{ ProjectId: PROJECT, ProjectName: 'Project 1' }], texts[side]);
      try {
        return await burst(browser, context, server, intervalMs, texts[side].length);
      } finally {
        await context.close();
      }
    };
    for (const intervalMs of INTERVALS_MS) {
      const bursts = await alternating(RUNS, run('many', intervalMs), run('few', intervalMs));
      const keys = { many: bursts.app.flatMap((one) => one.keys), few: bursts.baseline.flatMap((one) => one.keys) };
      const typing = `details form, ${KEYS} keys ${intervalMs} ms apart (Chromium)`;
      report(`${typing}: key to painted, median, 10,000 tasks stored vs only its project's 20`, middle(keys.many), middle(keys.few), { atMost: 1.3 });
      reportValue(`${typing}: worst key to painted at 10,000 tasks`, worst(keys.many), ' ms', { atMost: 50 });
      reportValue(`${typing}: worst key to painted at 20 tasks`, worst(keys.few), ' ms', undefined);
      const longest = bursts.app.reduce((a, b) => (b.longest.ms > a.longest.ms ? b : a));
      report(`${typing}: longest main-thread task at 10,000 tasks vs one JSON.stringify of the list`, longest.longest.ms, longest.stringify, {
        atMost: 0.1,
      });
      const perBurst = (side: Burst[]) => side.map((one) => one.longest.ms.toFixed(0)).join(', ');
      console.log(`  profile: longest task per burst ${perBurst(bursts.app)} ms at 10,000 tasks, ${perBurst(bursts.baseline)} ms at 20`);
      console.log(`  profile: the longest at 10,000 tasks ran ${longest.longest.madeOf}`);
      reportValue(`${typing}: whole-list writes per burst at 10,000 tasks, at most`, worst(bursts.app.map((one) => one.writes)), '', undefined);
      reportValue(`${typing}: whole-list parses in the page per burst at 10,000 tasks, at most`, worst(bursts.app.map((one) => one.parses)), '', {
        atMost: 0,
      });
      reportCheck(`${typing}: stored value after every burst equals the last version`, [...bursts.app, ...bursts.baseline].every((one) => one.storedIsLast));
    }
  });
}

runBench(main);
