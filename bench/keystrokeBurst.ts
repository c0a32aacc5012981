// Keystroke saves through TasksStore as the details screen makes them, measured the same way in
// Node and in a browser page: how long a save keeps its caller, how many whole-list writes and
// parses a burst costs, and the longest stretch the thread is held during it.
import type { Identifier, Task } from '../src/model/records';
import { kvStore } from '../src/platform/kvStore';
import { TASKS } from '../src/storage/keys';
import { storageIdle } from '../src/storage/writeQueue';
import { TasksStore } from '../src/stores/TasksStore';

/** A turn of the event loop, as between two keystrokes typed in quick succession. */
export const nextTurn = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** The member the keystrokes go to: the task's first text field. */
export function typedKey(task: Task): string {
  return task.extraFields.find((entry) => entry.Type === 'longstring' || entry.Type === 'string')?.Key ?? 'Comment';
}

/** The working copy after one more keystroke in that field, as the details form holds it. */
export function typed(task: Task, keystroke: number): Task {
  const key = typedKey(task);
  return { ...task, [key]: `${String(task[key] ?? '')}${'abcdefghij'[keystroke % 10]}`, localUpdate: true };
}

/** Waits until every save, write and read-back under way has ended. */
export async function settled(saves: Promise<unknown>[]): Promise<void> {
  await Promise.all(saves);
  await nextTurn();
  await storageIdle();
}

/** Milliseconds until `saveTask` hands the thread back to its caller; the save then runs to its end. */
export async function oneSave(id: Identifier, keystroke: number): Promise<number> {
  const edited = typed(TasksStore.getTaskById(id) as Task, keystroke);
  const start = performance.now();
  const save = TasksStore.saveTask(edited);
  const held = performance.now() - start;
  await settled([save]);
  return held;
}

/**
 * Counts whole-list writes and parses: a write of the tasks key (as a text, or as a list to a store
 * that makes its text), and a parse of a text at least half as long as the stored list.
 */
export function countWholeList(listLength: number): { writes: () => number; parses: () => number; stop: () => void } {
  let writes = 0;
  let parses = 0;
  const setItem = kvStore.setItem;
  const lists = kvStore.lists;
  const parse = JSON.parse;
  kvStore.setItem = (key, value) => {
    if (key === TASKS) writes += 1;
    return setItem(key, value);
  };
  if (lists) {
    kvStore.lists = {
      ...lists,
      setList: (key, list, textOf) => {
        if (key === TASKS) writes += 1;
        return lists.setList(key, list, textOf);
      },
    };
  }
  JSON.parse = (text: string, reviver?: Parameters<typeof parse>[1]) => {
    if (typeof text === 'string' && text.length >= listLength / 2) parses += 1;
    return parse(text, reviver) as unknown;
  };
  return {
    writes: () => writes,
    parses: () => parses,
    stop: () => {
      kvStore.setItem = setItem;
      kvStore.lists = lists;
      JSON.parse = parse;
    },
  };
}

/**
 * Runs `work` while a probe gets a turn of the event loop as often as it can, and yields the
 * longest time the probe had to wait: the longest stretch the thread was held.
 */
export async function longestStretch(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(undefined);
  };
  channel.port2.postMessage(undefined);
  try {
    await work();
  } finally {
    running = false;
    await nextTurn();
    channel.port1.close();
  }
  return longest;
}

export interface BurstResult {
  writes: number;
  parses: number;
  longest: number;
}

/** `count` keystrokes in the task's field, one per turn of the event loop, none waited for. */
export async function burst(id: Identifier, count: number, listLength: number): Promise<BurstResult> {
  const counts = countWholeList(listLength);
  try {
    const longest = await longestStretch(async () => {
      const saves: Promise<void>[] = [];
      for (let keystroke = 0; keystroke < count; keystroke++) {
        saves.push(TasksStore.saveTask(typed(TasksStore.getTaskById(id) as Task, keystroke)));
        await nextTurn();
      }
      await settled(saves);
    });
    return { writes: counts.writes(), parses: counts.parses(), longest };
  } finally {
    counts.stop();
  }
}

/** Whether storage holds exactly what a full serialisation of memory's list gives. */
export async function storedEqualsMemory(): Promise<boolean> {
  return (await kvStore.getItem(TASKS)) === JSON.stringify(TasksStore.tasks);
}
