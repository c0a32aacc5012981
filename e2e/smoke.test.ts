import { startApp, type RunningApp } from './app';

jest.setTimeout(60_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

it('draws the app in the browser', async () => {
  const page = await app.open();
  await page.getByText('quorvel', { exact: true }).first().waitFor();
});
