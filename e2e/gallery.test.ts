import type { Page } from 'playwright-core';
import { downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { PHOTO, tilesShown } from './attachmentFiles';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
/** With two files on the server. */
const TASK = 1010;
const PICK_TARGET = '@quorvel:pickTarget';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** Waits until the app's key-value store, the browser's database, holds the text under the key. */
async function storedUnder(page: Page, key: string, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('quorvel');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('keyvalue').objectStore('keyvalue').get(wanted.key);
          reading.onsuccess = () => {
            opening.result.close();
            resolve(reading.result === wanted.text);
          };
          reading.onerror = () => resolve(false);
        };
      }),
    { key, text },
  );
}

describe('the gallery in the browser', () => {
  it('opens once the task it is for is stored, adds the photo, and forgets the task after a pick or a reload', async () => {
    const page = await app.open();
    await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
    await downloadProject(app, page, PROJECT_ID);
    await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 10 } });
    await shown(page, 'details-attachments').click();
    const [first, second] = app.server.state.files(TASK).map((file) => decodeURIComponent(String(file.FilePath).split('/').pop() ?? ''));
    await tilesShown(page, [first, second]);

    // The chooser opens from the tap although a write comes first.
    await shown(page, 'attachments-add').click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-picker-gallery').click();
    await (await chooser).setFiles([PHOTO]);
    await tilesShown(page, [first, second, /^\d+/]);
    await storedUnder(page, PICK_TARGET, '');

    // Left open while the page goes: the next start finds nothing handed over, and forgets the task.
    await shown(page, 'attachments-add').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-picker-gallery').click();
    await chooser;
    await storedUnder(page, PICK_TARGET, JSON.stringify({ taskId: TASK, source: 'gallery' }));
    await page.reload();
    await storedUnder(page, PICK_TARGET, '');
  });
});
