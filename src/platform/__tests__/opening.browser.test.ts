import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { OpeningFacilities } from './openingPage';
import { harnessSuite } from '../../testing/harnessSuite';

jest.setTimeout(60_000);

type HarnessWindow = Window & { facilities: OpeningFacilities; windowOpens: (string | undefined)[][] };

const suite = harnessSuite(path.join(__dirname, 'openingPage.ts'));
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = await suite.browser.newContext();
  page = await context.newPage();
  // Every window.open of the page is recorded, then carried out. Functions run in the page are
  // written without array destructuring: its compiled form calls helpers that the page lacks.
  await page.addInitScript(() => {
    const harness = window as unknown as HarnessWindow;
    const open = window.open.bind(window);
    harness.windowOpens = [];
    window.open = (...args: Parameters<typeof window.open>) => {
      harness.windowOpens.push(args.map((arg) => (arg === undefined ? undefined : String(arg))));
      return open(...args);
    };
  });
  await page.goto(suite.server.url);
});
afterEach(() => context.close());

const windowOpens = () => page.evaluate(() => (window as unknown as HarnessWindow).windowOpens);

describe('opening an address in another application', () => {
  it.each([
    ['mailto:support@quorvel.test', true],
    ['geo:0,0?q=45.764,4.8357', true],
    ['maps:0,0?address=1&q=Depot%20Nord@45.764,4.8357', true],
    ['support@quorvel.test', false],
  ])('answers whether %s can be opened: %s', async (address, expected) => {
    await expect(page.evaluate((text) => (window as unknown as HarnessWindow).facilities.linking.canOpen(text), address)).resolves.toBe(
      expected,
    );
  });

  it('hands a mail address to a new browsing context that cannot reach the app', async () => {
    await page.evaluate(() => (window as unknown as HarnessWindow).facilities.linking.open('mailto:support@quorvel.test'));
    await expect(windowOpens()).resolves.toEqual([['mailto:support@quorvel.test', '_blank', 'noopener']]);
  });

  it('refuses text that is no address, opening nothing', async () => {
    await expect(
      page.evaluate(() => (window as unknown as HarnessWindow).facilities.linking.open('support@quorvel.test')),
    ).rejects.toThrow('is not an address');
    await expect(windowOpens()).resolves.toEqual([]);
  });
});

describe('viewing a file of the cache directory', () => {
  const png = readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'icon.png'));
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

  const store = (filePath: string, bytes: Buffer) =>
    page.evaluate(
      (file) => (window as unknown as HarnessWindow).facilities.files.writeBytes(file.path, new Uint8Array(file.content)),
      { path: filePath, content: [...bytes] },
    );
  const openFile = (filePath: string, mimeType: string) =>
    page.evaluate(
      (file) => (window as unknown as HarnessWindow).facilities.fileViewer.openFile(file.path, file.mimeType),
      { path: filePath, mimeType },
    );

  /** The type and the bytes' digest of what the tab shows. */
  const shown = (tab: Page) =>
    tab.evaluate(() =>
      fetch(location.href)
        .then((reply) => reply.arrayBuffer())
        .then((body) => crypto.subtle.digest('SHA-256', body))
        .then((digest) => ({
          type: document.contentType,
          sha256: Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(''),
        })),
    );

  it.each([
    ['a photo', '/cache/41/local/1712000000000-photo.png', 'image/png', png],
    // The type comes from the caller: a name need not tell it.
    ['a document named without extension', '/cache/41/downloads/1712000000001', 'application/pdf', pdf],
    ['a note', '/cache/41/local/note.txt', 'text/plain', Buffer.from('Compteur relevé : 4521 kWh\n')],
  ])('shows %s from the private file system in a new tab, with its type', async (_kind, filePath, mimeType, bytes) => {
    await store(filePath, bytes);
    const tabOpened = context.waitForEvent('page');
    await expect(openFile(filePath, mimeType)).resolves.toBe('opened');
    const tab = await tabOpened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^blob:/);
    await expect(shown(tab)).resolves.toEqual({ type: mimeType, sha256: sha256(bytes) });
    await expect(tab.evaluate(() => window.opener === null)).resolves.toBe(true);
  });

  it.each([
    ['a type no browser shows', 'application/x-quorvel-unknown'],
    ['a word-processor document', 'application/msword'],
    ['a video format Chromium does not play', 'video/quicktime'],
    // Pages that run script would share the app's origin through their blob: address.
    ['a web page', 'text/html'],
    ['a drawing that may carry script', 'image/svg+xml'],
  ])('reports %s as unsupported, opening nothing', async (_kind, mimeType) => {
    await store('/cache/41/local/attachment.bin', Buffer.from('content'));
    await expect(openFile('/cache/41/local/attachment.bin', mimeType)).resolves.toBe('unsupported');
    await expect(windowOpens()).resolves.toEqual([]);
  });

  it.each(['image/png', 'application/x-quorvel-unknown'])('fails for a file that is not there (%s), opening nothing', async (mimeType) => {
    await expect(openFile('/cache/41/local/missing.png', mimeType)).rejects.toThrow();
    await expect(windowOpens()).resolves.toEqual([]);
  });
});
