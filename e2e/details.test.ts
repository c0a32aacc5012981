import type { Page, Worker } from 'playwright-core';
import { TASKS } from '../src/storage/keys';
import { alertText, answerAlert, downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { E2E_PORT } from './config';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
/** Open, with its mandatory fields MeterNumber, Pressure and Result empty. */
const TASK = 1003;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

const buttonState = (page: Page, testID: string, disabled: boolean) =>
  page
    .locator(`[data-testid="${testID}"]${disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'}`)
    .filter({ visible: true })
    .waitFor();

async function signedInWithProject(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  return page;
}

async function openTask(page: Page): Promise<void> {
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
  await shown(page, 'field-MeterNumber').waitFor();
}

const valueOf = (page: Page, testID: string) => shown(page, testID).inputValue();

async function expectTypedValues(page: Page): Promise<void> {
  await expect(valueOf(page, 'field-MeterNumber')).resolves.toBe('M-445566');
  await expect(valueOf(page, 'field-Pressure')).resolves.toBe('2.5');
  await expect(shown(page, 'field-Result').inputValue()).resolves.toBe('Conforme');
  await expect(shown(page, 'field-NextVisit').innerText()).resolves.toBe('2027-02-15');
  await expect(valueOf(page, 'address-Town')).resolves.toBe('Villeurbanne');
}

describe('task details screen', () => {
  it('fills a task, keeps it across visits and a reload, finishes and synchronises it', async () => {
    const page = await signedInWithProject();
    await openTask(page);

    await buttonState(page, 'details-finish', false);
    await shown(page, 'details-finish').click();
    expect(await alertText(page)).toContain('Merci de remplir les champs obligatoires : MeterNumber, Pressure, Result.');
    await answerAlert(page, 'Ok');

    await shown(page, 'field-MeterNumber').fill('M-445566');
    await shown(page, 'field-Pressure').fill('2.5');
    await shown(page, 'field-Result').selectOption('Conforme');
    await shown(page, 'field-NextVisit').click();
    await page.locator('input[type="date"]').fill('2027-02-15');
    await shown(page, 'field-NextVisit').filter({ hasText: '2027-02-15' }).waitFor();
    await shown(page, 'address-Town').fill('Villeurbanne');

    await shown(page, 'header-back').click();
    await openTask(page);
    await expectTypedValues(page);

    await page.reload();
    // Waiting tasks are offered for synchronisation at start: not now.
    expect(await alertText(page)).toContain('unsynchronized tasks');
    await answerAlert(page, 'No');
    // The reload opened the task's form again, above its project's tasks screen.
    await expectTypedValues(page);
    await shown(page, 'header-back').click();
    await openTask(page);

    await shown(page, 'details-finish').click();
    await buttonState(page, 'details-finish', true);
    await shown(page, 'header-back').click();
    await page.getByTestId(`task-${TASK}-progress`).filter({ hasText: /^100%$/ }).waitFor();
    await buttonState(page, `task-${TASK}-synchronize`, false);

    await page.getByTestId(`task-${TASK}-synchronize`).click();
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    const [upload] = app.server.state.uploads;
    expect(app.server.state.uploads).toHaveLength(1);
    expect(upload.data).toMatchObject({
      Id: TASK,
      Progress: 100,
      MeterNumber: 'M-445566',
      Pressure: 2.5,
      Result: 'Conforme',
      Town: 'Villeurbanne',
    });
    expect(String(upload.data?.NextVisit)).toMatch(/^2027-02-15T/);
    expect(upload.data).not.toHaveProperty('location');
  });

  it('answers the position question from the phone position and the demo geocoding', async () => {
    const page = await signedInWithProject();
    await openTask(page);
    await shown(page, 'details-position').click();
    // A tap outside this question closes it without effect.
    await page.getByTestId('alert-outside').click({ position: { x: 5, y: 5 } });
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await expect(valueOf(page, 'address-Town')).resolves.toBe('');

    await shown(page, 'details-position').click();
    expect(await alertText(page)).toContain('Do you want to use the existing position in memory ?');
    await answerAlert(page, 'No');
    await page.getByTestId('details-searching').waitFor({ state: 'detached' });
    await expect(valueOf(page, 'address-Town')).resolves.toBe('Lyon');
  });

  it('the header scan icon asks for a field, then opens the scan choice for the focused one', async () => {
    const page = await signedInWithProject();
    await openTask(page);
    await shown(page, 'details-scan').click();
    expect(await alertText(page)).toContain('Please select a field');
    await answerAlert(page, 'Ok');
    await shown(page, 'field-MeterNumber').focus();
    await shown(page, 'details-scan').click();
    await page.getByText('QR Code', { exact: true }).waitFor();
  });

  it('after a reload at its address with nothing waiting, loads and shows the task; a task not stored is said not to exist', async () => {
    const page = await signedInWithProject();
    await openTask(page);
    await page.reload();
    await shown(page, 'field-MeterNumber').waitFor();
    await expect(shown(page, 'details-name').innerText()).resolves.not.toBe('');
    expect(await shown(page, 'details-not-found').count()).toBe(0);

    await page.goto(`http://localhost:${E2E_PORT}/tasks/424242`);
    await page.getByText('No task to display, remember to synchronize the tasks').waitFor();
  });

  it('a keystroke whose write the browser refuses is said to fail in the interface language, and stored on leaving', async () => {
    const page = await signedInWithProject();
    await openTask(page);
    const storage = storageWorker(page);
    await storage.evaluate(refuseTaskWrites, TASKS);
    await shown(page, 'field-MeterNumber').fill('M-445566');
    const message = await alertText(page);
    expect(message).toContain('Error');
    expect(message).not.toContain('quota');
    await answerAlert(page, 'Ok');

    await storage.evaluate(() => void ((globalThis as unknown as FaultScope).refusingTaskWrites = false));
    await shown(page, 'header-back').click();
    await untilInWorker(storage, TASK, (taskId) => {
      const text = (globalThis as unknown as FaultScope).storedTaskList;
      const tasks = text ? (JSON.parse(text) as { Id: number; MeterNumber?: string; updated?: boolean }[]) : [];
      const task = tasks.find((candidate) => candidate.Id === taskId);
      return task?.MeterNumber === 'M-445566' && task.updated === true;
    });

    await page.reload();
    expect(await alertText(page)).toContain('unsynchronized tasks');
    await answerAlert(page, 'No');
    await openTask(page);
    await expect(valueOf(page, 'field-MeterNumber')).resolves.toBe('M-445566');
  });
});

interface FaultScope {
  refusingTaskWrites: boolean;
  /** The text of the task list as the last write that IndexedDB completed left it. */
  storedTaskList?: string;
}

/** The page's worker that owns its database: the app's storage runs there. */
function storageWorker(page: Page): Worker {
  const worker = page.workers().find((candidate) => candidate.url().includes('storageWorker'));
  if (!worker) throw new Error('The page has no storage worker');
  return worker;
}

/** Settles once the condition holds in the worker, asked again after each answer. */
async function untilInWorker(worker: Worker, taskId: number, condition: (taskId: number) => boolean): Promise<void> {
  while (!(await worker.evaluate(condition, taskId))) await new Promise((resolve) => setImmediate(resolve));
}

/** In the storage worker: IndexedDB refuses to store the task list, as a full disk would, until told otherwise. */
function refuseTaskWrites(tasksKey: string): void {
  const faults = globalThis as unknown as FaultScope;
  faults.refusingTaskWrites = true;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key !== tasksKey) return put.call(this, value, key);
    if (faults.refusingTaskWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.transaction.addEventListener('complete', () => (faults.storedTaskList = value as string));
    return put.call(this, value, key);
  };
}
