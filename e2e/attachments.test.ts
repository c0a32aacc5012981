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
