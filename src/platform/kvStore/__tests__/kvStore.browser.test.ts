import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { KvStoreFacilities } from './kvStorePage';
import { harnessSuite } from '../../../testing/harnessSuite';

jest.setTimeout(60_000);

// The functions given to the page are written without async steps, destructuring or spreading:
// their compiled form calls helpers that the page lacks.
type HarnessWindow = Window & { facilities: KvStoreFacilities };
type Refusing = typeof globalThis & { restorePut?: () => void };

const suite = harnessSuite(path.join(__dirname, 'kvStorePage.ts'));
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = await suite.browser.newContext();
  page = await context.newPage();
  await page.goto(suite.server.url);
});
afterEach(() => context.close());

const KEY = '@quorvel:tasks';
const record = (Id: number, extra: Record<string, unknown> = {}) => ({ Id, ProjectId: 1, Name: `Task ${Id}`, ...extra });
const list = [record(1), record(2), record(3)];
const edited = record(2, { Name: 'édité "2"' });

const writeList = (entries: unknown[]) =>
  page.evaluate((value) => (window as unknown as HarnessWindow).facilities.writeList('@quorvel:tasks', value), entries);
const storedText = () => page.evaluate(() => (window as unknown as HarnessWindow).facilities.storedText('@quorvel:tasks'));
const writeDirectly = (text: string) =>
  page.evaluate((value) => (window as unknown as HarnessWindow).facilities.writeDirectly('@quorvel:tasks', value), text);
const readThenChange = (index: number, entry: unknown) =>
  page.evaluate((change) => (window as unknown as HarnessWindow).facilities.readThenChange('@quorvel:tasks', change.index, change.entry), {
    index,
    entry,
  });

describe("the browser's key-value store in its worker", () => {
  it('stores a list as JSON.stringify writes it, asking for the texts of only the records a change brings', async () => {
    const asked = await page.evaluate(
      (entries) => {
        const facilities = (window as unknown as HarnessWindow).facilities;
        const first = entries.slice(0, 3);
        return facilities
          .writeList('@quorvel:tasks', first)
          .then((all) => facilities.writeList('@quorvel:tasks', [first[0], entries[3], first[2], entries[4]]).then((changed) => [all, changed]));
      },
      [...list, edited, record(4)],
    );
    expect(asked).toEqual([list, [edited, record(4)]]);
    expect(await storedText()).toBe(JSON.stringify([list[0], edited, list[2], record(4)]));
  });

  it.each([
    ['gives back the very list it wrote when given it', true, true],
    ['reads the list it wrote when not given it', false, false],
  ])('%s', async (_case, givenBack, same) => {
    const result = await page.evaluate(
      (arg) => (window as unknown as HarnessWindow).facilities.writeThenRead('@quorvel:tasks', arg.entries, arg.givenBack),
      { entries: list, givenBack },
    );
    expect(result).toEqual({ same, read: list });
  });

  it('reads a text written by another connection, and stores a change to it as JSON.stringify writes the list', async () => {
    await writeList(list);
    await writeDirectly('[ {"Id" : 1.0, "Name":"\\u0041"}, {"Id":2} ]');
    expect(await readThenChange(1, { Id: 3 })).toEqual([{ Id: 3 }]);
    expect(await storedText()).toBe('[{"Id":1,"Name":"A"},{"Id":3}]');
  });

  it('tells whether the stored text matches a pattern, nothing and the empty text matching none', async () => {
    const matches = (pattern: RegExp) =>
      page.evaluate((tested) => (window as unknown as HarnessWindow).facilities.kvStore.lists!.matches('@quorvel:tasks', tested), pattern);
    await expect(matches(/^/)).resolves.toBe(false);
    await writeDirectly('');
    await expect(matches(/^/)).resolves.toBe(false);
    await writeList(list);
    await expect(matches(/"Name":"Task 2"/)).resolves.toBe(true);
    await expect(matches(/"updated":true/)).resolves.toBe(false);
  });

  it('finishes the writes to one key in the order issued, the last one stored', async () => {
    const finished = await page.evaluate(
      (entries) => (window as unknown as HarnessWindow).facilities.writeAtOnce('@quorvel:tasks', ['first', entries, 'third', entries.slice(1)]),
      list,
    );
    expect(finished).toEqual([0, 1, 2, 3]);
    expect(await storedText()).toBe(JSON.stringify(list.slice(1)));
  });

  it('fails a write that IndexedDB refuses, and stores the whole list with the next one', async () => {
    await writeList(list);
    const [worker] = page.workers();
    await worker.evaluate((refused) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === refused) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
      (globalThis as Refusing).restorePut = () => (IDBObjectStore.prototype.put = put);
    }, KEY);
    const refusal = await page.evaluate(
      (entries) =>
        (window as unknown as HarnessWindow).facilities.writeList('@quorvel:tasks', entries).then(
          () => 'stored',
          (error: Error) => error.name,
        ),
      [list[0], edited],
    );
    expect(refusal).toBe('QuotaExceededError');
    expect(await storedText()).toBe(JSON.stringify(list));
    await worker.evaluate(() => (globalThis as Refusing).restorePut?.());
    // Neither side knows what the failed write left: the next one gives every entry.
    expect(await writeList([list[0], edited])).toEqual([list[0], edited]);
    expect(await storedText()).toBe(JSON.stringify([list[0], edited]));
  });
});
