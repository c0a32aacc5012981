// While a synchronisation or a download runs, its progress overlay covers the whole window: the
// header's back arrow and the drawer's button lie beneath it, and clicks on them change nothing.
import type { Page } from 'playwright-core';
import type { Endpoint } from '../devserver';
import { alertText, answerAlert, downloadProject, projectName, shown, startApp, steady, submitSignIn, type RunningApp } from './app';
import { until } from './journeySteps';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
/** Open, its mandatory fields filled by the demo, with two files on the server. */
const TASK = 1010;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());
afterEach(() => {
  app.server.faults.clear();
  app.server.faults.release();
});

async function signedIn(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await page.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
  return page;
}

/** On the project's tasks screen after its first synchronisation; with `waiting`, the task is finished and waits. */
async function tasksScreen({ waiting }: { waiting: boolean }): Promise<Page> {
  const page = await signedIn();
  await downloadProject(app, page, PROJECT_ID);
  if (waiting) {
    await shown(page, `task-${TASK}-finish`).click();
    await page.locator(`[data-testid="task-${TASK}-synchronize"]:not([aria-disabled="true"])`).waitFor();
  }
  return page;
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await shown(page, 'drawer-toggle').click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/** Whether some of the drawer lies inside the window, once nothing moves. */
async function drawerInWindow(page: Page): Promise<boolean> {
  await steady(page);
  const box = await page.getByTestId('drawer-menu').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x < width && box.x + box.width > 0;
}

/**
 * The middle of the control once it rests inside the window: a drawer that is closing slides the
 * screen back into place. Functions handed to the page stay plain: no destructuring, which the
 * test's compiler turns into helpers the page lacks.
 */
async function restingMiddle(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const middle = await page.waitForFunction((id) => {
    const state = window as unknown as { lastMiddle?: string };
    const element = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (candidate) => (candidate as HTMLElement).offsetParent !== null,
    );
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const inside = x > 0 && y > 0 && x < window.innerWidth && y < window.innerHeight;
    const key = `${id} ${x} ${y}`;
    const resting = inside && state.lastMiddle === key;
    state.lastMiddle = key;
    return resting ? { x, y } : false;
  }, testID, { polling: 'raf' });
  return (await middle.jsonValue()) as { x: number; y: number };
}

/** Clicks the middle of each control; each click must land on the overlay. */
async function clickThroughOverlay(page: Page, testIDs: string[]): Promise<void> {
  await shown(page, 'progress-overlay').waitFor();
  for (const testID of testIDs) {
    const { x, y } = await restingMiddle(page, testID);
    const hit = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      { x, y },
    );
    expect([testID, hit]).toEqual([testID, 'progress-overlay']);
    await page.mouse.click(x, y);
  }
}

interface Case {
  /** Leaves the page on the screen from which the run starts. */
  arrange(): Promise<Page>;
  /** Starts the run. */
  start(page: Page): Promise<void>;
  /** The requests held while the clicks are made. */
  held: Endpoint;
  /** The alert the run ends with, answered by its button. */
  outcome?: string;
  /** The header's controls drawn on that screen. */
  controls: string[];
}

const cases: [string, Case][] = [
  [
    "a task's synchronisation from its card",
    {
      arrange: () => tasksScreen({ waiting: true }),
      start: (page) => shown(page, `task-${TASK}-synchronize`).click(),
      held: 'upload',
      outcome: 'Synchronization success',
      controls: ['header-back', 'drawer-toggle'],
    },
  ],
  [
    "a project's first download, which has no text to show",
    {
      arrange: async () => {
        const page = await signedIn();
        await page.getByTestId(`project-item-${PROJECT_ID}`).click();
        await page.getByText('No task to display, remember to synchronize the tasks').waitFor();
        return page;
      },
      start: (page) => fromDrawer(page, `Synchronize project : ${projectName(app, PROJECT_ID)}`),
      held: 'tasks',
      outcome: 'Synchronization success',
      controls: ['header-back', 'drawer-toggle'],
    },
  ],
  [
    'the synchronisation of all projects',
    {
      arrange: signedIn,
      start: (page) => fromDrawer(page, 'Synchronize all projects'),
      held: 'projects',
      outcome: 'Synchronization success',
      controls: ['drawer-toggle'],
    },
  ],
  [
    "the download of a task's missing files",
    {
      arrange: async () => {
        const page = await tasksScreen({ waiting: false });
        // On its name band: the card's middle holds the link to its resources.
        await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 10 } });
        await shown(page, 'details-attachments').click();
        await shown(page, 'attachments-download').waitFor();
        return page;
      },
      start: (page) => shown(page, 'attachments-download').click(),
      held: 'download',
      controls: ['header-back', 'drawer-toggle'],
    },
  ],
  [
    "the sign-out's synchronisation",
    {
      arrange: () => tasksScreen({ waiting: true }),
      start: async (page) => {
        await fromDrawer(page, 'Logout');
        expect(await alertText(page)).toContain('unsynchronized tasks');
        await answerAlert(page, 'Yes');
      },
      held: 'upload',
      controls: ['header-back', 'drawer-toggle'],
    },
  ],
  [
    "the start-of-app prompt's synchronisation",
    {
      arrange: async () => {
        const page = await tasksScreen({ waiting: true });
        await shown(page, 'header-back').click();
        await page.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
        await page.reload();
        return page;
      },
      start: async (page) => {
        expect(await alertText(page)).toContain('unsynchronized tasks');
        await answerAlert(page, 'Yes');
      },
      held: 'upload',
      controls: ['drawer-toggle'],
    },
  ],
];

describe('the progress overlay', () => {
  it.each(cases)('of %s covers the header and the drawer button', async (_case, { arrange, start, held, outcome, controls }) => {
    const page = await arrange();
    await shown(page, 'drawer-toggle').waitFor();
    const address = page.url();
    app.server.faults.set(held, { kind: 'held' });
    await start(page);
    await clickThroughOverlay(page, controls);
    await until(() => app.server.stats.inFlight[held] > 0);
    app.server.faults.clear(held);
    app.server.faults.release(held);
    if (outcome) {
      expect(await alertText(page)).toContain(outcome);
      await answerAlert(page, 'Ok');
    }
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    // Still on the same screen, signed in, and the drawer stayed closed.
    expect(page.url()).toBe(address);
    await shown(page, 'drawer-toggle').waitFor();
    await expect(drawerInWindow(page)).resolves.toBe(false);
  });

  it("stays over the screen that the browser's back leads to until the run ends", async () => {
    const page = await tasksScreen({ waiting: true });
    app.server.faults.set('upload', { kind: 'held' });
    await shown(page, `task-${TASK}-synchronize`).click();
    await shown(page, 'progress-overlay').waitFor();
    await page.goBack();
    await shown(page, `project-item-${PROJECT_ID}`).waitFor();
    await clickThroughOverlay(page, [`project-item-${PROJECT_ID}`, 'drawer-toggle']);
    app.server.faults.clear('upload');
    app.server.faults.release('upload');
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    await expect(drawerInWindow(page)).resolves.toBe(false);
    await expect(shown(page, 'tasks-list').count()).resolves.toBe(0);
  });
});
