// The steps of a technician's day in the browser, in any of the app's languages: each step drives
// the screens with the texts of that language and keeps a picture of what the screen showed.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { messages, type LanguageCode, type Messages } from '../src/i18n/messages';
import { alertText, answerAlert, projectName, shown, startApp, steady, submitSignIn, type RunningApp } from './app';
import { fakeCameraArgs, writeFakeCameraFile, type FakeCameraPicture } from '../src/testing/fakeCameraPicture';

/** The demo project of the day and its tasks. */
export const PROJECT_ID = 11;
/** Late, two files on the server, its mandatory Pressure and Result empty. */
export const TASK = 1007;
/** Its object on the map. */
export const TASK_OBJECT = 'EAU-N-0007';
/** Upcoming, every mandatory field filled: edited at the end of the day. */
export const SECOND_TASK = 1005;

/** The device locale that makes the app speak each language. */
const LOCALES: Record<LanguageCode, string> = { en: 'en-US', fr: 'fr-FR', ar: 'ar-TN' };

/** A phone's window. */
const PHONE = { width: 390, height: 844 };

const ARTIFACTS = path.join(__dirname, '..', 'e2e-artifacts', 'journey');

export interface Day {
  app: RunningApp;
  page: Page;
  language: LanguageCode;
  t: Messages;
  /** Keeps a picture of the window under the next number, named after the screen. */
  screenshot(screen: string): Promise<void>;
  /** Puts a picture in front of the camera: the next opening of the camera films it. */
  showCamera(picture: FakeCameraPicture): Promise<void>;
  end(): Promise<void>;
}

/**
 * The demo server and a browser whose camera films `firstPicture` (the app's start asks for the
 * camera once), and the app opened on a phone-sized window in the device language. The pictures
 * of the screens go to the folder `pictures` of the day's artifacts.
 */
export async function startDay(language: LanguageCode, firstPicture: FakeCameraPicture, pictures: string = language): Promise<Day> {
  const cameraFolder = mkdtempSync(path.join(tmpdir(), 'quorvel-camera-'));
  const cameraFile = path.join(cameraFolder, 'camera.y4m');
  await writeFakeCameraFile(cameraFile, firstPicture);
  const app = await startApp({ browserArgs: fakeCameraArgs(cameraFile) });
  const page = await app.open({ locale: LOCALES[language] });
  await page.context().grantPermissions(['geolocation', 'camera']);
  await page.setViewportSize(PHONE);
  // An Arabic device restarts the page once, right to left.
  await page.waitForFunction((rtl) => document.documentElement.dir === (rtl ? 'rtl' : 'ltr'), language === 'ar');
  await page.getByTestId('login-submit').waitFor();

  const folder = path.join(ARTIFACTS, pictures);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let taken = 0;
  return {
    app,
    page,
    language,
    t: messages[language],
    async screenshot(screen) {
      await steady(page);
      taken += 1;
      await page.screenshot({ path: path.join(folder, `${String(taken).padStart(2, '0')}-${screen}.png`) });
    },
    showCamera: (picture) => writeFakeCameraFile(cameraFile, picture),
    async end() {
      await app.close();
      rmSync(cameraFolder, { recursive: true, force: true });
    },
  };
}

// ------------------------------------------------------------------ waiting for the screen

/** Waits until the button is disabled, or enabled. */
export const buttonState = (page: Page, testID: string, disabled: boolean) =>
  page
    .locator(`[data-testid="${testID}"]${disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'}`)
    .filter({ visible: true })
    .waitFor();

/**
 * Waits until the cards drawn are those of the tasks `ids`, top to bottom; or, for a list longer
 * than the few cards drawn at once, until the drawn ones begin with them.
 */
export async function cardsShown(page: Page, ids: number[], { first = false } = {}): Promise<void> {
  const expected = ids.map((id) => `task-${id}`);
  await page.waitForFunction(
    ({ cards, begins }) => {
      // The screens beneath stay in the page, hidden.
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="task-"]'))
        .filter((node) => node.offsetParent !== null)
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^task-\d+$/.test(id));
      const compared = begins ? drawn.slice(0, cards.length) : drawn;
      return compared.join(' ') === cards.join(' ');
    },
    { cards: expected, begins: first },
  );
}

