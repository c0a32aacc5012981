// What the Chromium benchmarks watch inside the web build: the app's writes of a key wherever its
// database is written (the page, or a worker of it), the page's whole-list parses, each key from
// its event to the paint that shows its change, and, from the browser's own record of the tasks it
// runs, the longest stretch the page's thread was held. The functions passed through the browser
// driver run in the page or a worker.
import type { Browser, Page, Worker } from 'playwright-core';

interface PutWatch {
  writes: number;
  inFlight: number;
  /** Milliseconds from each write's put until its transaction completed, summed. */
  took: number;
  last?: unknown;
}

interface TypingWatch {
  /** How many keys were taken, each drawn and painted. */
  painted(): number;
  stop(): { keys: number[]; parses: number };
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
  const watch: PutWatch = { writes: 0, inFlight: 0, took: 0 };
  realm.benchPuts = watch;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, written?: IDBValidKey) {
    const start = performance.now();
    const request = put.call(this, value, written);
    if (written === key) {
      watch.writes += 1;
      watch.inFlight += 1;
      this.transaction.addEventListener('complete', () => {
        watch.inFlight -= 1;
        watch.took += performance.now() - start;
        watch.last = value;
      });
      this.transaction.addEventListener('abort', () => (watch.inFlight -= 1));
    }
    return request;
  };
}

/** The writes counted in this realm, and whether the last one landed holds `needle` with none under way. */
function putsSoFar(needle: string): WritesSoFar {
  const watch = (globalThis as Watched).benchPuts;
  if (!watch) return { writes: 0, took: 0, landed: false };
  return {
    writes: watch.writes,
    took: watch.took,
    landed: watch.inFlight === 0 && typeof watch.last === 'string' && watch.last.includes(needle),
  };
}

export interface WritesSoFar {
  writes: number;
  /** Milliseconds from the writes' puts until their transactions completed, summed. */
  took: number;
  landed: boolean;
}

/**
 * The realms of the page that write its database: its workers when it has any (the app's storage
 * worker), the page itself otherwise. Looking into the page while it works would run the look on
 * its thread.
 */
const realms = (page: Page): (Page | Worker)[] => (page.workers().length > 0 ? page.workers() : [page]);

/** Starts counting the writes of `key` where the page writes its database. */
export async function watchWrites(page: Page, key: string): Promise<void> {
  for (const realm of realms(page)) {
    await withNameHelper(realm);
    await evaluateIn(realm, key, watchPuts);
  }
}

/** The writes of the key so far, the time they took, and whether the value stored last holds `needle`. */
export async function writesSoFar(page: Page, needle: string): Promise<WritesSoFar> {
  const seen = await Promise.all(realms(page).map((realm) => evaluateIn(realm, needle, putsSoFar)));
  return {
    writes: seen.reduce((sum, one) => sum + one.writes, 0),
    took: seen.reduce((sum, one) => sum + one.took, 0),
    landed: seen.some((one) => one.landed),
  };
}

/**
 * From now on in the page: each key's time from its event (the moment the browser took it, so a
 * thread held meanwhile counts) until the paint after its change was drawn, noted as performance
 * measures; and the parses of a text at least `listLength / 2` long.
 */
function startTyping(listLength: number): void {
  const keys: { start: number; end?: number }[] = [];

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
    painted: () => keys.filter((key) => key.end !== undefined && !Number.isNaN(key.end)).length,
    stop() {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('input', onInput, true);
      JSON.parse = parse;
      return { keys: keys.map((key) => (key.end ?? Number.NaN) - key.start), parses };
    },
  };
}

function stopTyping(): { keys: number[]; parses: number } {
  return (globalThis as Watched).benchTyping!.stop();
}

export async function startTypingWatch(page: Page, listLength: number): Promise<void> {
  await withNameHelper(page);
  await page.evaluate(startTyping, listLength);
}

/** Settles once `count` keys have been painted. */
export const untilKeysPainted = (page: Page, count: number) =>
  page.waitForFunction((keys) => (globalThis as Watched).benchTyping!.painted() >= keys, count);

/** Ends the watch: each key's time to its paint (NaN for one that changed nothing), and the parses. */
export const stopTypingWatch = (page: Page) => page.evaluate(stopTyping);

/** Starts the browser's record of the tasks its threads run, and of what they are made of. */
export const startTaskRecord = (browser: Browser, page: Page) => browser.startTracing(page, { categories: TASK_CATEGORIES });

