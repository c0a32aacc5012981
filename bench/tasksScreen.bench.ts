// The tasks screen of the web build in headless Chromium, with the tasks stored in IndexedDB:
// - opened a second time on a project of 20 tasks among 10,000 stored, against a device that holds
//   only those 20, until its first card is painted;
// - opened on a project of 2,000 tasks against one of 20, both among the same 10,000, in a fresh page;
// - one real key in its search box until the redrawn list is painted, each redrawn list checked
//   against the tasks that match.
// App and baseline are measured alternately, each on a device of its own.
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver';
import type { Task } from '../src/model/records';
import { startTypingWatch, stopTypingWatch, untilKeysPainted, withNameHelper } from './browser/pageWatch';
import { alternating, interleavedTimings, middle, report, runBench } from './measure';
import { realisticTasks } from './realisticTasks';
import { withServedApp } from './servedApp';
import { signedInDevice } from './signedInDevice';

const RUNS = 11;
const BIG = 1;
const SMALL = 2;
const BIG_COUNT = 2_000;
const SMALL_COUNT = 20;
const OTHER_PROJECTS = 98;
const CARD = '[data-testid^="task-"][data-testid$="-finish"]';

/** 10,000 tasks: 2,000 of the big project, 20 of the small one, the rest spread over the others. */
function storedTasks() {
  return realisticTasks(10_000, 100).map((task, index) => ({
    ...task,
    ProjectId: index < BIG_COUNT ? BIG : index < BIG_COUNT + SMALL_COUNT ? SMALL : 3 + (index % OTHER_PROJECTS),
  }));
}

const projects = Array.from({ length: OTHER_PROJECTS + 2 }, (_, index) => ({ ProjectId: index + 1, ProjectName: `Project ${index + 1}` }));

/** Milliseconds from the press on the project until its first card is painted; leaves the tasks screen open. */
async function pressProject(page: Page, projectId: number): Promise<number> {
  await page.getByTestId(`project-item-${projectId}`).waitFor();
  await withNameHelper(page);
  return page.evaluate(
    ({ id, card }) =>
      new Promise<number>((resolve) => {
        let start = 0;
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(undefined);
          });
        const observer = new MutationObserver(() => {
          if (!document.querySelector(card)) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document, { childList: true, subtree: true });
        start = performance.now();
        (document.querySelector(`[data-testid="project-item-${id}"]`) as HTMLElement).click();
      }),
    { id: projectId, card: CARD },
  );
}

async function openApp(context: BrowserContext, server: DevServer): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  return page;
}

/** Opens the project in a fresh page of the device and times it. */
async function firstOpen(context: BrowserContext, server: DevServer, projectId: number): Promise<number> {
  const page = await openApp(context, server);
  try {
    return await pressProject(page, projectId);
  } finally {
    await page.close();
  }
}

/** In a fresh page: opens the project, goes back to the projects, and times opening it again. */
async function secondOpen(context: BrowserContext, server: DevServer, projectId: number): Promise<number> {
  const page = await openApp(context, server);
  try {
    await pressProject(page, projectId);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId(`project-item-${projectId}`).filter({ visible: true }).waitFor();
    return await pressProject(page, projectId);
  } finally {
    await page.close();
  }
}

const TYPED = '9';

/** The tasks whose cards are drawn, top to bottom. */
const drawnIds = (page: Page) =>
  page.evaluate(
    (card) =>
      Array.from(document.querySelectorAll(card), (node) =>
        Number(node.getAttribute('data-testid')!.slice('task-'.length, -'-finish'.length)),
      ),
    CARD,
  );

/** The project's tasks, in stored order, whose reference holds `typed`, as the search box matches them. */
const matching = (tasks: Task[], projectId: number, typed: string) =>
  tasks.filter((task) => task.ProjectId === projectId && String(task.ReferenceId).toLowerCase().includes(typed)).map((task) => Number(task.Id));

/** Times one key in the search box to the paint of the list; throws unless every card drawn before it now shows a match, in order. */
async function keystroke(page: Page, matches: number[]): Promise<number> {
  // A page behind another gets its animation frames throttled: the one typed into is in front.
  await page.bringToFront();
  const before = (await drawnIds(page)).length;
  await startTypingWatch(page, Number.POSITIVE_INFINITY);
  await page.keyboard.press(TYPED);
  await untilKeysPainted(page, 1);
  const [ms] = (await stopTypingWatch(page)).keys;
  const drawn = await drawnIds(page);
  const expected = matches.slice(0, Math.max(drawn.length, Math.min(before, matches.length)));
  if (drawn.join() !== expected.join()) throw new Error(`After "${TYPED}" the cards are ${drawn.join()}, not ${expected.join()}`);
  await page.keyboard.press('Backspace');
  await page.waitForFunction((count) => document.querySelectorAll(`[data-testid$="-finish"]`).length >= count, before);
  return ms;
}

/** A page of its own device with the project's tasks screen open and its search box focused. */
async function searchPage(context: BrowserContext, server: DevServer, projectId: number): Promise<Page> {
  const page = await openApp(context, server);
  await pressProject(page, projectId);
  await page.getByTestId('tasks-search').filter({ visible: true }).focus();
  return page;
}

function main(): Promise<void> {
  return withServedApp('tasks-screen', async ({ server, browser }) => {
    const tasks = storedTasks();
    const text = JSON.stringify(tasks);
    const onlySmall = JSON.stringify(tasks.filter((task) => task.ProjectId === SMALL));
    const [device, smallDevice] = [
      await signedInDevice(browser, server.url, projects, text),
      await signedInDevice(browser, server.url, projects, onlySmall),
    ];

    const again = await interleavedTimings(RUNS, () => secondOpen(device, server, SMALL), () => secondOpen(smallDevice, server, SMALL));
    report(
      `tasks screen opened a second time to its first card painted, ${SMALL_COUNT} tasks among 10,000 stored vs a device holding only them (Chromium)`,
      again.app,
      again.baseline,
      { atMost: 1.5 },
    );

    const opened = await interleavedTimings(RUNS, () => firstOpen(device, server, BIG), () => firstOpen(device, server, SMALL));
    report(`tasks screen opened in a fresh page to its first card painted, ${BIG_COUNT.toLocaleString('en-US')} tasks vs ${SMALL_COUNT} (10,000 stored, Chromium)`, opened.app, opened.baseline, {
      atMost: 2,
    });
    await smallDevice.close();

    // One page per project, each in a device of its own: one tab of a device works at a time.
    const other = await signedInDevice(browser, server.url, projects, text);
    const [big, small] = [await searchPage(device, server, BIG), await searchPage(other, server, SMALL)];
    const [bigMatches, smallMatches] = [matching(tasks, BIG, TYPED), matching(tasks, SMALL, TYPED)];
    const typed = await alternating(
      RUNS,
      () => keystroke(big, bigMatches),
      () => keystroke(small, smallMatches),
    );
    report(`one key in the tasks search to the list painted, ${BIG_COUNT.toLocaleString('en-US')} tasks vs ${SMALL_COUNT} (10,000 stored, Chromium)`, middle(typed.app), middle(typed.baseline), {
      atMost: 2,
    });
    // Both lists are virtualised: they draw a screenful of cards, not the project.
    console.log(`cards drawn with the box empty: ${(await drawnIds(big)).length} of ${BIG_COUNT} vs ${(await drawnIds(small)).length} of ${SMALL_COUNT}`);
  });
}

runBench(main);
