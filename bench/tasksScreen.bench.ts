// The tasks screen of the web build in headless Chromium, with the same 10,000 tasks stored: opened
// on a project of 2,000 tasks against one of 20, until its first card is drawn; and one keystroke in
// its search box until the list is drawn again, each redrawn list checked against the tasks that
// match. The two projects are measured alternately.
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver';
import type { Task } from '../src/model/records';
import { interleavedTimings, report, runBench } from './measure';
import { realisticTasks } from './realisticTasks';
import { withServedApp } from './servedApp';
import { signedInDevice } from './signedInDevice';

const RUNS = 11;
const BIG = 1;
const SMALL = 2;
const BIG_COUNT = 2_000;
const SMALL_COUNT = 20;
const OTHER_PROJECTS = 98;

/** 10,000 tasks: 2,000 of the big project, 20 of the small one, the rest spread over the others. */
function storedTasks() {
  return realisticTasks(10_000, 100).map((task, index) => ({
    ...task,
    ProjectId: index < BIG_COUNT ? BIG : index < BIG_COUNT + SMALL_COUNT ? SMALL : 3 + (index % OTHER_PROJECTS),
  }));
}

const projects = Array.from({ length: OTHER_PROJECTS + 2 }, (_, index) => ({ ProjectId: index + 1, ProjectName: `Project ${index + 1}` }));

type TimedWindow = Window & { shownAt?: number };

/** Milliseconds from the press on the project until the first card is drawn; leaves the tasks screen open. */
async function openProject(context: BrowserContext, server: DevServer, projectId: number): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId(`project-item-${projectId}`).waitFor();
  const ms = await page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid^="task-"][data-testid$="-finish"]')) return;
          observer.disconnect();
          resolve(performance.now() - (window as TimedWindow).shownAt!);
        });
        observer.observe(document, { childList: true, subtree: true });
        (window as TimedWindow).shownAt = performance.now();
        (document.querySelector(`[data-testid="project-item-${id}"]`) as HTMLElement).click();
      }),
    projectId,
  );
  return { ms, page };
}

/** Types `text` into the search box as one change and times it until the list has been drawn and painted. */
function typeInSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (typed) =>
      new Promise<number>((resolve) => {
        const input = document.querySelector('[data-testid="tasks-search"]') as HTMLInputElement;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        setValue.call(input, typed);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
    text,
  );
}

const TYPED = '9';

/** The tasks whose cards are drawn, top to bottom. */
const drawnIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="task-"][data-testid$="-finish"]'), (node) =>
      Number(node.getAttribute('data-testid')!.slice('task-'.length, -'-finish'.length)),
    ),
  );

/** The project's tasks, in stored order, whose reference holds `typed`, as the search box matches them. */
const matching = (tasks: Task[], projectId: number, typed: string) =>
  tasks.filter((task) => task.ProjectId === projectId && String(task.ReferenceId).toLowerCase().includes(typed)).map((task) => Number(task.Id));

/** Times one keystroke; throws unless every card drawn before it now shows a match, in order. */
async function keystroke(page: Page, matches: number[]): Promise<number> {
  // A page behind another gets its animation frames throttled: the one typed into is in front.
  await page.bringToFront();
  const before = (await drawnIds(page)).length;
  const ms = await typeInSearch(page, TYPED);
  const drawn = await drawnIds(page);
  const expected = matches.slice(0, Math.max(drawn.length, Math.min(before, matches.length)));
  if (drawn.join() !== expected.join()) throw new Error(`After "${TYPED}" the cards are ${drawn.join()}, not ${expected.join()}`);
  await typeInSearch(page, '');
  return ms;
}

function main(): Promise<void> {
  return withServedApp('tasks-screen', async ({ server, browser }) => {
    const tasks = storedTasks();
    const tasksText = JSON.stringify(tasks);
    const context = await signedInDevice(browser, server.url, projects, tasksText);
    const open = async (projectId: number) => {
      const { ms, page } = await openProject(context, server, projectId);
      await page.close();
      return ms;
    };
    const opened = await interleavedTimings(RUNS, () => open(BIG), () => open(SMALL));
    report('tasks screen to its first cards, 2,000 tasks vs 20 (10,000 stored, Chromium)', opened.app, opened.baseline, '<= 2x', 2);

    // The app works in one tab of a device at a time, so the two open lists are on two devices.
    const otherDevice = await signedInDevice(browser, server.url, projects, tasksText);
    const [big, small] = [(await openProject(context, server, BIG)).page, (await openProject(otherDevice, server, SMALL)).page];
    const [bigMatches, smallMatches] = [matching(tasks, BIG, TYPED), matching(tasks, SMALL, TYPED)];
    const typed = await interleavedTimings(RUNS, () => keystroke(big, bigMatches), () => keystroke(small, smallMatches));
    report('one keystroke in the tasks search to the list drawn, 2,000 tasks vs 20 (Chromium)', typed.app, typed.baseline, '<= 2x', 2);
    // Both lists are virtualised: they draw a screenful of cards, not the project.
    const cards = async (page: Page, text: string) => {
      await page.bringToFront();
      await typeInSearch(page, text);
      return (await drawnIds(page)).length;
    };
    console.log(`cards drawn with the box empty: ${await cards(big, '')} of ${BIG_COUNT} vs ${await cards(small, '')} of ${SMALL_COUNT}`);
    console.log(`after "${TYPED}": ${await cards(big, TYPED)} of ${bigMatches.length} matches vs ${await cards(small, TYPED)} of ${smallMatches.length}`);
  });
}

runBench(main);