/** Waits until the shown field holds `value`. */
export const valueShown = (page: Page, testID: string, value: string) =>
  page.waitForFunction(
    ({ id, wanted }) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)).some(
        (input) => input.offsetParent !== null && input.value === wanted,
      ),
    { id: testID, wanted: value },
  );

/** Waits until `condition` holds on the test's side (the demo server's state), looking again every few milliseconds. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

// ------------------------------------------------------------------ the day's steps

export async function signIn(day: Day): Promise<void> {
  const { app, page } = day;
  await page.getByTestId('login-server').fill(app.serverAddress);
  await day.screenshot('sign-in');
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await page.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
  await expect(page.getByTestId('projects-search').getAttribute('placeholder')).resolves.toBe(day.t.search);
  await day.screenshot('projects');
}

export async function openDrawer(day: Day): Promise<void> {
  await shown(day.page, 'drawer-toggle').click();
  await day.page.getByTestId('drawer-menu').filter({ visible: true }).waitFor();
}

/** Whether some of the drawer lies inside the window, once it has stopped moving. */
export async function drawerShown(day: Day): Promise<boolean> {
  await steady(day.page);
  const box = await day.page.getByTestId('drawer-menu').boundingBox();
  const width = day.page.viewportSize()?.width ?? 0;
  return box !== null && box.x < width && box.x + box.width > 0;
}

