/*
 * Checks what the app shows before anyone signs in: the first screen, the page language, the icon
 * and the look of a focused field. One app serves the whole file, and each test opens its own page
 * from it.
 */
import { E2E_PORT } from './config';
import { startApp, type RunningApp } from './app';

jest.setTimeout(60_000);

/** LIGHT_BLUE as the browser reports a colour. */
const LIGHT_BLUE_RGB = 'rgb(87, 175, 247)';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

it('opens on the sign-in screen with the address field ready', async () => {
  const page = await app.open();
  await expect(page.getByTestId('login-server').inputValue()).resolves.toBe('https://');
});

it.each([
  ['en-US', 'en'],
  ['fr-FR', 'fr'],
])('on a %s device tells the page its language is %s', async (locale, lang) => {
  const page = await app.open({ locale });
  // The first screen is drawn once the interface language is chosen.
  await page.getByTestId('login-submit').waitFor();
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(lang);
});

it('serves the icon that the page names', async () => {
  const page = await app.open();
  await expect(page.locator('link[rel="icon"]').getAttribute('href')).resolves.toBe('/favicon.ico');
  const icon = await page.request.get(`http://localhost:${E2E_PORT}/favicon.ico`);
  expect(icon.status()).toBe(200);
  // The status alone would not do, since a server that answers unknown paths with its start page
  // also returns 200.
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

it('marks the focused field with its own rule, not the browser ring', async () => {
  const page = await app.open();
  const field = page.getByTestId('login-email');
  // Copies the values into a plain object, because a computed style is live and would change with
  // the focus. An outline of "solid" with width 0 counts as no ring, "auto" with width 0 does.
  const look = () =>
    field.evaluate((element) => {
      const style = getComputedStyle(element);
      // An "auto" outline is the browser's ring, which it draws whatever the width.
      const ring = style.outlineStyle !== 'none' && (style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0);
      return { ring, rule: style.borderBottomColor };
    });
  // Taken before the focus, so that a field that is always light blue fails the last check.
  const before = await look();
  await field.focus();
  await expect(look()).resolves.toEqual({ ring: false, rule: LIGHT_BLUE_RGB });
  expect(before.rule).not.toBe(LIGHT_BLUE_RGB);
});
