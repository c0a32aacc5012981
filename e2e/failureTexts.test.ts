import type { Page } from 'playwright-core';
import { alertText, answerAlert, projectName, shown, startApp, submitSignIn, type RunningApp } from './app';

jest.setTimeout(120_000);

const PROJECT_ID = 11;
/** Open, its mandatory fields filled by the demo, with two files on the server. */
const TASK = 1010;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => {
  app.server.state.reset();
  app.server.faults.clear();
});

/** What no alert may show: an address, a status, or an English text. */
const LEAKS = /https?:|localhost|status|\b[45]\d\d\b|Error|Server|Please|Download|failed|answered/;

/** The open alert's text, which must be the French one and leak nothing; then it is answered. */
async function toldInFrench(page: Page, text: string): Promise<void> {
  const told = await alertText(page);
  expect(told).toContain(text);
  expect(told).not.toMatch(LEAKS);
  await answerAlert(page, "D'accord");
}

/** Signed in with a browser in French, on the project's tasks screen, after its first synchronisation. */
async function tasksInFrench(): Promise<Page> {
  const page = await app.open({ locale: 'fr-FR' });
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await page.getByTestId(`project-item-${PROJECT_ID}`).click();
  await page.getByText('Aucune tâche à afficher, penser à synchroniser les tâches').waitFor();
  await synchroniseProject(page);
  await toldInFrench(page, 'Synchronisation réussie');
  await page.getByTestId(`task-${TASK}`).waitFor();
  return page;
}

async function synchroniseProject(page: Page): Promise<void> {
  await shown(page, 'drawer-toggle').click();
  await page.getByTestId('drawer-menu').getByText(`synchroniser projet : ${projectName(app, PROJECT_ID)}`, { exact: true }).click();
}

describe('failures in French', () => {
  it('on the tasks screen, an error status of the server is told in French', async () => {
    const page = await tasksInFrench();

    app.server.faults.set('tasks', { kind: 'status', status: 500 });
    await synchroniseProject(page);
    await toldInFrench(page, 'Verfiez votre connexion internet SVP');

    app.server.faults.set('upload', { kind: 'status', status: 500 });
    await shown(page, `task-${TASK}-finish`).click();
    await shown(page, `task-${TASK}-synchronize`).and(page.locator(':not([aria-disabled="true"])')).click();
    await toldInFrench(page, 'Erreur synchronisation');
  });

  it.each([
    ['refused with 404', 404],
    ['failing with 500', 500],
  ])('on the attachments screen, a download %s is told as "Erreur"', async (_case, status) => {
    const page = await tasksInFrench();
    // On its name band: the card's middle holds the link to its resources.
    await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 10 } });
    await shown(page, 'details-attachments').click();
    const [file] = app.server.state.files(TASK);
    const name = decodeURIComponent(String(file.FilePath).split('/').pop() ?? '');
    const tile = page.getByTestId('attachments-grid').getByRole('button', { name, exact: true });

    app.server.faults.set('download', { kind: 'status', status });
    await tile.click();
    await toldInFrench(page, 'Erreur');
    // Still on the server, it can be fetched once the server answers.
    app.server.faults.clear('download');
    await tile.click();
    await tile.waitFor({ state: 'detached' });
  });
});
