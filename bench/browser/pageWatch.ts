// What the Chromium benchmarks watch inside the web build: the app's writes of a key wherever its
// database is written (the page, or a worker of it), the page's whole-list parses, the stretches
// its thread is held, and each key from its event to the paint that shows its change. Every
// function here runs in the page or a worker, passed through the browser driver.
import type { Page, Worker } from 'playwright-core';

interface PutWatch {
  writes: number;
  inFlight: number;
  last?: unknown;
}

interface TypingWatch {
  stop(): { keys: number[]; longest: number; parses: number };
}

type Watched = typeof globalThis & { benchPuts?: PutWatch; benchTyping?: TypingWatch; __name?: unknown };

/**
 * Gives the page or worker the helper through which the functions compiled here keep their names:
 * any function passed to it that declares a named function needs it first.
 */
export const withNameHelper = (realm: Page | Worker) =>
  evaluateIn(realm, '', () => {
    (globalThis as Watched).__name = (fn: unknown) => fn;
  });

/** Runs `fn` in the page or worker, with its argument. */
function evaluateIn<R>(realm: Page | Worker, arg: string, fn: (arg: string) => R): Promise<R> {
  return 'keyboard' in realm ? realm.evaluate(fn, arg) : realm.evaluate(fn, arg);
}

/** Counts the writes of `key` made in this realm and keeps the last value that landed. */
function watchPuts(key: string): void {
  const realm = globalThis as Watched;
  if (realm.benchPuts) return;
  const watch: PutWatch = { writes: 0, inFlight: 0 };
  realm.benchPuts = watch;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, written?: IDBValidKey) {
    const request = put.call(this, value, written);
    if (written === key) {
      watch.writes += 1;
      watch.inFlight += 1;
      this.transaction.addEventListener('complete', () => {
        watch.inFlight -= 1;
        watch.last = value;
      });
      this.transaction.addEventListener('abort', () => (watch.inFlight -= 1));
    }
    return request;
  };
}

/** The writes counted in this realm, and whether the last one landed holds `needle` with none under way. */
function putsSoFar(needle: string): { writes: number; landed: boolean } {
  const watch = (globalThis as Watched).benchPuts;
  if (!watch) return { writes: 0, landed: false };
  return { writes: watch.writes, landed: watch.inFlight === 0 && typeof watch.last === 'string' && watch.last.includes(needle) };
}

/** Every realm of the page that may write its database: the page and its workers. */
const realms = (page: Page): (Page | Worker)[] => [page, ...page.workers()];

/** Starts counting the writes of `key` in the page and its workers. */
export async function watchWrites(page: Page, key: string): Promise<void> {
  for (const realm of realms(page)) {
    await withNameHelper(realm);
    await evaluateIn(realm, key, watchPuts);
  }
}

/** The writes of the key so far, and whether the value stored last holds `needle`. */
export async function writesSoFar(page: Page, needle: string): Promise<{ writes: number; landed: boolean }> {
  const seen = await Promise.all(realms(page).map((realm) => evaluateIn(realm, needle, putsSoFar)));
  return { writes: seen.reduce((sum, one) => sum + one.writes, 0), landed: seen.some((one) => one.landed) };
}

/**
 * From now on in the page: each key's time from its event (the moment the browser took it, so a
 * thread held meanwhile counts) until the paint after its change was drawn, noted as performance
 * measures; the longest time a probe waited for a turn of the event loop; and the parses of a text
 * at least `listLength / 2` long.
 */
function startTyping(listLength: number): void {
  const keys: { start: number; end?: number }[] = [];
  let longest = 0;
  let last = performance.now();
  let probing = true;
  const probe = new MessageChannel();
  probe.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (probing) probe.port2.postMessage(undefined);
  };
  probe.port2.postMessage(undefined);

  // The frame that draws the change runs the animation callback, then paints; a message posted
  // from the callback is taken once the paint is done.
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done();
      };
      channel.port2.postMessage(undefined);
    });
  const onKey = (event: KeyboardEvent) => {
    keys.push({ start: event.timeStamp });
    performance.mark(`key-${keys.length}`, { startTime: event.timeStamp });
  };
  const onInput = () => {
    const index = keys.length - 1;
    const key = keys[index];
    if (!key || key.end !== undefined) return;
    key.end = Number.NaN;
    afterPaint(() => {
      key.end = performance.now();
      performance.measure(`key-${index + 1}`, { start: key.start, end: key.end });
    });
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('input', onInput, true);

  const parse = JSON.parse;
  let parses = 0;
  JSON.parse = (text: string, reviver?: Parameters<typeof parse>[1]) => {
    if (typeof text === 'string' && text.length >= listLength / 2) parses += 1;
    return parse(text, reviver) as unknown;
  };

  (globalThis as Watched).benchTyping = {
    stop() {
      probing = false;
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('input', onInput, true);
      JSON.parse = parse;
      return { keys: keys.map((key) => (key.end ?? Number.NaN) - key.start), longest, parses };
    },
  };
}

function stopTyping(): { keys: number[]; longest: number; parses: number } {
  return (globalThis as Watched).benchTyping!.stop();
}

export async function startTypingWatch(page: Page, listLength: number): Promise<void> {
  await withNameHelper(page);
  await page.evaluate(startTyping, listLength);
}

/** Ends the watch: each key's time to its paint (NaN for one that changed nothing), the longest stretch, the parses. */
export const stopTypingWatch = (page: Page) => page.evaluate(stopTyping);

/** Reads the text stored under the key through a connection of the page's own. */
function readStored(key: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('quorvel');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const read = request.result.transaction('keyvalue').objectStore('keyvalue').get(key);
      read.onsuccess = () => {
        request.result.close();
        resolve(read.result as string | undefined);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

/** Gives the page `benchReadStored`, for the functions below. */
async function withStoredReader(page: Page): Promise<void> {
  await withNameHelper(page);
  await page.evaluate(`globalThis.benchReadStored = ${readStored.toString()}`);
}

type Reading = typeof globalThis & { benchReadStored: typeof readStored };

/** The median time in the page of a few JSON.stringify of the list stored under `key`. */
export async function stringifyInPage(page: Page, key: string): Promise<number> {
  await withStoredReader(page);
  return page.evaluate(async (tasksKey) => {
    const list = JSON.parse((await (globalThis as Reading).benchReadStored(tasksKey)) ?? '[]') as unknown;
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      JSON.stringify(list);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[2];
  }, key);
}

/** The records stored under `key` whose `Id` is one of `ids`, read in the page. */
export async function storedRecords(page: Page, key: string, ids: readonly unknown[]): Promise<Record<string, unknown>[]> {
  await withStoredReader(page);
  return page.evaluate(
    async ({ listKey, wanted }) => {
      const list = JSON.parse((await (globalThis as Reading).benchReadStored(listKey)) ?? '[]') as Record<string, unknown>[];
      return list.filter((record) => wanted.includes(record.Id));
    },
    { listKey: key, wanted: ids },
  );
}
