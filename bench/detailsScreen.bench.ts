// Typing into the details screen of the web build in headless Chromium, rendered through its rows:
// 20 keystrokes into one field of a task among 10,000 stored tasks against the same among 20. Per
// keystroke, the time until the thread is free again; over the burst, the longest stretch the thread
// was held (the coalesced write included) against one JSON.stringify of the list, the whole-list
// writes and parses, and whether storage ends with the last version.
import type { BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../devserver';
import type { Task } from '../src/model/records';
import { TASKS } from '../src/storage/keys';
import { interleavedTimings, report, runBench } from './measure';
import { realisticTasks } from './realisticTasks';
import { withServedApp } from './servedApp';
import { signedInDevice } from './signedInDevice';

const RUNS = 5;
const KEYSTROKES = 20;
const PROJECT = 1;
const TASK = 1001;
const FIELD = 'field-Comment';

interface BurstFigures {
  /**
   * Median per keystroke, from the input event until the next turn of the event loop: the row's
   * change, the save's synchronous part and the redraw, and whatever of the coalesced write runs
   * before that turn.
   */
  keystroke: number;
  /** Longest time a probe waited for a turn during the burst and the write that follows it. */
  longest: number;
  writes: number;
  parses: number;
  /** One JSON.stringify of the stored list, median of a few. */
  stringify: number;
  storedIsLast: boolean;
  /** One IndexedDB put of the list's text, until it hands the thread back. */
  putHeld: number;
}

async function openDetails(context: BrowserContext, server: DevServer): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId(`project-item-${PROJECT}`).click();
  // On the name band: the card's own lines take their presses.
  await page.getByTestId(`task-${TASK}`).click({ position: { x: 40, y: 12 } });
  await page.getByTestId(FIELD).filter({ visible: true }).waitFor();
  return page;
}

/** Types the burst inside the page, one keystroke per turn, and waits until storage holds the last version. */
async function typeBurst(page: Page): Promise<BurstFigures> {
  // The script below is compiled with its functions' names kept, through a helper the page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  return page.evaluate(
    async ({ field, count, tasksKey, taskId }) => {
      const turn = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(undefined);
        });
      const readStored = () =>
        new Promise<string>((resolve, reject) => {
          const request = indexedDB.open('quorvel');
          request.onsuccess = () => {
            const get = request.result.transaction('keyvalue').objectStore('keyvalue').get(tasksKey);
            get.onsuccess = () => {
              request.result.close();
              resolve(get.result as string);
            };
            get.onerror = () => reject(get.error);
          };
          request.onerror = () => reject(request.error);
        });
      const parse = JSON.parse;
      const stored = await readStored();
      // For information: how long the thread is held by handing the list's text to IndexedDB.
      const putHeld = await new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('quorvel');
        request.onsuccess = () => {
          const transaction = request.result.transaction('keyvalue', 'readwrite');
          const start = performance.now();
          transaction.objectStore('keyvalue').put(stored, tasksKey);
          const held = performance.now() - start;
          transaction.oncomplete = () => {
            request.result.close();
            resolve(held);
          };
          transaction.onerror = () => reject(transaction.error);
        };
        request.onerror = () => reject(request.error);
      });
      const stringifyTimes: number[] = [];
      const list = parse(stored) as unknown[];
      for (let run = 0; run < 5; run++) {
        const start = performance.now();
        JSON.stringify(list);
        stringifyTimes.push(performance.now() - start);
      }

      let writes = 0;
      let parses = 0;
      let writing = 0;
      let lastWritten: unknown;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === tasksKey) {
          writes += 1;
          writing += 1;
          lastWritten = value;
          this.transaction.addEventListener('complete', () => (writing -= 1));
        }
        return put.call(this, value, key);
      };
      JSON.parse = (text: string, reviver?: Parameters<typeof parse>[1]) => {
        if (typeof text === 'string' && text.length >= stored.length / 2) parses += 1;
        return parse(text, reviver) as unknown;
      };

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

      const box = Array.from(document.querySelectorAll<HTMLTextAreaElement>(`[data-testid="${field}"]`)).find((node) => node.offsetParent);
      if (!box) throw new Error('no field');
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      const keystrokes: number[] = [];
      for (let keystroke = 0; keystroke < count; keystroke++) {
        const start = performance.now();
        setValue.call(box, `${box.value}${'abcdefghij'[keystroke % 10]}`);
        box.dispatchEvent(new Event('input', { bubbles: true }));
        await turn();
        keystrokes.push(performance.now() - start);
      }
      const typed = box.value;
      // The coalesced write lands some turns after the last keystroke: the stretch it holds the
      // thread counts, the check of what it wrote below does not.
      const landed = () => writing === 0 && typeof lastWritten === 'string' && lastWritten.includes(JSON.stringify(typed));
      const waitedSince = performance.now();
      while (!landed() && performance.now() - waitedSince < 30_000) await new Promise((resolve) => setTimeout(resolve, 20));
      probing = false;
      IDBObjectStore.prototype.put = put;
      JSON.parse = parse;
      const after = await readStored();
      const storedValue = () => (parse(after) as { Id: unknown; Comment?: unknown }[]).find((task) => task.Id === taskId)?.Comment;
      const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
      return {
        keystroke: middle(keystrokes),
        longest,
        writes,
        parses,
        stringify: middle(stringifyTimes),
        storedIsLast: storedValue() === typed,
        putHeld,
      };
    },
    { field: FIELD, count: KEYSTROKES, tasksKey: TASKS, taskId: TASK },
  );
}

