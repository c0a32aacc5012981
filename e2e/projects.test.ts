/*
 * Checks the projects screen and its drawer: the counters, the search by name, the synchronisation
 * of all projects and the logout. Expected values are read from the server's state for user 17, so
 * they follow its data instead of being repeated here. The app is started once and the state is
 * not reset between tests, so a test that changed projects would affect those after it.
 */
import { BLACK, GREEN, LIGHT_BLUE, RED } from '../src/ui/colors';
import { alertText, answerAlert, startApp, submitSignIn, type RunningApp } from './app';
import type { Page } from 'playwright-core';

jest.setTimeout(90_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * The search field exists only past the sign-in, so its appearance marks the end of it.
 */
async function signedIn(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await page.getByTestId('projects-search').waitFor();
  return page;
}

/** The colour as the browser reports it, "rgb(r, g, b)". */
function rgb(hex: string): string {
  // Needs "#" and six digits. "#57AFF7" gives the bytes 0x57, 0xAF and 0xF7, hence "rgb(87, 175,
  // 247)".
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 255}, ${value & 255})`;
}

const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((box) => {
    // The counter's circle is the first element inside its box that paints a background.
    for (const element of [box, ...Array.from(box.querySelectorAll('*'))]) {
      // Browsers report a background that was never set as this transparent value, so such
      // elements are passed over.
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

describe('projects', () => {
  it('lists the technician projects with their four coloured counters', async () => {
    const page = await signedIn();
    // The signed-in credentials have to belong to user 17, or the list on screen and this one
    // would differ.
    const expected = app.server.state.projects(17);
    for (const project of expected) {
      const row = page.getByTestId(`project-item-${project.ProjectId}`);
      await expect(row.innerText()).resolves.toContain(String(project.ProjectName));
      for (const [counter, colour, value] of [
        ['upcoming', BLACK, project.UpComing],
        ['completed', GREEN, project.Completed],
        ['opened', LIGHT_BLUE, project.Opened],
        ['late', RED, project.Late],
      ] as const) {
        const testID = `project-${project.ProjectId}-${counter}`;
        await expect(backgroundOf(page, testID)).resolves.toBe(rgb(colour));
        // The whole text must match, so a counter at zero has to show "0" and not stay blank.
        await expect(page.getByTestId(testID).innerText()).resolves.toBe(String(value));
      }
    }
  });

  it('narrows the list by name, ignoring case, and shows all again when cleared', async () => {
    const page = await signedIn();
    const [first, ...others] = app.server.state.projects(17);
    // The last word of the first project's name, typed in capitals below to show that case does
    // not matter.
    const word = String(first.ProjectName).split(' ').at(-1) as string;
    await page.getByTestId('projects-search').fill(word.toUpperCase());
    await page.getByTestId(`project-item-${first.ProjectId}`).waitFor();
    for (const project of others) {
      // Another project may contain the same word and then has to stay: for "nord", "Zone Nord"
      // counts 1 and "Zone Sud" 0.
      const matches = String(project.ProjectName).toLowerCase().includes(word.toLowerCase());
      await expect(page.getByTestId(`project-item-${project.ProjectId}`).count()).resolves.toBe(matches ? 1 : 0);
    }
    await page.getByTestId('projects-search').fill('');
    for (const project of others) await page.getByTestId(`project-item-${project.ProjectId}`).waitFor();
  });

  it('synchronises all projects from the drawer, with the progress overlay and the success message', async () => {
    const page = await signedIn();
    await page.getByTestId('drawer-toggle').click();
    const drawer = page.getByTestId('drawer-menu');
    await expect(drawer.innerText()).resolves.toContain(app.server.state.userById(17)?.user.Name);
    // The delay keeps the overlay on screen long enough to be seen. It is set after the sign-in
    // because it covers a single request, which an earlier load of the projects could use up.
    app.server.faults.set('projects', { kind: 'slow', delayMs: 1500, count: 1 });
    await drawer.getByText('Synchronize all projects', { exact: true }).click();
    await page.getByTestId('progress-overlay').waitFor();
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    // Read once, without waiting, so the overlay must be gone by the time the alert is answered.
    await expect(page.getByTestId('progress-overlay').count()).resolves.toBe(0);
  });

  it('logs out back to a fresh sign-in screen', async () => {
    const page = await signedIn();
    await page.getByTestId('drawer-toggle').click();
    await page.getByTestId('drawer-menu').getByText('Logout', { exact: true }).click();
    await page.getByTestId('login-submit').waitFor();
    // The address is back to the bare prefix of a first start, not the server used before.
    await expect(page.getByTestId('login-server').inputValue()).resolves.toBe('https://');
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe('');
    // Nothing of the session is kept: a new start is signed out too.
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
  });
});
