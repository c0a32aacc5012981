import { startApp, type RunningApp } from './app';

jest.setTimeout(60_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

it('opens on the sign-in screen with the address field ready', async () => {
  const page = await app.open();
  await expect(page.getByTestId('login-server').inputValue()).resolves.toBe('https://');
});
