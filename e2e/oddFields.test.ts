import type { Page } from 'playwright-core';
import type { RawTask, RawTaskField } from '../devserver/types';
import { downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
const TASK = 1003;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

/** A list field as a server may define it, the members given replacing the sound ones. */
const listField = (Key: string, Order: number, odd: Record<string, unknown>) =>
  ({ Key, Value: '', DisplayName: Key, Type: 'list', Mandatory: false, ReadOnly: false, Order: 90 + Order, ...odd }) as RawTaskField;

const ODD_FIELDS = [
  listField('ListText', 1, { ListValues: 'A,B' }),
  listField('ListJson', 2, { ListValues: '["A", "B"' }),
  listField('ListRecord', 3, { ListValues: { A: 'A' } }),
  listField('ListMixed', 4, { ListValues: ['A', null, { B: 1 }, ['C']] }),
  listField('NamedByRecord', 5, { DisplayName: { fr: 'Type' }, ListValues: ['A'] }),
  listField('Outside', 6, { Value: 'Hors liste', ListValues: ['A', 'B'] }),
  listField('Numbers', 7, { Value: 2, ListValues: [1, 2, 3] }),
];

async function openTask(page: Page): Promise<void> {
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
  await shown(page, 'details-form').waitFor();
}

describe('a task with odd field definitions', () => {
  it.each<[string, (task: RawTask) => RawTask, string[]]>([
    [
      'list and label definitions',
      (task) => ({ ...task, CustomFields: [...(task.CustomFields ?? []), ...ODD_FIELDS] }),
      ['field-MeterNumber', ...ODD_FIELDS.map((field) => `field-${field.Key}`)],
    ],
    [
      'a field that makes extraFields a record',
      (task) => ({ ...task, CustomFields: [...(task.CustomFields ?? []), listField('extraFields', 0, { Value: { a: 1 } })] }),
      ['address-Town'],
    ],
  ])('draws its form with %s, and opens its attachments', async (_, change, rows) => {
    app.server.state.updateTask(TASK, change);
    const page = await app.open();
    await openTask(page);
    for (const row of rows) await shown(page, row).waitFor();
    await shown(page, 'details-attachments').click();
    await shown(page, 'attachments-grid').waitFor();
  });

  it('shows a list value outside its options, and a number among numeric ones, as stored', async () => {
    const fields = ODD_FIELDS.filter((field) => field.Key === 'Outside' || field.Key === 'Numbers');
    app.server.state.updateTask(TASK, (task) => ({ ...task, CustomFields: [...(task.CustomFields ?? []), ...fields] }));
    const page = await app.open();
    await openTask(page);
    const chosen = (testID: string) => shown(page, testID).locator('option:checked').innerText();
    await expect(chosen('field-Outside')).resolves.toBe('Hors liste');
    await expect(chosen('field-Numbers')).resolves.toBe('2');
    await shown(page, 'field-Numbers').selectOption('3');
    await shown(page, 'header-back').click();
    await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
    await expect(chosen('field-Numbers')).resolves.toBe('3');
    await expect(chosen('field-Outside')).resolves.toBe('Hors liste');
  });
});
