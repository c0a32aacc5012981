import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { WebPageRequest } from '../types';
import type { WebViewHarness, WebViewReport } from './webViewPage';
import { harnessSuite } from '../../../testing/harnessSuite';

jest.setTimeout(60_000);

const MAP_PATH = '/fr/MapRefObject/ViewMobileMap';
const OBJECT_INFO = JSON.stringify({ Object: [{ id: 'OBJ-7', Latitude: 45.764, Longitude: 4.8357, Name: 'Dépôt "Nord"' }] });
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The map page fetches its functions from a file beside it, by a relative address.
const MAP_PAGE = `<!DOCTYPE html>
<html><head><title>Map</title>
<script src="mapFunctions.js"></script>
<script>window.ReactNativeWebView.postMessage('page script ran');</script>
</head><body><input id="object_info" value="${escapeAttribute(OBJECT_INFO)}"></body></html>`;
const MAP_FUNCTIONS = "function SolutionViewValue(value) { window.ReactNativeWebView.postMessage('view ' + value); }";

interface ReceivedRequest {
  method: string;
  path: string;
  origin?: string;
  contentType?: string;
  body: string;
}

interface PageServer {
  /** Another origin than the app's: another host name and port. */
  origin: string;
  received: ReceivedRequest[];
  /** Answer every origin with "*" and no cookies, as many sites do, instead of the app's origin alone. */
  anyOrigin: boolean;
  /** The next map page is answered only once `release` is called; `arrived` settles once it is asked for. */
  holdNextPage(): { arrived: Promise<void>; release: () => void };
  close(): Promise<void>;
}

/**
 * The reporting site: answers the app's origin, and no other, across origins with cookies allowed;
 * or, switched to `anyOrigin`, every origin with "*".
 */
