import type { Page } from 'playwright-core';
import { DEMO_USER_ID } from '../devserver';
import { alertText, answerAlert, downloadProject, projectName, shown, startApp, submitSignIn, type RunningApp } from './app';
import { LOCAL, PDF, PHOTO, tilesShown } from './attachmentFiles';

jest.setTimeout(240_000);

const PROJECT_ID = 11;
/** Open tasks of the project with their mandatory fields filled; the second has two server files. */
const FINISHED = 1005;
const WITH_PHOTO = 1010;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

interface StoredRecord {
  id?: unknown;
  TaskId?: unknown;
  localPath?: string;
}
interface StoredTask {
  Id: unknown;
  updated?: boolean;
  Progress?: unknown;
}
/** The lists the app keeps in the browser, and the files of its cache folder. */
interface Stored {
  projects: unknown[];
  tasks: StoredTask[];
  files: StoredRecord[];
  cache: string[];
}

// Given as text: the test's compiler would turn its async steps into helpers that the page lacks.
const READ_STORED = `(async () => {
  const database = await new Promise((resolve, reject) => {
    const request = indexedDB.open('quorvel');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (key) => new Promise((resolve, reject) => {
    const request = database.transaction('keyvalue').objectStore('keyvalue').get(key);
    request.onsuccess = () => resolve(JSON.parse(request.result || '[]'));
    request.onerror = () => reject(request.error);
  });
  const [projects, tasks, files] = [await read('@quorvel:projects'), await read('@quorvel:tasks'), await read('@quorvel:files')];
  database.close();
  const cache = [];
  const walk = async (folder, prefix) => {
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
      else cache.push(prefix + name);
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return { projects, tasks, files, cache };
})()`;

const readStored = (page: Page) => page.evaluate(READ_STORED) as Promise<Stored>;

/** What the waits and checks look at, to tell why one was in vain. */
const summary = ({ projects, tasks, files, cache }: Stored) => ({
  projects: projects.length,
  tasks: tasks.filter((task) => task.updated !== undefined || task.Progress === 100).map(({ Id, updated, Progress }) => ({ Id, updated, Progress })),
  files: files.map(({ id, TaskId, localPath }) => ({ id, TaskId, localPath })),
  cache,
});

/**
 * What is stored once `holds` is true of it: the app's writes land after what the screen shows.
 * Looked at again on every frame the page draws, for as long as a screen's wait would last.
 */
async function storedOnce(page: Page, holds: (stored: Stored) => boolean, why = 'the stored lists to change'): Promise<Stored> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const stored = await readStored(page);
    if (holds(stored)) return stored;
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${why}: ${JSON.stringify(summary(stored))}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

const recordsOf = (stored: Stored, taskId: number) => stored.files.filter((file) => file.TaskId === taskId);
const taskOf = (stored: Stored, id: number) => stored.tasks.find((task) => task.Id === id);
const localName = (file: StoredRecord) => file.localPath?.split('/').pop();

/**
 * Nothing stored before is lost: every project and task is still there, and every file record
 * too, but those of the tasks `sent` (their records are the server's after the upload); every
 * local copy of a task not sent is still in the cache.
 */
function expectNothingLost(before: Stored, after: Stored, sent: number[] = []): void {
  expect(after.projects).toHaveLength(before.projects.length);
  expect(after.tasks.map((task) => task.Id)).toEqual(before.tasks.map((task) => task.Id));
  const kept = (file: StoredRecord) => !sent.includes(file.TaskId as number);
  expect(after.files).toEqual(expect.arrayContaining(before.files.filter(kept)));
  const keptCopies = before.cache.filter((path) => before.files.some((file) => kept(file) && file.localPath && path.endsWith(localName(file) ?? '')));
  expect(after.cache).toEqual(expect.arrayContaining(keptCopies));
}

const card = (page: Page, id: number) => page.getByTestId(`task-${id}`);

async function openTaskDetails(page: Page, id: number): Promise<void> {
  // On its name band: the card's middle holds the link to its resources.
  await card(page, id).click({ position: { x: 40, y: 10 } });
  await shown(page, 'details-attachments').waitFor();
}

/** Picks the files through the browser's file chooser; waits until their tiles join the grid. */
async function addFiles(page: Page, files: (typeof PHOTO)[], tilesAfter: (string | RegExp)[]): Promise<string[]> {
  await shown(page, 'attachments-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Open the file explorer', { exact: true }).click();
  await (await chooser).setFiles(files);
  const names = await tilesShown(page, tilesAfter);
  await page.getByText('Open the file explorer', { exact: true }).waitFor({ state: 'detached' });
  return names;
}

/**
 * Signed in, the project downloaded, one task finished and a photo added to another: two tasks
 * waiting, one local file. Yields what is then stored; the page is on the tasks screen.
 */
