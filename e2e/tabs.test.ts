import type { Page, Route } from 'playwright-core';
import { alertText, answerAlert, downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { PHOTO } from './attachmentFiles';
import { E2E_PORT } from './config';
import { browserStorage } from './journeySteps';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
/** Open, with its mandatory fields filled: it can be synchronised as it is. */
const TASK = 1005;
const OTHER_TAB = 'Quorvel is open in another tab. Only one tab at a time can work with it.';
/** What the storage of a tab that lost the work says when it refuses a write. */
const REFUSED = 'Another tab of the app works with its storage and files now';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

/** Another tab of the same browser, on the app's first address. */
async function openTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.goto(`http://localhost:${E2E_PORT}/`);
  return tab;
}

async function takeOver(tab: Page): Promise<void> {
  await tab.getByText(OTHER_TAB).waitFor();
  await tab.getByTestId('other-tab-take-over').click();
}

async function openTask(page: Page): Promise<void> {
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
}

async function backToTasks(page: Page): Promise<void> {
  while (!(await page.getByTestId(`task-${TASK}`).isVisible())) await shown(page, 'header-back').click();
}

async function editTask(page: Page, testID: string, value: string): Promise<void> {
  await openTask(page);
  await shown(page, testID).fill(value);
  await backToTasks(page);
}

/** Adds the photo to the task through the attachments screen; yields its local name. */
async function addPhoto(page: Page): Promise<string> {
  await openTask(page);
  await shown(page, 'details-attachments').click();
  await shown(page, 'attachments-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Open the file explorer', { exact: true }).click();
  await (await chooser).setFiles([PHOTO]);
  const tile = shown(page, 'attachments-grid').getByRole('button', { name: /^\d+\.png$/ });
  const name = String(await tile.getAttribute('aria-label'));
  await backToTasks(page);
  return name;
}

// Given as text: the test's compiler would turn its async steps into helpers that the page lacks.
const STORED_TASKS = `new Promise((resolve, reject) => {
  const request = indexedDB.open('quorvel');
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const database = request.result;
    const read = database.transaction('keyvalue').objectStore('keyvalue').get('@quorvel:tasks');
    read.onerror = () => reject(read.error);
    read.onsuccess = () => {
      database.close();
      resolve(read.result ? JSON.parse(read.result) : []);
    };
  };
})`;

async function storedTask(page: Page): Promise<Record<string, unknown> | undefined> {
  const tasks = (await page.evaluate(STORED_TASKS)) as Record<string, unknown>[];
  return tasks.find((task) => task.Id === TASK);
}

describe('two tabs of the app in one browser', () => {
  it("keeps the change of the tab that took over from whatever the other tab's upload writes", async () => {
    const first = await app.open();
    await submitSignIn(first, { address: app.serverAddress, ...app.server.credentials });
    await downloadProject(app, first, PROJECT_ID);
    await editTask(first, 'field-Comment', 'Written in the first tab');

    // The first tab's upload is held in its browser until the second tab has made its change.
    const held = new Promise<Route>((resolve) => void first.route((url) => url.pathname.includes('Update_AllAsync'), resolve));
    await first.getByTestId(`task-${TASK}-synchronize`).click();
    const upload = await held;

    const second = await openTab(first);
    await takeOver(second);
    await first.getByText(OTHER_TAB).waitFor();
    expect(await alertText(second)).toContain('unsynchronized tasks');
    await answerAlert(second, 'No');
    await second.getByTestId(`project-item-${PROJECT_ID}`).click();
    await editTask(second, 'field-MeterNumber', 'M-SECOND');
    const photoName = await addPhoto(second);
    const changed = { Comment: 'Written in the first tab', MeterNumber: 'M-SECOND', updated: true };
    expect(await storedTask(second)).toMatchObject(changed);

    // Accepted, the upload has the first tab clear the task's new files and store the task and its
    // project as the server sends them.
    const refused = first.waitForEvent('console', (message) => message.text().includes(REFUSED));
    await upload.continue();
    await refused;
    expect(app.server.state.uploads.map((received) => [received.data?.Id, received.files])).toEqual([[TASK, []]]);
    expect(await storedTask(second)).toMatchObject(changed);
    expect((await browserStorage(second)).files).toContain(`cache/QuorvelAttachments/${TASK}/local/${photoName}`);
    await second.reload();
    expect(await alertText(second)).toContain('unsynchronized tasks');
  });

  it('hands the app to the waiting tab as soon as the working one closes', async () => {
    const first = await app.open();
    await submitSignIn(first, { address: app.serverAddress, ...app.server.credentials });
    await first.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
    const second = await openTab(first);
    await second.getByText(OTHER_TAB).waitFor();
    await first.close();
    await second.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
  });

  it('gives the app back to the tab it was taken from, which starts afresh', async () => {
    const first = await app.open();
    await first.getByTestId('login-server').waitFor();
    const second = await openTab(first);
    await takeOver(second);
    await second.getByTestId('login-server').waitFor();
    await takeOver(first);
    await first.getByTestId('login-server').waitFor();
    await second.getByText(OTHER_TAB).waitFor();
    await submitSignIn(first, { address: app.serverAddress, ...app.server.credentials });
    await first.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
  });
});