async function startPageServer(appOrigin: string): Promise<PageServer> {
  const received: ReceivedRequest[] = [];
  let held: { arrived: () => void; released: Promise<void> } | undefined;
  const server = http.createServer(async (request, reply) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const url = new URL(request.url ?? '/', 'http://localhost');
    received.push({
      method: request.method ?? '',
      path: url.pathname,
      origin: request.headers.origin,
      contentType: request.headers['content-type'],
      body: Buffer.concat(chunks).toString('utf8'),
    });
    const crossOrigin = site.anyOrigin
      ? { 'access-control-allow-origin': '*' }
      : request.headers.origin === appOrigin
        ? { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': 'true', vary: 'Origin' }
        : {};
    if (request.method === 'OPTIONS') {
      reply
        .writeHead(204, {
          ...crossOrigin,
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': 'Content-Type',
        })
        .end();
    } else if (request.method === 'POST' && url.pathname === MAP_PATH) {
      const hold = held;
      held = undefined;
      hold?.arrived();
      await hold?.released;
      reply.writeHead(200, { ...crossOrigin, 'content-type': 'text/html; charset=utf-8' }).end(MAP_PAGE);
    } else if (request.method === 'GET' && url.pathname === '/fr/MapRefObject/mapFunctions.js') {
      reply.writeHead(200, { 'content-type': 'text/javascript' }).end(MAP_FUNCTIONS);
    } else if (request.method === 'POST' && url.pathname === '/fr/MapRefObject/Denied') {
      reply.writeHead(401, { ...crossOrigin, 'content-type': 'text/html' }).end('<p>Unauthorized</p>');
    } else {
      reply.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const site: PageServer = {
    origin: `http://localhost:${port}`,
    received,
    anyOrigin: false,
    holdNextPage() {
      let release!: () => void;
      let arrive!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      held = { arrived: arrive, released };
      return { arrived, release };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return site;
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const suite = harnessSuite(path.join(__dirname, 'webViewPage.tsx'));
let pageServer: PageServer;
let context: BrowserContext;
let page: Page;
let reports: WebViewReport[];
let wake: () => void;

beforeAll(async () => {
  pageServer = await startPageServer(new URL(suite.server.url).origin);
});
afterAll(() => pageServer?.close());

beforeEach(async () => {
  pageServer.received.length = 0;
  pageServer.anyOrigin = false;
  reports = [];
  wake = () => {};
  context = await suite.browser.newContext();
  page = await context.newPage();
  await page.exposeFunction('webViewReport', (report: WebViewReport) => {
    reports.push(report);
    wake();
  });
  await page.goto(suite.server.url);
});
afterEach(() => context.close());

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise<void>((resolve) => (wake = resolve));
}

const count = (kind: WebViewReport['kind']) => reports.filter((report) => report.kind === kind).length;
const messages = () => reports.flatMap((report) => (report.kind === 'message' ? [report.text] : []));
const pageScriptRuns = () => messages().filter((text) => text === 'page script ran').length;

/** The page's own message may arrive after its load end: wait for both, so an injected script's reply is the next message. */
const untilLoaded = (times: number) => until(() => count('loadEnd') === times && pageScriptRuns() === times);

function show(request: WebPageRequest): Promise<void> {
  return page.evaluate((shown) => (window as unknown as { webViewHarness: WebViewHarness }).webViewHarness.show(shown), request);
}

function injectScript(script: string): Promise<void> {
  return page.evaluate((text) => (window as unknown as { webViewHarness: WebViewHarness }).webViewHarness.injectScript(text), script);
}

/** Runs the script in the page and waits for the one message it posts. */
async function injectAndHear(script: string): Promise<string> {
  const before = messages().length;
  await injectScript(script);
  await until(() => messages().length > before);
  return messages()[before];
}

const mapRequest = (overrides: Partial<WebPageRequest> = {}): WebPageRequest => ({
  uri: pageServer.origin + MAP_PATH,
  method: 'POST',
  body: 'Email=map%40quorvel.test&Password=p%26ss%3D1',
  ...overrides,
});

describe('a page of another origin loaded by POST', () => {
  it('receives a form body as a form, runs its scripts and ends its load once', async () => {
    await show(mapRequest());
    await until(() => count('loadEnd') === 1 && messages().includes('page script ran'));

    expect(pageServer.received.filter((request) => request.path === MAP_PATH)).toEqual([
      {
        method: 'POST',
        path: MAP_PATH,
        origin: new URL(suite.server.url).origin,
        contentType: 'application/x-www-form-urlencoded',
        body: 'Email=map%40quorvel.test&Password=p%26ss%3D1',
      },
    ]);
    await expect(injectAndHear("window.ReactNativeWebView.postMessage('still here')")).resolves.toBe('still here');
    expect(count('loadEnd')).toBe(1);
    expect(count('loadError')).toBe(0);
  });

  it('sends a JSON body with its own content type, once the browser was allowed to', async () => {
    const body = JSON.stringify({ Email: 'map@quorvel.test', Password: 'p&ss=1' });
    await show(mapRequest({ body, headers: { 'Content-Type': 'application/json' } }));
    await until(() => count('loadEnd') === 1);

    expect(pageServer.received.map(({ method, contentType, body: sent }) => [method, contentType, sent])).toEqual([
      ['OPTIONS', undefined, ''],
      ['POST', 'application/json', body],
      ['GET', undefined, ''],
    ]);
  });

  it.each([
    [
      'reads a page element',
      "window.ReactNativeWebView.postMessage(JSON.stringify(document.getElementById('object_info').value))",
      JSON.stringify(OBJECT_INFO),
    ],
    ['calls a function of the script file that the page loads by a relative address', 'SolutionViewValue("1")', 'view 1'],
  ])('runs an injected script that %s and posts back', async (_does, script, message) => {
    await show(mapRequest());
    await untilLoaded(1);

    await expect(injectAndHear(script)).resolves.toBe(message);
  });

  it('reports a second load end when the page reloads, and its scripts still reach the app', async () => {
    await show(mapRequest());
    await untilLoaded(1);

    await injectScript('location.reload()');
    await untilLoaded(2);
    await expect(injectAndHear('SolutionViewValue("1")')).resolves.toBe('view 1');
  });

  it('shows its loading indicator until the page has loaded', async () => {
    const { release } = pageServer.holdNextPage();
    await show(mapRequest());
    await page.getByRole('progressbar').waitFor();

    release();
    await until(() => count('loadEnd') === 1);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  });

  it('loads from a site that answers every origin with "*"', async () => {
    pageServer.anyOrigin = true;
    await show(mapRequest());
    await until(() => count('loadEnd') + count('loadError') > 0);

    expect(count('loadError')).toBe(0);
    await untilLoaded(1);
    await expect(injectAndHear('SolutionViewValue("1")')).resolves.toBe('view 1');
  });

  it('runs the scripts that the app sends, and none that another window of the page sends', async () => {
    await show(mapRequest());
    await untilLoaded(1);

    // Messages to one window arrive in the order posted: "done" comes after the foreign script.
    const foreign = `window.addEventListener('message', function (event) {
        if (event.data === 'done') window.ReactNativeWebView.postMessage('done');
      });
      window.postMessage({ quorvelWebViewScript: "window.ReactNativeWebView.postMessage('foreign script ran')" }, '*');
      window.postMessage('done', '*');`;
    await expect(injectAndHear(foreign)).resolves.toBe('done');
    expect(messages()).not.toContain('foreign script ran');
  });
});

describe('load errors', () => {
  it.each([
    ['a main page answered 401', () => mapRequest({ uri: `${pageServer.origin}/fr/MapRefObject/Denied` }), { description: 'HTTP 401', status: 401 }],
    [
      'a server that cannot be reached',
      async () => mapRequest({ uri: `http://localhost:${await closedPort()}${MAP_PATH}` }),
      { description: expect.any(String) },
    ],
  ])('reports %s as a load error, showing no page', async (_case, request, error) => {
    await show(await request());
    await until(() => reports.length > 0);

    expect(reports).toEqual([{ kind: 'loadError', error }]);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  });

  it('reports a page that never answers once the wait for a reply has run out', async () => {
    await page.clock.install();
    const { arrived, release } = pageServer.holdNextPage();
    await show(mapRequest());
    await arrived;
    await page.clock.fastForward('01:01');
    await until(() => reports.length > 0);

    expect(reports).toEqual([{ kind: 'loadError', error: { description: 'No reply from the server (timeout)' } }]);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    release();
  });
});
