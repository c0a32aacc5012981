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
import { alternating, median, middle, report, reportValue, runBench } from './measure';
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
  let keystroke = 0;
  const held = await alternating(
    RUNS,
    async () => {
      await device(many);
      return oneSave(id, (keystroke += 1));
    },
    async () => {
      await device(few);
      return oneSave(fewId, (keystroke += 1));
    },
  );
  report('saveTask until the caller has the thread back, 10,000 tasks vs 20 (Node, in memory)', middle(held.app), middle(held.baseline), { atMost: 2 });

  await device(many);
  const result = await burst(id, 20, text.length);
  assert.ok(await storedEqualsMemory(), 'stored text differs from a full serialisation after the burst');
  assert.match(String(TasksStore.getTaskById(id)?.[key]), /abcdefghijabcdefghij$/);
  reportValue('burst of 20 saves at 10,000 tasks, one per turn of the event loop: whole-list writes (Node, in memory)', result.writes, '', {
    atMost: 2,
  });
  reportValue('burst of 20 saves at 10,000 tasks: whole-list parses (Node, in memory)', result.parses, '', { atMost: 0 });
  const stringify = await median(RUNS, () => JSON.stringify(TasksStore.tasks));
  report('longest stretch during the burst vs one JSON.stringify of the list (Node, in memory)', result.longest, stringify, { atMost: 0.25 });
}

runBench(main);