async function withWaitingWork(): Promise<{ page: Page; before: Stored }> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  await page.getByTestId(`task-${FINISHED}-finish`).click();
  await page.getByTestId(`task-${FINISHED}-progress`).filter({ hasText: /^100%$/ }).waitFor();
  await openTaskDetails(page, WITH_PHOTO);
  await shown(page, 'details-attachments').click();
  const serverNames = app.server.state.files(WITH_PHOTO).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
  await tilesShown(page, serverNames);
  await addFiles(page, [PHOTO], [...serverNames, /^\d+\.png$/]);
  await shown(page, 'header-back').click();
  await shown(page, 'header-back').click();
  await card(page, FINISHED).waitFor();
  const before = await storedOnce(
    page,
    (stored) => taskOf(stored, FINISHED)?.updated === true && recordsOf(stored, WITH_PHOTO).some((file) => file.localPath),
  );
  // The fixture is what the faults need: several projects, other tasks' records, a waiting photo.
  expect(before.projects.length).toBeGreaterThan(1);
  expect(before.files.some((file) => file.TaskId !== WITH_PHOTO)).toBe(true);
  expect(taskOf(before, WITH_PHOTO)?.updated).toBe(true);
  return { page, before };
}

/** Reloads the page at the address; the start's question about waiting tasks gets `answer`. */
async function reloadAt(page: Page, path: string, answer: 'Yes' | 'No'): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
  expect(await alertText(page)).toContain('You have unsynchronized tasks');
  await answerAlert(page, answer);
}

const tasksPath = () => `/projects/${PROJECT_ID}?name=${encodeURIComponent(projectName(app, PROJECT_ID))}`;
const uploadedIds = () => app.server.state.uploads.map((upload) => upload.data?.Id);

/** After "Yes" to the start question, which tells only a failure: stored once the synchronisation ended. */
async function afterStartSynchronisation(page: Page): Promise<Stored> {
  await storedOnce(page, (stored) => stored.tasks.every((task) => task.updated !== true));
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  return readStored(page);
}

async function closeSuccess(page: Page): Promise<void> {
  expect(await alertText(page)).toContain('Synchronization success');
  await answerAlert(page, 'Ok');
}