// The timeline's own categories (each task, its events and layouts) and the collector's. The
// engine's category 'v8' traces its internals while they run, which lengthens the very tasks
// measured; a task's length counts all it ran either way.
const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'disabled-by-default-v8.gc'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The longest task, in milliseconds, and the largest parts it ran, as "keypress 9 ms, Layout 4 ms". */
export interface LongestTask {
  ms: number;
  madeOf: string;
}

/** The events run directly inside the task (not inside another of them), largest first. */
function partsOf(task: TraceEvent, events: TraceEvent[]): TraceEvent[] {
  const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
  const inside = events
    .filter((event) => event !== task && event.ts >= task.ts && end(event) <= end(task))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const parts: TraceEvent[] = [];
  for (const event of inside) {
    const last = parts.at(-1);
    // A wrapper of the same span as the task says nothing: its own parts are looked at instead.
    if (last && event.ts < end(last)) continue;
    if ((event.dur ?? 0) >= (task.dur ?? 0) * 0.95) continue;
    parts.push(event);
  }
  return parts.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
}

/**
 * Stops the record; yields the longest task that the main thread of the page that took the keys
 * ran meanwhile (the longest stretch no key, paint or other work could run) and its largest parts.
 */
export async function longestTask(browser: Browser): Promise<LongestTask> {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const thread = (event: TraceEvent) => `${event.pid}/${event.tid}`;
  const mains = new Set(traceEvents.filter((event) => event.args?.name === 'CrRendererMain').map(thread));
  const typedInto = new Set(traceEvents.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown').map(thread));
  const onPage = traceEvents.filter((event) => event.ph === 'X' && mains.has(thread(event)) && typedInto.has(thread(event)));
  const tasks = onPage.filter((event) => event.name === 'RunTask');
  if (tasks.length === 0) throw new Error('The record holds no task of the page that took the keys');
  const longest = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
  const madeOf = partsOf(longest, onPage)
    .slice(0, 3)
    .map((part) => `${part.args?.data?.type ?? part.name} ${((part.dur ?? 0) / 1000).toFixed(0)} ms`)
    .join(', ');
  return { ms: (longest.dur ?? 0) / 1000, madeOf };
}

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

// A worker of its own that reads a key of the app's database and puts the text, as a new value,
// into a database of its own: the cost of IndexedDB's put of that text with nothing of the app.
const TIMED_PUT = `
  const opened = (name, upgrade) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    if (upgrade) request.onupgradeneeded = () => request.result.createObjectStore('puts');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  onmessage = async ({ data: key }) => {
    const app = await opened('quorvel');
    const text = await done(app.transaction('keyvalue').objectStore('keyvalue').get(key));
    app.close();
    const own = await opened('bench-put', true);
    const times = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      const transaction = own.transaction('puts', 'readwrite');
      // A text of its own each time, as the app's writes are.
      transaction.objectStore('puts').put(text + run, 'text');
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      times.push(performance.now() - start);
    }
    own.close();
    postMessage(times.sort((a, b) => a - b)[2]);
  };`;

/** The median milliseconds a bare IndexedDB put of the text stored under `key` takes, in a worker of the page. */
export function putInWorker(page: Page, key: string): Promise<number> {
  return page.evaluate(
    ({ script, written }) =>
      new Promise<number>((resolve) => {
        const worker = new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })));
        worker.onmessage = (event: MessageEvent<number>) => {
          worker.terminate();
          resolve(event.data);
        };
        worker.postMessage(written);
      }),
    { script: TIMED_PUT, written: key },
  );
}

/**
 * Notes, from the page's start, the time of each request that the page sends a worker until the
 * worker answers it (the app's storage worker numbers its requests and repeats the number in the
 * answer); read with `storageRequests`. Written as a text, to run before the page's own code.
 */
export const noteStorageRequests = `
  const requests = (window.benchRequests = []);
  const PageWorker = window.Worker;
  window.Worker = function (...args) {
    const worker = new PageWorker(...args);
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message) => {
      requests.push({ op: message.op, key: message.key, id: message.id, sent: performance.now() });
      post(message);
    };
    worker.addEventListener('message', ({ data }) => {
      const request = requests.find((one) => one.id === data.id && one.answered === undefined);
      if (request) request.answered = performance.now();
    });
    return worker;
  };
`;

export interface StorageRequest {
  op: string;
  key?: string;
  sent: number;
  answered?: number;
}

/** The requests noted by `noteStorageRequests` so far, in the order sent. */
export const storageRequests = (page: Page) =>
  page.evaluate(() => (window as Window & { benchRequests?: StorageRequest[] }).benchRequests ?? []);
