// The browser's offline copy of the app: after one visit online, the whole context goes offline
// (the page and the service worker alike) and the technician's day goes on.
import { API_PREFIX, DEMO_USER_ID } from '../devserver';
import { OFFLINE_COPY_WORKER } from '../src/platform/offlineCopy/addresses';
import { shown, steady } from './app';
import { LOCAL, PHOTO, tilesShown } from './attachmentFiles';
import {
  downloadTasks,
  fillMandatoryFields,
  finishOnDetails,
  fromDrawer,
  openDrawer,
  openProject,
  openTask,
  PROJECT_ID,
  readText,
  scanCode,
  signIn,
  startDay,
  synchroniseFromCard,
  TASK,
  type Day,
} from './journeySteps';
import { picturesDrawn } from './pictures';

jest.setTimeout(180_000);

const METER = 'M-2041-QV';
const ACCESS_CODE = 'QV-2041 PUMP';

/** The pictures each screen shows in a phone's window, by their names in assets/. */
const PICTURES = {
  projects: ['logo', 'search'],
  drawer: ['completelogo', 'user_border', 'folder', 'refresh', 'earth', 'logout', 'menu'],
  about: ['arrow', 'completelogo', 'ostremarlogo'],
  tasks: ['arrow', 'logo', 'filter', 'search', 'down', 'calendar', 'tick', 'key', 'user'],
  details: ['arrow', 'qrcode', 'logo', 'calendar', 'user', 'form', 'clip', 'cardplan', 'save'],
  // Further down the form.
  address: ['map'],
  // The navigator's own back arrow, the torch and the capture button.
  camera: ['back-icon', 'off', 'dot'],
  // "+" and the tiles of the server's files, which download them.
  attachments: ['arrow', 'plus', 'download'],
};

let day: Day;
beforeAll(async () => {
  day = await startDay('en', { qr: METER }, 'offline');
});
afterAll(() => day.end());

/**
 * The requests the demo server has answered since the log held `from` of them, but for the
 * browser's checks for a newer worker script: the browser makes them itself, outside the context's
 * network, and its copy is never answered from them unless they bring a new build.
 */
const answeredSince = (from: number) =>
  day.app.server.stats.log.slice(from).filter((request) => request.url !== `/${OFFLINE_COPY_WORKER}`);

/** What a request of the page for each address gives: a status, or the failure's name. */
const fetched = (addresses: string[]) =>
  day.page.evaluate(
    (list) => Promise.all(list.map((address) => fetch(address).then((reply) => reply.status, (error: Error) => error.name))),
    addresses,
  );

it('after one visit online, starts, draws every screen, scans and reads offline; back online the card sends the task', async () => {
  const { app, page, t } = day;
  await signIn(day);
  await openProject(day);
  await downloadTasks(day);
  await fromDrawer(day, t.projects);
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
  // The copy is complete once its worker is active and answers for the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

  const answeredOnline = app.server.stats.log.length;
  await page.context().setOffline(true);
  await page.reload();
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
  await picturesDrawn(page, PICTURES.projects);
  await day.screenshot('offline-projects');
  // The planning server's requests and files are never answered from the copy, on the app's own
  // origin either.
  const serverPaths = [`${API_PREFIX}GetProjects/${DEMO_USER_ID}`, '/files/1/report.pdf'];
  await expect(fetched([...serverPaths, ...serverPaths.map((tail) => app.serverAddress + tail)])).resolves.toEqual(Array(4).fill('TypeError'));

  await openDrawer(day);
  await steady(page);
  await picturesDrawn(page, PICTURES.drawer);
  await page.getByTestId('drawer-menu').getByText(t.about, { exact: true }).click();
  await shown(page, 'about-by').waitFor();
  await steady(page);
  await picturesDrawn(page, PICTURES.about);
  await day.screenshot('offline-about');

  await fromDrawer(day, t.projects);
  await shown(page, `project-item-${PROJECT_ID}`).click();
  await shown(page, `task-${TASK}`).waitFor();
  await picturesDrawn(page, PICTURES.tasks);
  await openTask(day, TASK);
  await picturesDrawn(page, PICTURES.details);
  await shown(page, 'details-position').scrollIntoViewIfNeeded();
  await picturesDrawn(page, PICTURES.address);
  await fillMandatoryFields(day);
  await scanCode(day, 'MeterNumber', METER);

  await day.showCamera({ text: [ACCESS_CODE] });
  await shown(page, 'field-AccessCode').focus();
  await shown(page, 'details-scan').click();
  await page.getByText(t.pictureAnalysis.trim(), { exact: true }).click();
  await shown(page, 'camera-capture').waitFor();
  await steady(page);
  await picturesDrawn(page, PICTURES.camera);
  await page.getByRole('link', { name: 'Quorvel, back' }).filter({ visible: true }).click();
  await readText(day, 'AccessCode', ACCESS_CODE);

  await shown(page, 'details-attachments').click();
  const serverFiles = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
  await tilesShown(page, serverFiles);
  await picturesDrawn(page, PICTURES.attachments);
  await shown(page, 'attachments-add').click();
  await page.getByTestId('file-picker').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-picker-files').click();
  await (await chooser).setFiles([PHOTO]);
  await tilesShown(page, [...serverFiles, LOCAL]);
  await page.getByTestId('file-picker').waitFor({ state: 'detached' });
  // The photo's tile too.
  await picturesDrawn(page, PICTURES.attachments);
  await day.screenshot('offline-attachments');
  await shown(page, 'header-back').click();
  await finishOnDetails(day);
  await shown(page, 'header-back').click();
  await page.getByTestId(`task-${TASK}-progress`).filter({ hasText: /^100%$/ }).waitFor();
  // Nothing went out: the page and its worker were both offline.
  expect(answeredSince(answeredOnline)).toEqual([]);

  await page.context().setOffline(false);
  await synchroniseFromCard(day, TASK);
  const [upload] = app.server.state.uploads;
  expect(upload.data).toMatchObject({ Id: TASK, Progress: 100, MeterNumber: METER, AccessCode: ACCESS_CODE, Pressure: 3.2, Result: 'Conforme' });
  expect(upload.files.map((file) => Buffer.from(file.readBytes()))).toEqual([PHOTO.buffer]);
});

it('can be installed: the browser finds its manifest and icons fit for an app', async () => {
  const { page } = day;
  const browserSide = await page.context().newCDPSession(page);
  const { errors } = (await browserSide.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await browserSide.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // Test contexts are private windows, from which no browser installs anything.
  expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
});