describe('after a reload, nothing stored is lost', () => {
  it("on the tasks screen: a card's synchronisation, finishing, the project's synchronisation", async () => {
    const { page, before } = await withWaitingWork();
    await reloadAt(page, tasksPath(), 'No');
    await card(page, FINISHED).waitFor();

    await shown(page, `task-${FINISHED}-synchronize`).click();
    await closeSuccess(page);
    expect(uploadedIds()).toEqual([FINISHED]);
    const afterCard = await storedOnce(page, (stored) => taskOf(stored, FINISHED)?.updated === false);
    expectNothingLost(before, afterCard, [FINISHED]);

    await page.reload();
    expect(await alertText(page)).toContain('You have unsynchronized tasks');
    await answerAlert(page, 'No');
    await page.getByTestId(`task-${WITH_PHOTO}-finish`).click();
    await page.getByTestId(`task-${WITH_PHOTO}-progress`).filter({ hasText: /^100%$/ }).waitFor();
    const finished = await storedOnce(page, (stored) => taskOf(stored, WITH_PHOTO)?.Progress === 100);
    expectNothingLost(before, finished, [FINISHED]);

    await page.reload();
    await answerAlert(page, 'No');
    await shown(page, 'drawer-toggle').click();
    await page.getByTestId('drawer-menu').getByText(`Synchronize project : ${projectName(app, PROJECT_ID)}`, { exact: true }).click();
    await closeSuccess(page);
    expect(uploadedIds()).toEqual([FINISHED, WITH_PHOTO]);
    expect(app.server.state.uploads[1].files.map((file) => Buffer.from(file.readBytes()))).toEqual([PHOTO.buffer]);
    // The project's download follows: its fresh tasks carry no mark.
    const synchronised = await storedOnce(page, (stored) => stored.tasks.every((task) => task.updated !== true), 'no task waiting');
    expectNothingLost(before, synchronised, [FINISHED, WITH_PHOTO]);
  });

  it('on the tasks screen: "Yes" to the start question synchronises without losing a project or a record', async () => {
    const { page, before } = await withWaitingWork();
    await reloadAt(page, tasksPath(), 'Yes');
    const after = await afterStartSynchronisation(page);
    expect(uploadedIds().sort()).toEqual([FINISHED, WITH_PHOTO]);
    expectNothingLost(before, after, [FINISHED, WITH_PHOTO]);
    expect(after.projects).toHaveLength(app.server.state.projects(DEMO_USER_ID).length);
  });

  it('on the attachments screen: its files are shown, a photo added is recorded, downloads and deletions keep the rest', async () => {
    const { page, before } = await withWaitingWork();
    const [photo] = recordsOf(before, WITH_PHOTO).filter((file) => file.localPath);
    const serverNames = app.server.state.files(WITH_PHOTO).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await reloadAt(page, `/tasks/${WITH_PHOTO}/attachments`, 'No');
    await tilesShown(page, [...serverNames, localName(photo) ?? '']);

    const [, , , pdf] = await addFiles(page, [PDF], [...serverNames, localName(photo) ?? '', /^\d+\.pdf$/]);
    const withPdf = await storedOnce(page, (stored) => recordsOf(stored, WITH_PHOTO).length === recordsOf(before, WITH_PHOTO).length + 1);
    expectNothingLost(before, withPdf);
    expect(withPdf.cache.some((path) => path.endsWith(`/${pdf}`))).toBe(true);

    await page.reload();
    await answerAlert(page, 'No');
    await shown(page, 'attachments-download').click();
    await tilesShown(page, [LOCAL, LOCAL, localName(photo) ?? '', pdf]);
    const downloaded = await storedOnce(page, (stored) => recordsOf(stored, WITH_PHOTO).every((file) => file.localPath));
    expectNothingLost(withPdf, downloaded, [WITH_PHOTO]);
    expect(recordsOf(downloaded, WITH_PHOTO)).toEqual(expect.arrayContaining(recordsOf(withPdf, WITH_PHOTO).filter((file) => file.localPath)));

    await page.reload();
    await answerAlert(page, 'No');
    await page.getByTestId('attachments-grid').getByRole('button', { name: pdf, exact: true }).hover();
    await page.mouse.down();
    expect(await alertText(page)).toContain('Are you sure you want to delete this file?');
    await page.mouse.up();
    await answerAlert(page, 'Ok');
    await tilesShown(page, [LOCAL, LOCAL, localName(photo) ?? '']);
    const deleted = await storedOnce(page, (stored) => recordsOf(stored, WITH_PHOTO).length === recordsOf(before, WITH_PHOTO).length);
    expectNothingLost(before, deleted, [WITH_PHOTO]);
    expect(recordsOf(deleted, WITH_PHOTO)).toContainEqual(photo);
    expect(deleted.cache.some((path) => path.endsWith(`/${pdf}`))).toBe(false);
  });

  it('on the attachments screen with no task waiting: a photo added is recorded and its task marked', async () => {
    const page = await app.open();
    await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
    await downloadProject(app, page, PROJECT_ID);
    const before = await readStored(page);
    const serverNames = app.server.state.files(WITH_PHOTO).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    // No question at the start: nothing has read the tasks when the screen opens.
    await page.goto(new URL(`/tasks/${WITH_PHOTO}/attachments`, page.url()).href);
    await tilesShown(page, serverNames);
    await addFiles(page, [PHOTO], [...serverNames, /^\d+\.png$/]);
    const added = await storedOnce(page, (stored) => recordsOf(stored, WITH_PHOTO).length === serverNames.length + 1, 'the photo recorded');
    expectNothingLost(before, added);
    expect(taskOf(added, WITH_PHOTO)?.updated).toBe(true);
    expect(added.cache).toHaveLength(1);
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
  });

  it('on the details screen: an edit, finishing, and a photo added from its attachments are all stored', async () => {
    const { page, before } = await withWaitingWork();
    await reloadAt(page, `/tasks/${WITH_PHOTO}`, 'No');
    await shown(page, 'address-Town').fill('Villeurbanne');
    const edited = await storedOnce(page, (stored) => JSON.stringify(taskOf(stored, WITH_PHOTO)).includes('Villeurbanne'));
    expectNothingLost(before, edited);

    await page.reload();
    await answerAlert(page, 'No');
    await shown(page, 'details-finish').click();
    const finished = await storedOnce(page, (stored) => taskOf(stored, WITH_PHOTO)?.Progress === 100);
    expectNothingLost(before, finished);

    await page.reload();
    await answerAlert(page, 'No');
    await shown(page, 'details-attachments').click();
    const shownNames = await tilesShown(page, [/./, /./, /./]);
    await addFiles(page, [PDF], [...shownNames, /^\d+\.pdf$/]);
    const added = await storedOnce(page, (stored) => recordsOf(stored, WITH_PHOTO).length === recordsOf(before, WITH_PHOTO).length + 1);
    expectNothingLost(before, added);
  });

  it('on the projects screen: "Yes" to the start question, then a project opens with its tasks', async () => {
    const { page, before } = await withWaitingWork();
    await reloadAt(page, '/', 'Yes');
    const after = await afterStartSynchronisation(page);
    expect(uploadedIds().sort()).toEqual([FINISHED, WITH_PHOTO]);
    expectNothingLost(before, after, [FINISHED, WITH_PHOTO]);
    await page.getByTestId(`project-item-${PROJECT_ID}`).click();
    await card(page, FINISHED).waitFor();
  });
});
