// What the browser's text boxes hand to the app: the value as typed, only what a phone's keypad
// offers in a digits row, and never a read-only row as the field a scan fills.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { alertText, answerAlert, downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { fakeCameraArgs, writeFakeCameraFile } from '../src/testing/fakeCameraPicture';
import { valueShown } from './journeySteps';

jest.setTimeout(180_000);

const PROJECT_ID = 11;
/** Open, with its mandatory fields MeterNumber, Pressure and Result empty. */
const TASK = 1003;
const SCANNED = 'AC-7781';

let app: RunningApp;
let cameraFolder: string;
beforeAll(async () => {
  cameraFolder = mkdtempSync(path.join(tmpdir(), 'quorvel-camera-'));
  const cameraFile = path.join(cameraFolder, 'camera.y4m');
  await writeFakeCameraFile(cameraFile, { qr: SCANNED });
  app = await startApp({ browserArgs: fakeCameraArgs(cameraFile) });
});
afterAll(async () => {
  await app.close();
  rmSync(cameraFolder, { recursive: true, force: true });
});
beforeEach(() => app.server.state.reset());

async function openTask(): Promise<Page> {
  const page = await app.open();
  await page.context().grantPermissions(['geolocation', 'camera']);
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID);
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
  await shown(page, 'field-MeterNumber').waitFor();
  return page;
}

describe('text boxes in the browser', () => {
  it('signs in with the e-mail as typed: a trailing blank makes it invalid', async () => {
    const page = await app.open();
    const email = `${app.server.credentials.email} `;
    await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials, email });
    expect(await alertText(page)).toContain('Invalid email address');
    await answerAlert(page, 'Ok');
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(email);
    expect(app.server.state.logins).toHaveLength(0);
  });

  it('takes into a decimal row what the numeric keypad offers, and uploads the value typed', async () => {
    const page = await openTask();
    await shown(page, 'field-Pressure').pressSequentially('4a0.5');
    await expect(shown(page, 'field-Pressure').inputValue()).resolves.toBe('40.5');
    await shown(page, 'field-MeterNumber').fill('M-445566');
    await shown(page, 'field-Result').selectOption('Conforme');
    await shown(page, 'header-back').click();
    await page.getByTestId(`task-${TASK}-synchronize`).click();
    expect(await alertText(page)).toContain('Synchronization success');
    await answerAlert(page, 'Ok');
    expect(app.server.state.uploads.map((upload) => upload.data?.Pressure)).toEqual([40.5]);
  });

  it('never scans into a read-only row, even after a text row had the cursor', async () => {
    const page = await openTask();
    const customer = await shown(page, 'field-Customer').inputValue();
    await shown(page, 'field-AccessCode').focus();
    await shown(page, 'field-Customer').focus();
    await shown(page, 'details-scan').click();
    expect(await alertText(page)).toContain('Please select a field');
    await answerAlert(page, 'Ok');

    await shown(page, 'field-AccessCode').focus();
    await shown(page, 'details-scan').click();
    await page.getByText('QR Code', { exact: true }).click();
    await valueShown(page, 'field-AccessCode', SCANNED);
    await expect(shown(page, 'field-Customer').inputValue()).resolves.toBe(customer);
  });
});
