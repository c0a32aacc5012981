import type { Page } from 'playwright-core';
import { alertText, answerAlert, downloadProject, startApp, submitSignIn, type RunningApp } from './app';
import { E2E_PORT } from './config';

jest.setTimeout(120_000);

const PROJECT_ID = 11;
/** A task of the project and the code of its reference object. */
const TASK_ID = 1005;
const OBJECT_CODE = 'EAU-N-0005';
/** Where the browser stands (see startApp). */
const HERE = '45.764,4.8357';

/** A server address with the product word, whose map page the reporting site serves. */
const QUORVEL_ADDRESS = `http://quorvel.localhost:${E2E_PORT}`;

type RecordingWindow = Window & { opened: string[][] };

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

const mapFrame = (page: Page) => page.frameLocator('iframe');

async function signedIn(address = QUORVEL_ADDRESS): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address, ...app.server.credentials });
  await page.getByTestId(`project-item-${PROJECT_ID}`).waitFor();
  // Addresses handed to other applications are recorded instead of opened.
  await page.evaluate(() => {
    const recording = window as unknown as RecordingWindow;
    recording.opened = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      recording.opened.push(args.map(String));
      return null;
    };
  });
  return page;
}

/** The addresses handed over, once there are `count` of them. */
async function opened(page: Page, count: number): Promise<string[][]> {
  await page.waitForFunction((expected) => (window as unknown as RecordingWindow).opened.length >= expected, count);
  return page.evaluate(() => (window as unknown as RecordingWindow).opened);
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/** Signed in, the project's tasks downloaded by its drawer entry, back on the projects screen. */
async function projectDownloaded(): Promise<Page> {
  const page = await signedIn();
  await downloadProject(app, page, PROJECT_ID);
  await page.getByTestId(`task-${TASK_ID}`).waitFor();
  return page;
}

/** Waits until the map page has loaded and the app has set it up with `attribute`. */
const pageSetUp = (page: Page, attribute: string) => mapFrame(page).locator(`body[${attribute}]`).waitFor();

/** Until the server sees the condition, looked at again between short pauses. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * What a script of the map page gets when it reaches for the app's window, its storage and its
 * database of stored records: the value read, or the name of the error. Kept plain for the page.
 */
function reachForTheApp(): Promise<Record<string, string>> {
  const attempt = (read: () => unknown) =>
    Promise.resolve()
      .then(read)
      .then(
        (value) => `read ${String(value)}`,
        (error: Error) => error.name,
      );
  const storedUser = () =>
    new Promise((resolve, reject) => {
      const opening = indexedDB.open('quorvel');
      opening.onsuccess = () => resolve(opening.result.objectStoreNames.length);
      opening.onerror = () => reject(opening.error);
    });
  return Promise.all([
    attempt(() => window.parent.document.title),
    attempt(() => window.parent.localStorage.length),
    attempt(() => localStorage.length),
    attempt(storedUser),
  ]).then((reads) => ({ appDocument: reads[0], appStorage: reads[1], storage: reads[2], database: reads[3] }));
}

const taskPosition = () => {
  const task = app.server.state.task(TASK_ID);
  return `${task?.Latitude},${task?.Longitude}`;
};

describe('map screen', () => {
  it.each([
    ['with the product word comes from the reporting site', QUORVEL_ADDRESS, `http://dellquist.localhost:${E2E_PORT}`],
    ["without it comes from the planning server's host", `http://demo.localhost:${E2E_PORT}`, `http://demo.localhost:${E2E_PORT}`],
  ])('opened from the drawer, the map page %s and shows every reference object', async (_, address, site) => {
    const page = await signedIn(address);
    await fromDrawer(page, 'Map');
    await pageSetUp(page, 'data-view="1"');
    const codes = new Set(app.server.state.tasks().map((task) => task.ReferenceId));
    await expect(mapFrame(page).locator('.object-marker').count()).resolves.toBe(codes.size);
    await expect(mapFrame(page).locator('base').getAttribute('href')).resolves.toBe(`${site}/en/MapRefObject/ViewMobileMap`);
    expect(app.server.state.mapSignIns).toEqual([
      { contentType: 'application/x-www-form-urlencoded', email: 'map@quorvel.test', status: 200 },
    ]);
  });

  it('opens the object selected on the map in the maps application and lists its tasks', async () => {
    const page = await projectDownloaded();
    await fromDrawer(page, 'Map');
    await pageSetUp(page, 'data-view="1"');
    // Markers of nearby objects may overlap: the tap goes to the marker itself.
    await mapFrame(page).locator(`.object-marker[title="${OBJECT_CODE}"]`).dispatchEvent('click');
    await mapFrame(page).locator(`.object-marker.selected[title="${OBJECT_CODE}"]`).waitFor();

    await page.getByTestId('map-share').click();
    await expect(opened(page, 1)).resolves.toEqual([[`geo:0,0?q=${taskPosition()}`, '_blank', 'noopener']]);

    await page.getByTestId('map-list').click();
    await page.getByTestId('tasks-header').filter({ visible: true }).getByText(OBJECT_CODE, { exact: true }).waitFor();
    await page.getByTestId(`task-${TASK_ID}`).filter({ visible: true }).waitFor();
  });

  it("opened from a task, the page searches the task's object", async () => {
    const page = await projectDownloaded();
    // On its title: the middle of the card holds the resources link.
    await page.getByTestId(`task-${TASK_ID}`).click({ position: { x: 40, y: 12 } });
    await page.getByTestId('details-map').click();
    await pageSetUp(page, `data-searched="${OBJECT_CODE}"`);
    await mapFrame(page).locator(`.object-marker.selected[title="${OBJECT_CODE}"]`).waitFor();
    await expect(mapFrame(page).locator('body').getAttribute('data-view')).resolves.toBeNull();
  });

  it('centres the map on the position of the device', async () => {
    const page = await signedIn();
    await fromDrawer(page, 'Map');
    await pageSetUp(page, 'data-view="1"');
    await page.getByTestId('map-centre').click();
    await pageSetUp(page, `data-centre="${HERE}"`);
  });

  it("runs the page where it reaches neither the app's document nor its storage", async () => {
    const page = await signedIn();
    await fromDrawer(page, 'Map');
    await pageSetUp(page, 'data-view="1"');
    const framed = page.frames().find((frame) => frame !== page.mainFrame());

    await expect(framed?.evaluate(reachForTheApp)).resolves.toEqual({
      appDocument: 'SecurityError',
      appStorage: 'SecurityError',
      storage: 'SecurityError',
      database: 'SecurityError',
    });
  });

  it('loads the page from a reporting site that answers every origin with "*"', async () => {
    app.server.state.mapPageCors = 'anyOrigin';
    const page = await signedIn();
    await fromDrawer(page, 'Map');
    await pageSetUp(page, 'data-view="1"');
    await mapFrame(page).locator('.object-marker').first().waitFor();
  });

  it('tells "Connection Error" for a map page that never answers, once the wait for it has run out', async () => {
    app.server.faults.set('mapPage', { kind: 'held' });
    try {
      const page = await signedIn();
      await page.clock.install();
      await fromDrawer(page, 'Map');
      await until(() => app.server.stats.inFlight.mapPage > 0);
      await page.clock.fastForward('01:01');
      expect(await alertText(page)).toContain('Connection Error');
      await answerAlert(page, 'Ok');
      await page.getByTestId(`project-item-${PROJECT_ID}`).filter({ visible: true }).waitFor();
    } finally {
      app.server.faults.clear('mapPage');
      app.server.faults.release('mapPage');
    }
  });

  it('tells "Connection Error" for a map account that the site refuses, and goes back', async () => {
    app.server.state.mapAccount = { email: 'map@quorvel.test', password: 'another-password' };
    const page = await signedIn();
    await fromDrawer(page, 'Map');
    expect(await alertText(page)).toContain('Connection Error');
    await answerAlert(page, 'Ok');
    await page.getByTestId(`project-item-${PROJECT_ID}`).filter({ visible: true }).waitFor();
    expect(app.server.state.mapSignIns.map(({ status }) => status)).toEqual([401]);
  });
});

describe('about screen', () => {
  it('opens the same mail link from "By" and from the contact address', async () => {
    const page = await signedIn();
    await fromDrawer(page, 'About Quorvel');
    await page.getByTestId('about-by').click();
    await page.getByTestId('about-contact').click();
    const mail = ['mailto:support@quorvel.test', '_blank', 'noopener'];
    await expect(opened(page, 2)).resolves.toEqual([mail, mail]);
  });
});
