import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page, Worker } from 'playwright-core';
import { TEXT_RECOGNITION_FILES, TEXT_RECOGNITION_FOLDER } from '../textRecognitionFiles';
import { launchBrowser } from '../../../testing/browser';
import { fakeCameraArgs, writeFakeCameraFile } from '../../../testing/fakeCameraPicture';
import { bundleForBrowser, serveHarness, type HarnessServer } from '../../../testing/browserHarness';

// Starting the recognizer compiles its engine and unpacks two languages: slow on a loaded machine.
jest.setTimeout(180_000);

const PRINTED = ['QV-2041 PUMP', 'Pièce détachée'];
const CODE = 'QV-2041';
/** The start of the address of each file the recognizer needs, under its folder. */
const RECOGNIZER_FILES = ['worker.min.js', 'core/', 'lang/eng.', 'lang/fra.'];

let folder: string;
/** The file the browser's camera films, read again each time a page opens a camera. */
let picture: string;
let harness: HarnessServer;
let browser: Browser;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'quorvel-camera-'));
  picture = path.join(folder, 'camera.y4m');
  // Served from the packages at the addresses the web build copies them to.
  const files = Object.fromEntries(
    Object.entries(TEXT_RECOGNITION_FILES).map(([name, file]) => [
      `/${TEXT_RECOGNITION_FOLDER}/${name}`,
      require.resolve(file),
    ]),
  );
  const [script] = await Promise.all([
    bundleForBrowser(path.join(__dirname, 'textCameraPage.tsx')),
    writeFakeCameraFile(picture, { text: PRINTED }),
  ]);
  [harness, browser] = await Promise.all([serveHarness(script, files), launchBrowser(fakeCameraArgs(picture))]);
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

interface Opened {
  page: Page;
  /** Every address the page and its workers asked for. */
  requested: string[];
  /** Resolves once a request for an address holding `part` has completed, perhaps already. */
  fetched(part: string): Promise<void>;
  /** The page's workers, from the start. */
  workers: Worker[];
}

async function open(query = ''): Promise<Opened> {
  const context = await browser.newContext();
  const requested: string[] = [];
  const completed: string[] = [];
  const waiting: (() => void)[] = [];
  context.on('request', (request) => requested.push(request.url()));
  context.on('requestfinished', (request) => {
    completed.push(request.url());
    waiting.splice(0).forEach((check) => check());
  });
  const fetched = (part: string) =>
    new Promise<void>((resolve) => {
      const check = () => (completed.some((address) => address.includes(part)) ? resolve() : waiting.push(check));
      check();
    });
  const page = await context.newPage();
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));
  await page.goto(`${harness.url}${query}`);
  return { page, requested, fetched, workers };
}

/** The first reading that holds anything. */
async function firstReading(page: Page): Promise<string[]> {
  const found = await page.waitForFunction(() => window.readings.find((texts) => texts.length > 0), undefined, {
    polling: 100,
    timeout: 120_000,
  });
  return (await found.jsonValue()) as string[];
}

describe('browser camera preview in text mode', () => {
  it('reports each printed line of a picture, in reading order, from files of its own origin', async () => {
    const { page, requested } = await open();
    await expect(firstReading(page)).resolves.toEqual(PRINTED);

    const origin = new URL(harness.url).origin;
    expect(requested.filter((address) => new URL(address).origin !== origin)).toEqual([]);
    const folder = `${origin}/${TEXT_RECOGNITION_FOLDER}/`;
    const unasked = RECOGNIZER_FILES.filter((name) => !requested.some((address) => address.startsWith(folder + name)));
    expect(unasked).toEqual([]);
    await page.context().close();
  });

  it('starts its recognizer before texts are wanted, to be ready for the first capture', async () => {
    const { page, fetched } = await open('?mode=idle');
    await Promise.all(RECOGNIZER_FILES.map((name) => fetched(`/${TEXT_RECOGNITION_FOLDER}/${name}`)));
    await page.context().close();
  });

  it('ends its recognizer when it leaves the page', async () => {
    const { page, workers } = await open();
    await firstReading(page);
    expect(workers).toHaveLength(1);
    const closed = new Promise((resolve) => workers[0].once('close', resolve));
    await page.evaluate(() => window.unmountPreview());
    await closed;
    await page.context().close();
  });
});

describe('browser camera preview in code mode', () => {
  it('reads the code and loads no text recognizer', async () => {
    await writeFakeCameraFile(picture, { qr: CODE, text: PRINTED });
    const { page, requested, workers } = await open('?mode=codes');
    await page.waitForFunction(() => window.readings.length > 0);
    await expect(page.evaluate(() => window.readings[0])).resolves.toEqual([CODE]);
    expect(requested.filter((address) => address.includes(TEXT_RECOGNITION_FOLDER))).toEqual([]);
    expect(workers).toEqual([]);
    await page.context().close();
  });
});
