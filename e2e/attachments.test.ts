import type { Page } from 'playwright-core';
import { alertText, answerAlert, downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { LOCAL, PDF, PHOTO, tilesShown } from './attachmentFiles';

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

const tileNamed = (page: Page, name: string) => page.getByTestId('attachments-grid').getByRole('button', { name, exact: true });


async function attachmentsOfTask(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  // On its name band: the card's middle holds the link to its resources.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 10 } });
  await shown(page, 'details-attachments').click();
  await shown(page, 'attachments-grid').waitFor();
  return page;
}

/** Collects every text the progress overlay shows from now on. */
function recordOverlayTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="progress-overlay"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const overlayTexts = (page: Page) => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);


/** Deletes the task's folder of downloaded copies from the browser's private file system, as a new download of its project does. */
// Written as text: the test's compiler would turn the loop into helpers the page does not have.
const deleteDownloadedCopies = (page: Page) =>
  page.evaluate(`(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const segment of ['cache', 'QuorvelAttachments', '${TASK}']) folder = await folder.getDirectoryHandle(segment);
    await folder.removeEntry('downloads', { recursive: true });
  })()`);

/** Holds the mouse down on the tile past the long-press delay of a pressable (500 ms), then lets go. */
async function longPress(page: Page, name: string): Promise<void> {
  await tileNamed(page, name).hover();
  await page.mouse.down();
  const pressed = await page.evaluate(() => performance.now());
  await page.waitForFunction((since) => performance.now() - since > 1500, pressed);
  await page.mouse.up();
}

describe('attachments screen', () => {
  it('fetches, adds, deletes and opens files, and the synchronisation uploads the added photo', async () => {
    const page = await attachmentsOfTask();
    const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await tilesShown(page, [first, second]);

    // One server file: it comes first in the grid, as a local file.
    await tileNamed(page, second).click();
    await tilesShown(page, [LOCAL, first]);

    // Then all the missing ones, with their progress.
    await recordOverlayTexts(page);
    await shown(page, 'attachments-download').click();
    await tilesShown(page, [LOCAL, LOCAL]);
    await shown(page, 'attachments-download').waitFor({ state: 'detached' });
    await expect(overlayTexts(page)).resolves.toEqual(['Start downloading', 'File Download 1/1']);

    // A PDF and a photo through the browser's file chooser.
    await shown(page, 'attachments-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open the file explorer', { exact: true }).click();
    await (await chooser).setFiles([PDF, PHOTO]);
    const added = (await tilesShown(page, [LOCAL, LOCAL, /^\d+\.pdf$/, /^\d+\.png$/])).slice(2);
    const [pdfName, photoName] = added;
    await page.getByText('Open the file explorer', { exact: true }).waitFor({ state: 'detached' });

    // A long press on the added PDF asks, and Ok deletes it.
    await tileNamed(page, pdfName).hover();
    await page.mouse.down();
    expect(await alertText(page)).toContain('Are you sure you want to delete this file?');
    await page.mouse.up();
    await answerAlert(page, 'Ok');
    await tilesShown(page, [LOCAL, LOCAL, photoName]);

    // The photo opens in the browser's viewer, a tab of its own.
    const viewer = page.context().waitForEvent('page');
    await tileNamed(page, photoName).click();
    const tab = await viewer;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    // Back on the tasks screen, the task waits; its synchronisation sends the photo alone.
    await shown(page, 'header-back').click();
    await shown(page, 'header-back').click();
    await shown(page, `task-${TASK}-synchronize`).click();
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    const [upload] = app.server.state.uploads;
    expect(upload.data?.Id).toBe(TASK);
    expect(upload.files.map((file) => [file.name, Buffer.from(file.readBytes())])).toEqual([[photoName, PHOTO.buffer]]);
  });

  it('offers a server file whose cached copy is gone for download again, from its tile', async () => {
    const page = await attachmentsOfTask();
    const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await tileNamed(page, second).click();
    const [copy] = await tilesShown(page, [LOCAL, first]);
    await deleteDownloadedCopies(page);

    // Seen again, the screen finds the copy gone: the tile fetches it, and the button is offered.
    await shown(page, 'header-back').click();
    await shown(page, 'details-attachments').click();
    await shown(page, 'attachments-download').waitFor();
    const downloads = app.server.stats.requests.download;
    await tileNamed(page, copy).click();
    // A new copy, under a new name.
    const [fetched] = await tilesShown(page, [new RegExp(`^(?!${copy}$)${LOCAL.source.slice(1)}`), first]);
    expect(app.server.stats.requests.download).toBe(downloads + 1);
    await expect(page.getByRole('alert').count()).resolves.toBe(0);

    // Fetched again, it opens like any local file: no "Unknow File Type".
    const opened = page.context().waitForEvent('page');
    await tileNamed(page, fetched).click();
    await (await opened).close();
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
  });

  it('does nothing on a long press on a server file, downloaded or not', async () => {
    const page = await attachmentsOfTask();
    const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await tileNamed(page, second).click();
    const [copy] = await tilesShown(page, [LOCAL, first]);
    const opened: string[] = [];
    page.context().on('page', (tab) => opened.push(tab.url()));
    page.on('download', (download) => opened.push(download.url()));
    const downloads = app.server.stats.requests.download;

    await longPress(page, first);
    await longPress(page, copy);
    // A tap afterwards: what a long press would have started, it starts after.
    await shown(page, 'attachments-add').click();
    await page.getByText('Open the file explorer', { exact: true }).waitFor();
    await tilesShown(page, [copy, first]);
    expect(opened).toEqual([]);
    expect(app.server.stats.requests.download).toBe(downloads);
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
  });

  it('tells about a file too large above the chooser, and a click on "Ok" lets the import end', async () => {
    const page = await attachmentsOfTask();
    const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await tilesShown(page, [first, second]);
    await shown(page, 'attachments-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open the file explorer', { exact: true }).click();
    // One byte past the limit of 5 MiB.
    const large = { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 0x25) };
    await (await chooser).setFiles([large, PDF]);
    expect(await alertText(page)).toContain('some files were skipped because of their large sizes');
    // A mouse click, which lands only on what is drawn on top.
    await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click({ timeout: 10_000 });
    await page.getByText('Importing file ...', { exact: true }).waitFor({ state: 'detached' });
    await tilesShown(page, [first, second, /^\d+\.pdf$/]);
  });
});
