// A new build replacing the one the browser keeps a copy of: the next start runs it whole, the
// stored data stays, and no page loses what the technician typed.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeOfflineCopy } from '../scripts/offlineCopy';
import { OFFLINE_COPY_WORKER } from '../src/platform/offlineCopy/addresses';
import { shown, startApp, submitSignIn, type RunningApp } from './app';
import { E2E_WEB_DIR } from './config';
import { browserStorage, PROJECT_ID } from './journeySteps';

jest.setTimeout(120_000);

const PROJECT = path.join(__dirname, '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const TITLE = 'Projects';
const NEXT_TITLE = 'Next projects';

/** `text` with its only `part` replaced. */
function replaceOnce(text: string, part: string, replacement: string): string {
  const pieces = text.split(part);
  if (pieces.length !== 2) throw new Error(`"${part}" is there ${pieces.length - 1} times`);
  return pieces.join(replacement);
}

/** Changes a script piece and names it after its new content, as the bundler does; yields the new name. */
async function rewritePiece(folder: string, name: string, change: (code: string) => string): Promise<string> {
  const code = change(await readFile(path.join(folder, name), 'utf8'));
  const renamed = name.replace(/[0-9a-f]{32}/, createHash('md5').update(code).digest('hex'));
  await rm(path.join(folder, name));
  await writeFile(path.join(folder, renamed), code);
  return renamed;
}

/**
 * The next build, made from a copy of the suite's: the main script titles the projects screen
 * otherwise, and the signed-in screens' piece, loaded later, marks the page when it runs. The
 * pieces it replaces are yielded.
 */
async function nextBuild(to: string): Promise<string[]> {
  await cp(E2E_WEB_DIR, to, { recursive: true });
  const folder = path.join(to, SCRIPTS);
  const page = await readFile(path.join(to, 'index.html'), 'utf8');
  const main = /\/(index-[0-9a-f]{32}\.js)"/.exec(page)?.[1] ?? '';
  const signedIn = (await readdir(folder)).find((name) => name.startsWith('signedInNavigator-')) ?? '';
  const nextSignedIn = await rewritePiece(folder, signedIn, (code) => `${code}\nglobalThis.nextBuild = true;\n`);
  const nextMain = await rewritePiece(folder, main, (code) =>
    replaceOnce(replaceOnce(code, signedIn, nextSignedIn), `projects:"${TITLE}"`, `projects:"${NEXT_TITLE}"`),
  );
  await writeFile(path.join(to, 'index.html'), replaceOnce(page, main, nextMain));
  await writeOfflineCopy(to, PROJECT);
  return [main, signedIn];
}

let work: string;
/** The folder the server serves, holding one build or the other. */
let served: string;
let next: string;
let replaced: string[];
let app: RunningApp;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'quorvel-builds-'));
  served = path.join(work, 'served');
  next = path.join(work, 'next');
  [replaced, app] = await Promise.all([nextBuild(next), startApp({ staticDir: served })]);
});
beforeEach(async () => {
  await rm(served, { recursive: true, force: true });
  await cp(E2E_WEB_DIR, served, { recursive: true });
});
afterAll(async () => {
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

/** As `npm run demo` does: the new build takes the old one's place. */
async function deployNext(): Promise<void> {
  await rm(served, { recursive: true, force: true });
  await cp(next, served, { recursive: true });
}

async function signedInWithCopy(): Promise<Page> {
  const page = await app.open();
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return page;
}

const titleShown = (page: Page, title: string) => page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();

/** The browser looks for a newer worker script, as it does by itself now and then; resolves once the new build waits. */
async function newBuildWaiting(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => {
      (window as { registration?: ServiceWorkerRegistration }).registration = registration;
      return registration?.update();
    }),
  );
  await page.waitForFunction(() => (window as { registration?: ServiceWorkerRegistration }).registration?.waiting?.state === 'installed');
}

const stillWaiting = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting?.state));

/** Where each of the page's pieces came from, and what the copy holds. */
const piecesAndCopy = (page: Page) =>
  page.evaluate(`(async () => {
    const loaded = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    const kept = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname.slice(1));
    }
    return { loaded, kept: kept.sort() };
  })()`) as Promise<{ loaded: string[]; kept: string[] }>;

async function filesOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

it('the next start after a new build runs the new build whole, signed in with the stored data as it was', async () => {
  const page = await signedInWithCopy();
  await titleShown(page, TITLE);
  const stored = await browserStorage(page);

  await deployNext();
  // The page starts from the copy, finds the new build and, untouched, reloads into it at once.
  await page.reload();
  await titleShown(page, NEXT_TITLE);
  await page.waitForFunction(() => (globalThis as { nextBuild?: boolean }).nextBuild === true);
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
  await expect(browserStorage(page)).resolves.toEqual(stored);

  const { loaded, kept } = await piecesAndCopy(page);
  for (const piece of replaced) expect(loaded.filter((address) => address.endsWith(piece))).toEqual([]);
  const expected = (await filesOf(next)).filter((file) => file !== 'metadata.json' && file !== OFFLINE_COPY_WORKER);
  expect(kept).toEqual(expected.sort());
});

it('leaves a page the technician has typed in on its build; the next start runs the new one', async () => {
  const page = await signedInWithCopy();
  await page.getByTestId('projects-search').fill('Réseau');
  await page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });

  await deployNext();
  await newBuildWaiting(page);
  await expect(stillWaiting(page)).resolves.toBe('installed');
  await expect(page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).resolves.toBe(true);
  await expect(page.getByTestId('projects-search').inputValue()).resolves.toBe('Réseau');
  await titleShown(page, TITLE);

  await page.reload();
  await titleShown(page, NEXT_TITLE);
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
});

it('keeps a new build waiting while another tab of the app is open, and runs it at the next start alone', async () => {
  const page = await signedInWithCopy();
  const other = await page.context().newPage();
  await other.goto(page.url());
  await other.getByTestId('other-tab').waitFor();

  await deployNext();
  await newBuildWaiting(other);
  // Drawn once its start has asked the new build to take over, and been refused.
  await page.reload();
  await shown(page, `project-item-${PROJECT_ID}`).waitFor();
  await titleShown(page, TITLE);
  await expect(stillWaiting(page)).resolves.toBe('installed');

  await other.close();
  await page.reload();
  await titleShown(page, NEXT_TITLE);
});
