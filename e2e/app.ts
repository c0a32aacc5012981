import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_USER_ID, startDevServer, type DevServer } from '../devserver';
import { messages, type Messages } from '../src/i18n/messages';
import { launchBrowser } from '../src/testing/browser';
import { E2E_PORT, E2E_WEB_DIR } from './config';

/** `timezoneId` sets the device's zone (the machine's when absent). */
export interface OpenOptions {
  locale?: string;
  timezoneId?: string;
}

export interface RunningApp {
  server: DevServer;
  browser: Browser;
  /** The address the technician types at sign-in. */
  serverAddress: string;
  open(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The web build (the one in `staticDir`, by default the suite's) served by the demo planning
 * server, and a browser (with `browserArgs`) to drive it.
 */
export async function startApp({ browserArgs = [], staticDir = E2E_WEB_DIR }: { browserArgs?: string[]; staticDir?: string } = {}): Promise<RunningApp> {
  const server = await startDevServer({ port: E2E_PORT, staticDir });
  const browser = await launchBrowser(browserArgs);
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    serverAddress: `http://demo.localhost:${E2E_PORT}`,
    async open({ locale = 'en-US', timezoneId }: OpenOptions = {}) {
      // The device stands in Lyon, where the demo server's geocoding knows the streets.
      const context = await browser.newContext({
        locale,
        timezoneId,
        viewport: { width: 420, height: 860 },
        geolocation: { latitude: 45.764, longitude: 4.8357 },
        permissions: ['geolocation'],
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`http://localhost:${E2E_PORT}/`);
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}

export interface Credentials {
  address: string;
  email: string;
  password: string;
}

/** Fills the sign-in screen and presses CONNECTION. */
export async function submitSignIn(page: Page, { address, email, password }: Credentials): Promise<void> {
  await page.getByTestId('login-server').fill(address);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The open alert's message, after waiting for it. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.getByRole('alert');
  await alert.waitFor();
  return alert.innerText();
}

export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

/** The element of that test id on the screen in front: the screens beneath stay in the page, hidden. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The demo project's name as the drawer's entry for it shows it. */
export const projectName = (app: RunningApp, projectId: number) =>
  String(app.server.state.projects(DEMO_USER_ID).find((project) => project.ProjectId === projectId)?.ProjectName);

/**
 * From the projects screen: opens the project and downloads its tasks with the drawer's entry (its
 * first synchronisation), then closes the success alert, with the texts `t` of the app's language.
 * The page is left on the tasks screen.
 */
export async function downloadProject(app: RunningApp, page: Page, projectId: number, t: Messages = messages.en): Promise<void> {
  await page.getByTestId(`project-item-${projectId}`).click();
  await page.getByText(t.noTask, { exact: true }).waitFor();
  await shown(page, 'drawer-toggle').click();
  await page.getByTestId('drawer-menu').getByText(t.syncProject(projectName(app, projectId)), { exact: true }).click();
  expect(await alertText(page)).toContain(t.syncSuccess.trim());
  await answerAlert(page, t.OK.trim());
  // A click while the drawer still slides away would make the browser scroll the sliding screen
  // to the control, leaving it shifted with the drawer's edge in view.
  await steady(page);
}

/**
 * Waits until nothing moves: no style animation runs and every element with a test id keeps its
 * place, size and opacity from one drawn frame to the next (the drawer and the modals slide and
 * fade in and out).
 */
export async function steady(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { lastLayout?: string }).lastLayout = undefined;
  });
  await page.waitForFunction(() => {
    const state = window as unknown as { lastLayout?: string };
    const layout = Array.from(document.querySelectorAll('[data-testid]'), (element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return `${x},${y},${width},${height},${getComputedStyle(element).opacity}`;
    }).join(' ');
    const moving = document.getAnimations().some((animation) => animation.playState === 'running');
    const still = !moving && state.lastLayout === layout;
    state.lastLayout = layout;
    return still;
  });
}
