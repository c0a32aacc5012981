// Keystroke saves in Node: one save among 10,000 stored tasks against one among 20 (the time until
// the caller has its thread back), and a burst of 20 saves at 10,000 tasks right after the list
// was loaded (whole-list writes and parses, and the longest stretch the thread was held against
// one JSON.stringify of the list).
import './nodePlatform.cjs';

import assert from 'node:assert/strict';
import { configure } from 'mobx';
import type { Task } from '../src/model/records';
import { persistTasks } from '../src/storage/storage';
import { TasksStore } from '../src/stores/TasksStore';
import { burst, oneSave, storedEqualsMemory, typed, typedKey } from './keystrokeBurst';
import { median, report, runBench } from './measure';
import { realisticTasks } from './realisticTasks';

const RUNS = 21;

/** Stores the list as a download would and loads it into the store, read for real. */
async function device(tasks: Task[]): Promise<void> {
  await persistTasks(tasks);
  TasksStore.removeTasks();
  await TasksStore.loadTasks();
}

async function main(): Promise<void> {
  configure({ enforceActions: 'observed' });
  const many = realisticTasks(10_000, 100);
  const few = many.slice(0, 20);
  const text = JSON.stringify(many);
  console.log(`10,000 tasks, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
  const id = many[5_000].Id;
  const fewId = few[10].Id;

  // Contents first: a save lands in memory and in storage, byte for byte a full serialisation.
  await device(many);
  const edited = typed(TasksStore.getTaskById(id) as Task, 0);
  await oneSave(id, 0);
  const key = typedKey(edited);
  assert.equal(TasksStore.getTaskById(id)?.[key], edited[key]);
  assert.equal(TasksStore.getTaskById(id)?.updated, true);
  assert.ok(await storedEqualsMemory(), 'stored text differs from a full serialisation');

  // Each side's list is loaded untimed before its save; app and baseline alternate.
  const held = { many: [] as number[], few: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    await device(many);
    held.many.push(await oneSave(id, run));
    await device(few);
    held.few.push(await oneSave(fewId, run));
  }
  const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  report('saveTask until the caller has the thread back, 10,000 tasks vs 20', middle(held.many), middle(held.few), '<= 2x', 2);

  await device(many);
  const result = await burst(id, 20, text.length);
  assert.ok(await storedEqualsMemory(), 'stored text differs from a full serialisation after the burst');
  assert.match(String(TasksStore.getTaskById(id)?.[key]), /abcdefghijabcdefghij$/);
  console.log(
    `burst of 20 saves at 10,000 tasks: ${result.writes} full writes / ${result.parses} full parses (goal <= 2 / 0) ${
      result.writes <= 2 && result.parses === 0 ? 'met' : 'NOT MET'
    }`,
  );
  const stringify = await median(RUNS, () => JSON.stringify(TasksStore.tasks));
  report('longest stretch during the burst vs one JSON.stringify of the list (Node)', result.longest, stringify, '<= 0.25x', 0.25);
}

runBench(main);
