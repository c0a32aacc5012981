import type { Page } from 'playwright-core';
import { answerAlert, alertText, downloadProject, projectName, shown, startApp, submitSignIn, type RunningApp } from './app';
import { LOCAL, PHOTO, tilesShown } from './attachmentFiles';

jest.setTimeout(120_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

async function signedIn(locale = 'en-US'): Promise<Page> {
  const page = await app.open({ locale });
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await shown(page, 'drawer-toggle').waitFor();
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits for the screen whose header title or test id tells it is in front, at that address. */
async function onScreen(page: Page, testID: string, path: string): Promise<void> {
  await shown(page, testID).waitFor();
  await page.waitForURL((url) => url.pathname + url.search === path);
}

const PROJECT_ID = 11;
/** Has files on the server. */
const TASK = 1010;
/** The addresses of the project's tasks screen and of the task's screens above it, which name the project. */
const projectQuery = () => `?${new URLSearchParams({ name: projectName(app, PROJECT_ID) })}`;
const tasksPath = () => `/projects/${PROJECT_ID}${projectQuery()}`;
const taskPath = (below = '') => `/projects/${PROJECT_ID}/tasks/${TASK}${below}${projectQuery()}`;

/** From the tasks screen: the task's details. */
async function openTask(page: Page): Promise<void> {
  // On its name band: the card's middle holds the link to its resources.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 10 } });
  await onScreen(page, 'details-attachments', taskPath());
}

describe('the browser address', () => {
  it('moves back and forward between screens, and a reload opens the same screen', async () => {
    const page = await signedIn();
    await onScreen(page, 'project-item-11', '/');
    await expect(page.title()).resolves.toBe('Projects - Quorvel');

    await page.getByTestId('project-item-11').click();
    await page.waitForURL(/\/projects\/11\?name=/);
    const projectPath = pathOf(page);
    await page.goBack();
    await onScreen(page, 'project-item-11', '/');
    await page.goForward();
    await page.waitForURL((url) => url.pathname + url.search === projectPath);

    await shown(page, 'drawer-toggle').click();
    await page.getByTestId('drawer-menu').getByText('About Quorvel', { exact: true }).click();
    await onScreen(page, 'header-back', '/about');
    await expect(page.title()).resolves.toBe('About Quorvel');
    await page.reload();
    await onScreen(page, 'header-back', '/about');
    // Reloaded, the screen has the projects screen beneath it.
    await shown(page, 'header-back').click();
    await onScreen(page, 'project-item-11', '/');
  });

  it('rebuilds the tasks screen beneath a task reloaded on its details or its attachments', async () => {
    const page = await signedIn();
    await downloadProject(app, page, PROJECT_ID);
    await openTask(page);
    await page.reload();
    await onScreen(page, 'header-back', taskPath());
    // The app's own back, as a phone's: the browser's would find the tasks screen's address anyway.
    await shown(page, 'header-back').click();
    await onScreen(page, `task-${TASK}`, tasksPath());

    await openTask(page);
    await shown(page, 'details-attachments').click();
    await onScreen(page, 'attachments-grid', taskPath('/attachments'));
    await page.reload();
    await onScreen(page, 'attachments-grid', taskPath('/attachments'));
    await shown(page, 'header-back').click();
    // The task's details, whatever they show of a task not yet loaded when the reload drew them.
    await onScreen(page, 'header-back', taskPath());
    await shown(page, 'header-back').click();
    await onScreen(page, `task-${TASK}`, tasksPath());
  });

  it('opens the projects screen for an address it cannot rebuild', async () => {
    const page = await signedIn();
    await page.goto(new URL('/camera', page.url()).href);
    await onScreen(page, 'project-item-11', '/');
  });

  it('never goes back into the signed-in screens after a sign-out', async () => {
    const page = await signedIn();
    await page.goto(new URL('/about', page.url()).href);
    await onScreen(page, 'header-back', '/about');
    await shown(page, 'drawer-toggle').click();
    await page.getByTestId('drawer-menu').getByText('Logout', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor();
    await expect(page.title()).resolves.toBe('Quorvel');
    await page.goBack();
    await page.getByTestId('login-submit').waitFor();
    await expect(shown(page, 'drawer-toggle').count()).resolves.toBe(0);
    await page.goto(new URL('/tasks/1005', page.url()).href);
    await page.getByTestId('login-submit').waitFor();
    await expect(shown(page, 'drawer-toggle').count()).resolves.toBe(0);
  });
});

describe('the sign-in screen once signed in', () => {
  it('is not found by the browser\'s back, and the unsent photo of a waiting task stays', async () => {
    const page = await signedIn();
    await downloadProject(app, page, PROJECT_ID);
    await openTask(page);
    await shown(page, 'details-attachments').click();
    await shown(page, 'attachments-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open the file explorer', { exact: true }).click();
    await (await chooser).setFiles([PHOTO]);
    const tiles = [/\.pdf$/, /\.pdf$/, LOCAL];
    const [, , photo] = await tilesShown(page, tiles);

    // Back to the projects screen, then once more: the app's history starts there.
    for (const screen of ['details-attachments', `task-${TASK}`, `project-item-${PROJECT_ID}`]) {
      await shown(page, 'header-back').click();
      await shown(page, screen).waitFor();
    }
    // Leaves the app, as a phone's back does on the projects screen.
    await page.goBack();
    await page.waitForURL('about:blank');

    await page.goForward();
    expect(await alertText(page)).toContain('unsynchronized tasks');
    await answerAlert(page, 'No');
    await onScreen(page, `project-item-${PROJECT_ID}`, '/');
    await page.getByTestId(`project-item-${PROJECT_ID}`).click();
    await openTask(page);
    await shown(page, 'details-attachments').click();
    await tilesShown(page, [...tiles.slice(0, 2), photo]);
  });

  it('is not found by the browser\'s forward either, from the password screen opened before the sign-in', async () => {
    const page = await app.open();
    await page.getByTestId('login-server').fill(app.serverAddress);
    await page.getByTestId('forget-password-link').click();
    await shown(page, 'reset-email').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/sign-in');
    await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
    await onScreen(page, `project-item-${PROJECT_ID}`, '/');

    await page.goForward();
    await onScreen(page, `project-item-${PROJECT_ID}`, '/');
    await expect(shown(page, 'reset-email').count()).resolves.toBe(0);
    await expect(shown(page, 'login-submit').count()).resolves.toBe(0);
  });
});

describe('the header in a right-to-left layout', () => {
  it('has the drawer button at the left, where the drawer opens, and the back arrow at the right', async () => {
    const page = await signedIn('ar-TN');
    await page.goto(new URL('/about', page.url()).href);
    await onScreen(page, 'header-back', '/about');
    const width = page.viewportSize()?.width ?? 0;
    // Where the button's picture is drawn.
    const box = (testID: string) =>
      shown(page, testID).evaluate((element) => {
        const { x, width } = (element.firstElementChild as Element).getBoundingClientRect();
        return { x, width };
      });
    const [logo, back] = [await box('drawer-toggle'), await box('header-back')];
    expect(logo.x + logo.width).toBeLessThan(width / 2);
    expect(back.x).toBeGreaterThan(width / 2);
    // Both keep off the screen's edges.
    expect(logo.x).toBeGreaterThanOrEqual(8);
    expect(back.x + back.width).toBeLessThanOrEqual(width - 8);
    // The arrow points right, toward the start of a right-to-left line.
    await expect(shown(page, 'header-back-arrow').evaluate((element) => getComputedStyle(element).transform)).resolves.toBe('none');

    await shown(page, 'drawer-toggle').click();
    const drawer = await page.getByTestId('drawer-menu').boundingBox();
    expect(drawer?.x).toBeLessThan(width / 2);
  });
});
