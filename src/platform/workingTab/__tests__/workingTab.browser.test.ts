import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { WorkingTabFacilities } from './workingTabPage';
import { harnessSuite } from '../../../testing/harnessSuite';

jest.setTimeout(60_000);

type HarnessWindow = Window & { facilities: WorkingTabFacilities };

const suite = harnessSuite(path.join(__dirname, 'workingTabPage.ts'));
let context: BrowserContext;
beforeEach(async () => {
  context = await suite.browser.newContext();
});
afterEach(() => context.close());

/** A tab of the one browser: every test's tabs share the origin's storage and locks. */
async function openTab(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.server.url);
  return page;
}

const claim = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).facilities.workingTab.claim());
const takeOver = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).facilities.workingTab.takeOver());
const isWorking = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).facilities.workingTab.isWorking());
const untilWorking = (page: Page, working: boolean) =>
  page.waitForFunction((value) => (window as unknown as HarnessWindow).facilities.workingTab.isWorking() === value, working);
const getItem = (page: Page, key: string) =>
  page.evaluate((name) => (window as unknown as HarnessWindow).facilities.kvStore.getItem(name), key);
/** Resolves "stored", or the failure's name. */
const setItem = (page: Page, key: string, value: string) =>
  page.evaluate(
    (entry) =>
      (window as unknown as HarnessWindow).facilities.kvStore.setItem(entry.key, entry.value).then(
        () => 'stored',
        (error: Error) => error.name,
      ),
    { key, value },
  );

/** Two tabs that have each asked for the work: the first has it, the second waits. */
async function twoTabs(): Promise<[Page, Page]> {
  const first = await openTab();
  await claim(first);
  const second = await openTab();
  await claim(second);
  return [first, second];
}

/** The page may reload before its answer comes back. */
function unlessReloaded(error: Error): void {
  if (!error.message.includes('Execution context was destroyed')) throw error;
}

describe('one tab of the browser works at a time', () => {
  it('lets the first tab work and tells a second one that another works', async () => {
    const first = await openTab();
    await expect(claim(first)).resolves.toBe(true);
    const second = await openTab();
    await expect(claim(second)).resolves.toBe(false);
    await expect(isWorking(first)).resolves.toBe(true);
  });

  it('closes the storage of the tab it takes the work from before the taker reads', async () => {
    const first = await openTab();
    await claim(first);
    await expect(setItem(first, 'k', 'first')).resolves.toBe('stored');
    const second = await openTab();
    await claim(second);
    await takeOver(second);
    // Whether or not the first page has heard of it yet, its storage is shut.
    await expect(setItem(first, 'k', 'stale')).resolves.toBe('InvalidStateError');
    await untilWorking(first, false);
    await expect(getItem(second, 'k')).resolves.toBe('first');
    await expect(setItem(second, 'k', 'second')).resolves.toBe('stored');
    await expect(getItem(second, 'k')).resolves.toBe('second');
  });

  it('hands the work to the waiting tab as soon as the working one closes', async () => {
    const first = await openTab();
    await claim(first);
    await setItem(first, 'k', 'first');
    const second = await openTab();
    await claim(second);
    await first.close();
    await untilWorking(second, true);
    await expect(setItem(second, 'k', 'second')).resolves.toBe('stored');
  });

  it('takes the work back into a tab that had it by reloading that tab', async () => {
    const [first, second] = await twoTabs();
    await takeOver(second);
    await untilWorking(first, false);
    await Promise.all([first.waitForEvent('load'), takeOver(first).catch(unlessReloaded)]);
    await expect(claim(first)).resolves.toBe(true);
    await untilWorking(second, false);
    await expect(setItem(second, 'k', 'stale')).resolves.toBe('InvalidStateError');
    await expect(setItem(first, 'k', 'first')).resolves.toBe('stored');
  });

  it('keeps the work in the working tab across a reload, from a tab waiting for it', async () => {
    const [first, second] = await twoTabs();
    await first.reload();
    await expect(claim(first)).resolves.toBe(true);
    await untilWorking(second, false);
    await expect(setItem(first, 'k', 'first')).resolves.toBe('stored');
  });

  it('leaves the files alone in the tab it takes the work from', async () => {
    const [first, second] = await twoTabs();
    await takeOver(second);
    await untilWorking(first, false);
    const photo = '/cache/7/local/1.png';
    await second.evaluate((path) => (window as unknown as HarnessWindow).facilities.files.writeBytes(path, new Uint8Array([1, 2])), photo);
    // Written without async steps and destructuring: their compiled form calls helpers that the page lacks.
    const refusals = await first.evaluate((path) => {
      const facilities = (window as unknown as HarnessWindow).facilities;
      const nameOf = (error: Error) => error.name;
      return Promise.all([
        facilities.files.remove('/cache/7/local').catch(nameOf),
        facilities.files.writeBytes(path, new Uint8Array([9])).catch(nameOf),
        facilities.files.makeFolder('/cache/8').catch(nameOf),
      ]);
    }, photo);
    expect(refusals).toEqual(['OtherTabWorksError', 'OtherTabWorksError', 'OtherTabWorksError']);
    const kept = await second.evaluate((path) => (window as unknown as HarnessWindow).facilities.files.readBytes(path).then(Array.from), photo);
    expect(kept).toEqual([1, 2]);
  });
});
