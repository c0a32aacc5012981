/*
 * Checks on the sign-in screen, without signing in, that an Arabic browser locale alone turns the
 * app to Arabic text and a right-to-left layout.
 */
import { startApp, type RunningApp } from './app';

jest.setTimeout(60_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

it('starts in Arabic with a right-to-left layout on an Arabic device', async () => {
  const page = await app.open({ locale: 'ar-TN' });
  const submit = page.getByTestId('login-submit');
  // Waiting for the translated label ensures the screen is drawn before its styles are read.
  await submit.getByText('الاتصال').waitFor();
  const direction = await submit.evaluate((element) => getComputedStyle(element).direction);
  expect(direction).toBe('rtl');
  // The root element must carry the language without its region: `ar`, not `ar-TN`.
  await expect(page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).resolves.toEqual(['ar', 'rtl']);
  // The e-mail field starts at the right in right-to-left, the server address stays at the left.
  const align = (testID: string) => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).textAlign);
  await expect(align('login-email')).resolves.toBe('right');
  await expect(align('login-server')).resolves.toBe('left');
  await expect(page.getByTestId('login-email').getAttribute('placeholder')).resolves.toBe(' البريد الإلكتروني');
});
