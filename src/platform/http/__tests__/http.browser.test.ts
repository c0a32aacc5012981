// The browser's own fetch, XMLHttpRequest and private file system in Chromium, against servers on
// loopback that record what arrives. Functions handed to the page stay plain: the test's compiler
// must not turn them into code that needs its own helpers.
import type { Browser, Page } from 'playwright-core';
import path from 'node:path';
import { launchBrowser } from '../../../testing/browser';
import { bundleForBrowser } from '../../../testing/browserHarness';
import type { HttpPage } from './httpPage';
import { startRawServer, type RawServer } from '../../../testing/rawServer';
import { ARCHIVE_BYTES, archivePart, boundaryIn, DATA, expectedBody } from './uploadWire';

type PageWindow = Window & { quorvel: HttpPage };

let browser: Browser;
let server: RawServer;
let page: Page;

beforeAll(async () => {
  const script = await bundleForBrowser(path.join(__dirname, 'httpPage.ts'));
  server = await startRawServer('127.0.0.1', {
    '/': { type: 'text/html', body: '<!doctype html><script src="/page.js"></script>' },
    '/page.js': { type: 'text/javascript', body: script },
    '/favicon.ico': { type: 'image/x-icon', body: '' },
  });
  browser = await launchBrowser();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  page = await browser.newPage();
  // A loopback origin is a secure context: the page gets the private file system.
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'quorvel' in window);
});
afterEach(() => page.close());

const outcome = () => page.evaluate(() => (window as unknown as PageWindow).quorvel.outcome());

describe('an upload sent from Chromium', () => {
  it.each([
    ['with its archive', true],
    ['with "Data" only', false],
  ])('%s goes out byte for byte as the phone sends it', async (_case, withArchive) => {
    const archive = withArchive ? archivePart('/cache/1001/file.zip') : null;
    await page.evaluate(
      (args) => (window as unknown as PageWindow).quorvel.upload(args.data, args.archive, args.bytes),
      { data: DATA, archive, bytes: [...ARCHIVE_BYTES] },
    );
    const received = await server.next();
    received.reply.end('"succuss"');
    expect(await outcome()).toEqual({ reply: { status: 200, text: '"succuss"' } });
    expect(received.body).toEqual(expectedBody(boundaryIn(received.headers['content-type']), withArchive ? ARCHIVE_BYTES : undefined));
  });
});

describe('a sign-in redirected', () => {
  let elsewhere: RawServer;
  beforeAll(async () => {
    elsewhere = await startRawServer('localhost');
  });
  afterAll(() => elsewhere.close());

  // The browser does not show where a redirect leads, so even one on the same host is not followed.
  it.each([
    ['to another host', () => elsewhere.url],
    ['on the same host', () => server.url],
  ])('%s is not followed and fails as a connection failure', async (_case, target) => {
    await page.evaluate(() => (window as unknown as PageWindow).quorvel.signIn('S3cret'));
    const signIn = await server.next();
    signIn.reply.writeHead(307, { Location: `${target()}/api/MobileV01/Login?password=S3cret` }).end();
    expect(await outcome()).toEqual({ error: 'TransportError', message: 'No reply from the server (redirect)' });
    expect(server.received.at(-1)).toBe(signIn);
    expect(elsewhere.received).toEqual([]);
  });
});

describe.each([
  ['fetch', 'fetch'],
  ["the phone's XMLHttpRequest transport", 'xhr'],
] as const)('a request over %s', (_name, transport) => {
  beforeEach(() => page.evaluate((kind) => (window as unknown as PageWindow).quorvel.get(kind), transport));
  const advance = (ms: number) => page.evaluate((by) => (window as unknown as PageWindow).quorvel.advance(by), ms);
  const signOfLife = () => page.evaluate(() => (window as unknown as PageWindow).quorvel.timerSetSinceAdvance());

  it('fails as a connection failure after a minute of silence', async () => {
    await server.next();
    await signOfLife();
    await advance(59_999);
    await advance(1);
    expect(await outcome()).toEqual({ error: 'TransportError', message: 'No reply from the server (timeout)' });
  });

  it('is not cut while its reply keeps moving', async () => {
    const { reply } = await server.next();
    // Without sniffing, the browser hands over each piece as it comes.
    reply.writeHead(200, { 'Content-Type': 'text/plain', 'X-Content-Type-Options': 'nosniff' });
    const pieces = ['one ', 'two ', 'three'];
    for (const piece of pieces) {
      reply.write(piece);
      await signOfLife();
      await advance(59_000);
    }
    reply.end();
    expect(await outcome()).toEqual({ reply: { status: 200, text: pieces.join('') } });
  });
});