export async function fromDrawer(day: Day, entry: string): Promise<void> {
  await openDrawer(day);
  await day.page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/** From the projects screen: the project's tasks screen, empty until its first synchronisation. */
export async function openProject(day: Day): Promise<void> {
  await day.page.getByTestId(`project-item-${PROJECT_ID}`).click();
  await day.page.getByText(day.t.noTask, { exact: true }).waitFor();
  await day.screenshot('tasks-empty');
}

/** On the project's tasks screen: its first synchronisation, from the drawer, brings its tasks. */
export async function downloadTasks(day: Day): Promise<void> {
  const { app, page, t } = day;
  await openDrawer(day);
  await day.screenshot('drawer');
  await page.getByTestId('drawer-menu').getByText(t.syncProject(projectName(app, PROJECT_ID)), { exact: true }).click();
  expect(await alertText(page)).toContain(t.syncSuccess.trim());
  await day.screenshot('project-synchronised');
  await answerAlert(page, day.t.OK.trim());
  await cardsShown(page, firstTasks(day), { first: true });
  await day.screenshot('tasks');
  // The synchronisation closed the drawer, and it stays closed.
  await expect(drawerShown(day)).resolves.toBe(false);
}

/** The first cards of the project's whole list. */
export const firstTasks = ({ app }: Day) => app.server.state.tasks(PROJECT_ID).map((task) => task.Id).slice(0, 3);

export async function openTask(day: Day, id: number): Promise<void> {
  // On the name band: the card's own lines take their presses.
  await shown(day.page, `task-${id}`).click({ position: { x: 40, y: 12 } });
  await shown(day.page, 'field-MeterNumber').waitFor();
}

/** Finishing with the mandatory fields empty names them; then they are filled. */
export async function fillMandatoryFields(day: Day): Promise<void> {
  const { page } = day;
  await shown(page, 'details-finish').click();
  expect(await alertText(page)).toContain('Merci de remplir les champs obligatoires : Pressure, Result.');
  await day.screenshot('details-mandatory');
  await answerAlert(page, day.t.OK.trim());
  await shown(page, 'field-Pressure').fill('3.2');
  await shown(page, 'field-Result').selectOption('Conforme');
}

/** Scans the code in front of the camera into the field. */
export async function scanCode(day: Day, field: string, value: string): Promise<void> {
  const { page } = day;
  await shown(page, `field-${field}`).focus();
  await shown(page, 'details-scan').click();
  await page.getByText('QR Code', { exact: true }).waitFor();
  await day.screenshot('scan-choice');
  await page.getByText('QR Code', { exact: true }).click();
  await valueShown(page, `field-${field}`, value);
}

/** Captures the text reading may take before it gives the line. */
const CAPTURES = 5;

/** Reads the printed line in front of the camera into the field. */
export async function readText(day: Day, field: string, line: string): Promise<void> {
  const { page, t } = day;
  await shown(page, `field-${field}`).focus();
  await shown(page, 'details-scan').click();
  await page.getByText(t.pictureAnalysis.trim(), { exact: true }).click();
  await shown(page, 'camera-capture').waitFor();
  await day.screenshot('camera-text');
  const recognised = page.getByTestId('camera-text').filter({ hasText: line });
  const offered = page.getByTestId('camera-text').filter({ visible: true });
  const seen: string[] = [];
  // A capture lasts three seconds; one that saw no text (the recognizer still starting) offers
  // nothing, one that misread offers other lines: the technician cancels and presses again.
  for (let attempt = 1; !(await recognised.first().isVisible()); attempt++) {
    if (attempt > CAPTURES) throw new Error(`${CAPTURES} captures did not read "${line}"; they read ${JSON.stringify(seen)}`);
    if ((await offered.count()) > 0) {
      seen.push(...(await offered.allInnerTexts()));
      await page.getByRole('button', { name: t.cancel.trim(), exact: true }).filter({ visible: true }).click();
    }
    await shown(page, 'camera-capture').click();
    await buttonState(page, 'camera-capture', true);
    await page.locator('[data-testid="camera-text"], [data-testid="camera-capture"]:not([aria-disabled="true"])').filter({ visible: true }).first().waitFor();
  }
  await day.screenshot('camera-text-list');
  const chosen = await recognised.first().innerText();
  await recognised.first().click();
  await valueShown(page, `field-${field}`, chosen);
  expect(chosen.trim()).toBe(line);
}

export async function finishOnDetails(day: Day): Promise<void> {
  await shown(day.page, 'details-finish').click();
  await buttonState(day.page, 'details-finish', true);
  await day.screenshot('details-finished');
}

/** Back on the tasks screen, the task's card sends it. */
export async function synchroniseFromCard(day: Day, id: number): Promise<void> {
  const { page, t } = day;
  await buttonState(page, `task-${id}-synchronize`, false);
  await shown(page, `task-${id}-synchronize`).click();
  expect(await alertText(page)).toContain(t.syncSuccess.trim());
  await day.screenshot('task-synchronised');
  await answerAlert(page, day.t.OK.trim());
  await buttonState(page, `task-${id}-synchronize`, true);
}

/** With no task waiting, the drawer's logout goes straight to a fresh sign-in screen. */
export async function signOut(day: Day): Promise<void> {
  const { page, t } = day;
  await fromDrawer(day, t.logout.trim());
  await page.getByTestId('login-submit').waitFor();
  await expect(page.getByTestId('login-email').inputValue()).resolves.toBe('');
  await day.screenshot('signed-out');
}

export interface BrowserStorage {
  /** Entries of each IndexedDB object store, by "database/store". */
  indexedDb: Record<string, number>;
  /** localStorage's keys and values. */
  localStorage: Record<string, string>;
  /** Every entry of the origin's private file system, folders ending in "/". */
  files: string[];
}

// Given as text: the test's compiler would turn its async steps into helpers that the page lacks.
const READ_STORAGE = `(async () => {
  const indexedDb = {};
  for (const { name } of await indexedDB.databases()) {
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(database.objectStoreNames)) {
      indexedDb[name + '/' + store] = await new Promise((resolve, reject) => {
        const request = database.transaction(store).objectStore(store).count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    database.close();
  }
  const files = [];
  const walk = async (folder, prefix) => {
    for await (const [name, handle] of folder.entries()) {
      files.push(prefix + name + (handle.kind === 'directory' ? '/' : ''));
      if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return { indexedDb, localStorage: { ...localStorage }, files };
})()`;

/** What the page keeps in the browser. */
export const browserStorage = (page: Page) => page.evaluate(READ_STORAGE) as Promise<BrowserStorage>;
