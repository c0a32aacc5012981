import type { Page } from 'playwright-core';
import { alertText, answerAlert, downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { LOCAL, PHOTO, tilesShown } from './attachmentFiles';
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

/**
 * A tap that reaches the control whatever lies above it: the progress overlay keeps a
 * technician's taps away from the screen, and these tests act as one that got through.
 */
const tapBeneath = (page: Page, testID: string) => shown(page, testID).dispatchEvent('click');

const buttonEnabled = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:not([aria-disabled="true"])`).filter({ visible: true }).waitFor();

async function openTask(page: Page): Promise<void> {
  await tapBeneath(page, `task-${TASK}`);
  await shown(page, 'field-MeterNumber').waitFor();
}

/** Signed in, on the project's tasks screen, the task edited and waiting. */
async function taskWaiting(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  await openTask(page);
  await shown(page, 'field-MeterNumber').fill('M-100001');
  await shown(page, 'header-back').click();
  return page;
}

/**
 * Taps the card's "Synchronize" with the server holding the upload's reply; yields once the
 * upload has reached the server, with what lets the reply go.
 */
async function synchroniseHeld(page: Page): Promise<() => void> {
  app.server.faults.set('upload', { kind: 'held', count: 1 });
  await shown(page, `task-${TASK}-synchronize`).click();
  await until(() => app.server.stats.inFlight.upload === 1);
  return () => app.server.faults.release('upload');
}

async function synchronisationSucceeds(page: Page): Promise<void> {
  expect(await alertText(page)).toContain('Synchronization success');
  await answerAlert(page, 'Ok');
}

describe('while a task is uploaded', () => {
  it('an edit saved meanwhile stays, keeps the task waiting and goes with the next synchronisation', async () => {
    const page = await taskWaiting();
    const release = await synchroniseHeld(page);
    await openTask(page);
    await shown(page, 'field-MeterNumber').fill('M-200002');
    release();
    await synchronisationSucceeds(page);
    expect(app.server.state.uploads.at(-1)?.data).toMatchObject({ Id: TASK, MeterNumber: 'M-100001' });
    await expect(shown(page, 'field-MeterNumber').inputValue()).resolves.toBe('M-200002');

    await shown(page, 'header-back').click();
    await buttonEnabled(page, `task-${TASK}-synchronize`);
    await shown(page, `task-${TASK}-synchronize`).click();
    await synchronisationSucceeds(page);
    expect(app.server.state.uploads.at(-1)?.data).toMatchObject({ Id: TASK, MeterNumber: 'M-200002' });
  });

  it('a photo added meanwhile stays, recorded and shown, and goes with the next synchronisation', async () => {
    const page = await taskWaiting();
    const release = await synchroniseHeld(page);
    await openTask(page);
    await tapBeneath(page, 'details-attachments');
    await shown(page, 'attachments-grid').waitFor();
    await tapBeneath(page, 'attachments-add');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open the file explorer', { exact: true }).dispatchEvent('click');
    await (await chooser).setFiles(PHOTO);
    const [added] = (await tilesShown(page, [/.+/, /.+/, LOCAL])).slice(-1);
    release();
    await synchronisationSucceeds(page);
    expect(app.server.state.uploads.at(-1)?.files).toEqual([]);
    await tilesShown(page, [/.+/, /.+/, added]);

    await shown(page, 'header-back').click();
    await shown(page, 'header-back').click();
    await buttonEnabled(page, `task-${TASK}-synchronize`);
    await shown(page, `task-${TASK}-synchronize`).click();
    await synchronisationSucceeds(page);
    expect(app.server.state.uploads.at(-1)?.files.map((file) => file.name)).toEqual([added]);
  });
});
