import type { Page } from 'playwright-core';
import { alertText, answerAlert, downloadProject, startApp, submitSignIn, type RunningApp } from './app';

jest.setTimeout(120_000);

const PROJECT_ID = 11;
/** Open tasks of the project: the first two have their mandatory fields filled, the third not. */
const COMPLETE_TASK = 1005;
const OTHER_COMPLETE_TASK = 1010;
const INCOMPLETE_TASK = 1003;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

const card = (page: Page, id: number) => page.getByTestId(`task-${id}`);

/** Waits until the cards drawn are those of the tasks `ids`, top to bottom. */
async function cardsShown(page: Page, ids: number[]): Promise<void> {
  const expected = ids.map((id) => `task-${id}`).join(' ');
  await page.waitForFunction((cards) => {
    const drawn = Array.from(document.querySelectorAll('[data-testid^="task-"]'), (node) => node.getAttribute('data-testid'));
    return drawn.filter((id) => /^task-\d+$/.test(id ?? '')).join(' ') === cards;
  }, expected);
}

/** Waits until the button is disabled, or enabled. */
const buttonState = (page: Page, testID: string, disabled: boolean) =>
  page.locator(`[data-testid="${testID}"]${disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'}`).waitFor();

/** Signed in, on the project's tasks screen, after its first synchronisation downloaded its tasks. */
async function projectDownloaded(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  await card(page, COMPLETE_TASK).waitFor();
  return page;
}

describe('tasks screen', () => {
  it('downloads the project with the drawer entry and searches by reference and by name', async () => {
    const page = await projectDownloaded();
    await page.getByTestId('tasks-search').fill('eau-n-0005');
    await cardsShown(page, [COMPLETE_TASK]);

    await page.getByTestId('tasks-search-field').click();
    await page.getByTestId('search-field-Name').click();
    await expect(page.getByTestId('tasks-search').inputValue()).resolves.toBe('');
    const name = String(app.server.state.task(OTHER_COMPLETE_TASK)?.Name);
    await page.getByTestId('tasks-search').fill(name.toUpperCase());
    await cardsShown(page, [OTHER_COMPLETE_TASK]);
  });

  it('filters by a start date chosen in the browser date input', async () => {
    const page = await projectDownloaded();
    const starts = app.server.state.tasks(PROJECT_ID).map((task) => ({ id: task.Id, start: String(task.StartDate) }));
    const latest = starts.map(({ start }) => start).sort().at(-1) as string;
    await page.getByTestId('tasks-header').getByRole('button').click();
    // The read-only field lets its taps through to its box.
    await page.getByTestId('filter-from').locator('..').click();
    // Tasks start at 08:00 UTC, the offset the picker works at: a minute before keeps the latest.
    await page.locator('input[type="datetime-local"]').fill(`${latest.slice(0, 10)}T07:59`);
    await expect(page.getByTestId('filter-from').inputValue()).resolves.toMatch(/^From {2}\u2066\d{2}-\d{2}-\d{4}\u2069$/);
    await page.getByTestId('filter-finish').click();
    await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
    const expected = starts.filter(({ start }) => start === latest).map(({ id }) => id);
    await cardsShown(page, expected);
  });

  it('finishes a complete task and synchronises it from its card', async () => {
    const page = await projectDownloaded();
    await buttonState(page, `task-${COMPLETE_TASK}-synchronize`, true);
    await page.getByTestId(`task-${COMPLETE_TASK}-finish`).click();
    await page.getByTestId(`task-${COMPLETE_TASK}-progress`).filter({ hasText: /^100%$/ }).waitFor();
    await buttonState(page, `task-${COMPLETE_TASK}-finish`, true);
    await buttonState(page, `task-${COMPLETE_TASK}-synchronize`, false);

    await page.getByTestId(`task-${COMPLETE_TASK}-synchronize`).click();
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    expect(app.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([COMPLETE_TASK]);
    expect(app.server.state.uploads[0].data).toMatchObject({ Progress: 100 });
    await buttonState(page, `task-${COMPLETE_TASK}-synchronize`, true);
    await expect(page.getByTestId('progress-overlay').count()).resolves.toBe(0);
  });

  it('names the empty mandatory fields of an incomplete task', async () => {
    const page = await projectDownloaded();
    await page.getByTestId(`task-${INCOMPLETE_TASK}-finish`).click();
    expect(await alertText(page)).toContain('Merci de remplir les champs obligatoires : MeterNumber, Pressure, Result.');
    await answerAlert(page, 'Ok');
    await buttonState(page, `task-${INCOMPLETE_TASK}-finish`, false);
  });

  it('offline, asks for the internet and shows no overlay', async () => {
    const page = await projectDownloaded();
    await page.getByTestId(`task-${OTHER_COMPLETE_TASK}-finish`).click();
    await buttonState(page, `task-${OTHER_COMPLETE_TASK}-synchronize`, false);
    await page.context().setOffline(true);
    await page.getByTestId(`task-${OTHER_COMPLETE_TASK}-synchronize`).click();
    expect(await alertText(page)).toContain('Please activate your internet');
    await expect(page.getByTestId('progress-overlay').count()).resolves.toBe(0);
    await answerAlert(page, 'Ok');
    expect(app.server.state.uploads).toHaveLength(0);
    await buttonState(page, `task-${OTHER_COMPLETE_TASK}-synchronize`, false);
  });
});
