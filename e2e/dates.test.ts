import type { RawTask } from '../devserver/types';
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

/** Task TASK starting at `start`, with a date row for its start. */
function withStartRow(start: string): void {
  const tasks = app.server.state.tasks(PROJECT_ID).map((task): RawTask => {
    if (task.Id !== TASK) return task;
    const row = { Key: 'StartDate', DisplayName: 'Start', Type: 'date', Value: start, Order: 30, Mandatory: false, ReadOnly: false };
    return { ...task, StartDate: start, CustomFields: [...(task.CustomFields ?? []), row] };
  });
  app.server.state.setTasks(PROJECT_ID, tasks);
}

describe('a day picked in the form', () => {
  // Each start lies near midnight on the device's clock, where the day in the device's zone and
  // the day at UTC differ.
  it.each([
    ['Europe/Paris', '2025-04-30T00:30:00'],
    ['Asia/Tokyo', '2025-04-30T00:30:00'],
    ['America/New_York', '2025-04-30T23:30:00'],
  ])('in %s is the day the card and the summary show', async (timezoneId, start) => {
    withStartRow(start);
    const page = await app.open({ timezoneId });
    await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
    await downloadProject(app, page, PROJECT_ID);
    await expect(shown(page, `task-${TASK}-start`).innerText()).resolves.toBe('30-04-2025');

    await shown(page, `task-${TASK}`).click({ position: { x: 40, y: 12 } });
    await expect(shown(page, 'field-StartDate').innerText()).resolves.toBe('2025-04-30');
    await shown(page, 'field-StartDate').click();
    await expect(page.locator('input[type="date"]').inputValue()).resolves.toBe('2025-04-30');
    await page.locator('input[type="date"]').fill('2025-05-01');
    await shown(page, 'field-StartDate').filter({ hasText: '2025-05-01' }).waitFor();
    await shown(page, 'details-start').filter({ hasText: '01-05-2025' }).waitFor();

    await shown(page, 'header-back').click();
    await shown(page, `task-${TASK}-start`).filter({ hasText: '01-05-2025' }).waitFor();
  });
});