function main(): Promise<void> {
  return withServedApp('details-screen', async ({ server, browser }) => {
    const many: Task[] = realisticTasks(10_000, 100);
    const few = many.slice(0, 20);
    const device = (tasks: Task[]) =>
      signedInDevice(browser, server.url, [{ ProjectId: PROJECT, ProjectName: 'Project 1' }], JSON.stringify(tasks));
    const figures = { many: [] as BurstFigures[], few: [] as BurstFigures[] };
    // A fresh device per burst, so that each starts from the list as a download stored it.
    const run = (tasks: Task[], into: BurstFigures[]) => async () => {
      const context = await device(tasks);
      try {
        const burst = await typeBurst(await openDetails(context, server));
        into.push(burst);
        return burst.keystroke;
      } finally {
        await context.close();
      }
    };
    const typed = await interleavedTimings(RUNS, run(many, figures.many), run(few, figures.few));
    report(`details screen keystroke until the thread is free, 10,000 tasks vs 20 (Chromium)`, typed.app, typed.baseline, '<= 2x', 2);
    const worst = figures.many.reduce((a, b) => (b.longest > a.longest ? b : a));
    report(
      'longest stretch during a burst of 20 keystrokes at 10,000 tasks vs one JSON.stringify of the list (Chromium)',
      worst.longest,
      worst.stringify,
      '<= 0.25x',
      0.25,
    );
    const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `for information: longest stretch per burst ${figures.many.map((burst) => burst.longest.toFixed(0)).join(', ')} ms; ` +
        `one IndexedDB put of the list's text holds the thread ${middle(figures.many.map((burst) => burst.putHeld)).toFixed(0)} ms`,
    );
    const writes = Math.max(...figures.many.map((burst) => burst.writes));
    const parses = Math.max(...figures.many.map((burst) => burst.parses));
    console.log(
      `burst of 20 keystrokes at 10,000 tasks: at most ${writes} full writes / ${parses} full parses (goal <= 2 / 0) ${
        writes <= 2 && parses === 0 ? 'met' : 'NOT MET'
      }`,
    );
    const last = [...figures.many, ...figures.few].every((burst) => burst.storedIsLast);
    console.log(`stored value after every burst equals the last version: ${last ? 'met' : 'NOT MET'}`);
  });
}

runBench(main);
