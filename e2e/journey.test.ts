import type { Page } from 'playwright-core';
import { alertText, answerAlert, shown } from './app';
import { LOCAL, PDF, PHOTO, tilesShown } from './attachmentFiles';
import {
  browserStorage,
  buttonState,
  cardsShown,
  downloadTasks,
  fillMandatoryFields,
  finishOnDetails,
  firstTasks,
  fromDrawer,
  openProject,
  openTask,
  PROJECT_ID,
  readText,
  scanCode,
  SECOND_TASK,
  signIn,
  signOut,
  startDay,
  synchroniseFromCard,
  TASK,
  TASK_OBJECT,
  until,
  valueShown,
  type Day,
} from './journeySteps';

jest.setTimeout(180_000);

const METER = 'M-2041-QV';
const ACCESS_CODE = 'QV-2041 PUMP';
/** Villeurbanne, where the technician has walked to by the time the position is read again. */
const LATER_POSITION = { latitude: 45.7719, longitude: 4.8902 };


let day: Day;
beforeAll(async () => {
  day = await startDay('en', { qr: METER });
});
afterAll(() => day.end());

const tileNamed = (page: Page, name: string) => page.getByTestId('attachments-grid').getByRole('button', { name, exact: true });

async function searchAndFilter(day: Day): Promise<void> {
  const { app, page, screenshot } = day;
  await page.getByTestId('tasks-search').fill('eau-n-0007');
  await cardsShown(page, [TASK]);
  await screenshot('tasks-search');

  await page.getByTestId('tasks-search-field').click();
  await page.getByTestId('search-field-Name').waitFor();
  await screenshot('tasks-search-field');
  await page.getByTestId('search-field-Name').click();
  const name = String(app.server.state.task(TASK)?.Name);
  await page.getByTestId('tasks-search').fill(name.toLowerCase());
  await cardsShown(page, [TASK]);

  // Late tasks only, then all of them again.
  const late = app.server.state.tasks(PROJECT_ID).filter((task) => task.Task_StatusCode === 4).map((task) => task.Id);
  expect(late).toContain(TASK);
  await page.getByTestId('tasks-header').getByRole('button').click();
  await page.getByTestId('filter-showLate').click();
  await page.locator('[data-testid="filter-showLate"][role="checkbox"][aria-checked="true"]').waitFor();
  await screenshot('tasks-filter');
  await page.getByTestId('filter-finish').click();
  await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
  await cardsShown(page, late);
  await screenshot('tasks-late');
  await page.getByTestId('tasks-header').getByRole('button').click();
  await page.getByTestId('filter-showLate').click();
  await page.locator('[data-testid="filter-showLate"][aria-checked="false"]').waitFor();
  await page.getByTestId('filter-finish').click();
  await cardsShown(page, firstTasks(day), { first: true });
}

async function fillTheForm(day: Day): Promise<void> {
  const { page, screenshot } = day;
  await screenshot('details');
  await fillMandatoryFields(day);

  await shown(page, 'field-InterventionDate').click();
  await page.locator('input[type="date"]').fill('2026-03-14');
  await shown(page, 'field-InterventionDate').filter({ hasText: '2026-03-14' }).waitFor();
  await shown(page, 'field-Material').selectOption('Fonte');
  await screenshot('details-filled');

  // The address: typed, then the position kept since sign-in (Lyon), then a new reading.
  await shown(page, 'address-Town').fill('Quelque part');
  await shown(page, 'details-position').click();
  expect(await alertText(page)).toContain(day.t.askForPosition);
  await screenshot('position-question');
  await answerAlert(page, day.t.yes);
  await valueShown(page, 'address-Town', 'Lyon');
  await page.context().setGeolocation(LATER_POSITION);
  await shown(page, 'details-position').click();
  await answerAlert(page, day.t.no);
  await page.getByTestId('details-searching').waitFor({ state: 'detached' });
  await valueShown(page, 'address-Town', 'Villeurbanne');
  await screenshot('details-address');
}

async function attachFiles(day: Day): Promise<string> {
  const { app, page, screenshot, t } = day;
  await shown(page, 'details-attachments').click();
  const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
  await tilesShown(page, [first, second]);
  await screenshot('attachments');

  // One server file: it comes first in the grid, as a local copy.
  await tileNamed(page, second).click();
  await tilesShown(page, [LOCAL, first]);

  await shown(page, 'attachments-add').click();
  await page.getByTestId('file-picker').waitFor();
  await screenshot('file-chooser');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-picker-files').click();
  await (await chooser).setFiles([PDF, PHOTO]);
  const [pdfName, photoName] = (await tilesShown(page, [LOCAL, first, /^\d+\.pdf$/, /^\d+\.png$/])).slice(2);
  await page.getByTestId('file-picker').waitFor({ state: 'detached' });
  await screenshot('attachments-added');

  // A long press on the PDF asks, and Ok deletes it.
  await tileNamed(page, pdfName).hover();
  await page.mouse.down();
  expect(await alertText(page)).toContain(t.areYouSureToDeleteFile);
  await screenshot('attachments-delete');
  await page.mouse.up();
  await answerAlert(page, t.OK);
  await tilesShown(page, [LOCAL, first, photoName]);
  await shown(page, 'header-back').click();
  return photoName;
}

async function onTheMap(day: Day): Promise<void> {
  const { page, screenshot } = day;
  await openTask(day, TASK);
  await shown(page, 'details-map').click();
  const map = page.frameLocator('iframe');
  await map.locator(`body[data-searched="${TASK_OBJECT}"]`).waitFor();
  await map.locator(`.object-marker[title="${TASK_OBJECT}"]`).dispatchEvent('click');
  await map.locator(`.object-marker.selected[title="${TASK_OBJECT}"]`).waitFor();
  await screenshot('map');
  await page.getByTestId('map-list').click();
  await shown(page, 'tasks-header').getByText(TASK_OBJECT, { exact: true }).waitFor();
  await cardsShown(page, [TASK]);
  await screenshot('map-tasks');
}

it('a day: sign in, find, fill, scan, attach, finish, synchronise offline and online, map, about, sign out', async () => {
  const { app, page, t, screenshot } = day;
  await signIn(day);
  await openProject(day);
  await downloadTasks(day);
  await searchAndFilter(day);

  await openTask(day, TASK);
  await fillTheForm(day);
  await scanCode(day, 'MeterNumber', METER);
  await screenshot('details-scanned');
  await day.showCamera({ text: [ACCESS_CODE] });
  await readText(day, 'AccessCode', ACCESS_CODE);
  await screenshot('details-read');

  const photoName = await attachFiles(day);
  // The photo is kept in the browser's private files until the day ends.
  expect((await browserStorage(page)).files).toContain(`cache/QuorvelAttachments/${TASK}/local/${photoName}`);
  await finishOnDetails(day);
  await shown(page, 'header-back').click();
  await page.getByTestId(`task-${TASK}-progress`).filter({ hasText: /^100%$/ }).waitFor();

  // Offline the card only asks for the internet; back online it sends the task.
  await page.context().setOffline(true);
  await shown(page, `task-${TASK}-synchronize`).click();
  expect(await alertText(page)).toContain(t.enableInternet);
  await screenshot('offline');
  await answerAlert(page, t.OK);
  expect(app.server.state.uploads).toHaveLength(0);
  await page.context().setOffline(false);
  await synchroniseFromCard(day, TASK);
  const [upload] = app.server.state.uploads;
  expect(upload.data).toMatchObject({
    Id: TASK,
    Progress: 100,
    MeterNumber: METER,
    AccessCode: ACCESS_CODE,
    Pressure: 3.2,
    Result: 'Conforme',
    Material: 'Fonte',
    Town: 'Villeurbanne',
  });
  expect(String(upload.data?.InterventionDate)).toMatch(/^2026-03-14T/);
  expect(upload.files.map((file) => [file.name, Buffer.from(file.readBytes())])).toEqual([[photoName, PHOTO.buffer]]);

  await onTheMap(day);
  await fromDrawer(day, t.about);
  await shown(page, 'about-by').waitFor();
  await screenshot('about');

  // A second task, changed and left waiting: signing out offers to send it, and "Yes" sends it
  // and keeps the technician signed in.
  await fromDrawer(day, t.projects);
  await shown(page, `project-item-${PROJECT_ID}`).click();
  await openTask(day, SECOND_TASK);
  await shown(page, 'field-Comment').fill('Compteur remplacé, joint neuf.');
  await shown(page, 'header-back').click();
  await buttonState(page, `task-${SECOND_TASK}-synchronize`, false);
  await fromDrawer(day, t.logout);
  expect(await alertText(page)).toContain(t.stillTasksToSync);
  await screenshot('sign-out-question');
  await answerAlert(page, t.yes);
  await until(() => app.server.state.uploads.length === 2);
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  expect(app.server.state.uploads[1].data).toMatchObject({ Id: SECOND_TASK, Comment: 'Compteur remplacé, joint neuf.' });
  await shown(page, 'drawer-toggle').waitFor();
  await screenshot('after-sign-out-question');

  await signOut(day);
  expect(app.server.state.uploads.map((received) => [received.data?.Id, received.accepted, received.files.map((file) => file.name)])).toEqual([
    [TASK, true, [photoName]],
    [SECOND_TASK, true, []],
  ]);
  // Nothing of the day is left: the key-value store is empty and the attachments are gone with their
  // folder. The device keeps its own: the cache folder, and the layout direction it starts in.
  await expect(browserStorage(page)).resolves.toEqual({
    indexedDb: { 'quorvel/keyvalue': 0 },
    localStorage: { 'quorvel:rtl': 'false' },
    files: ['cache/'],
  });
});
