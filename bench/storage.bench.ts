// Whole-list persistence of 10,000 tasks against bare JSON in Node's in-memory key-value store (the
// serialisation and parse only; IndexedDB is measured in browserStorage.bench.ts), and how a burst
// of saves is coalesced.
import assert from 'node:assert/strict';
import { kvStoreTesting } from '../src/platform/kvStore/index.node';
import { TASKS } from '../src/storage/keys';
import { loadTasks, persistTasks } from '../src/storage/storage';
import { interleaved, report, reportValue, runBench } from './measure';
import { realisticTasks } from './realisticTasks';

async function main(): Promise<void> {
  const tasks = realisticTasks(10_000, 100);
  const text = JSON.stringify(tasks);
  console.log(`10,000 tasks, ${(text.length / 1e6).toFixed(1)} MB of JSON`);

  // Each run persists a copy no write has seen yet, as after a download, and reads it back for real.
  let fresh = JSON.parse(text) as typeof tasks;
  const persistAndLoad = async () => {
    await persistTasks(fresh);
    return loadTasks();
  };
  assert.deepEqual(await persistAndLoad(), tasks);
  assert.equal(kvStoreTesting.raw.get(TASKS), text);
  const timed = await interleaved(
    15,
    persistAndLoad,
    () => JSON.parse(JSON.stringify(fresh)),
    () => {
      fresh = JSON.parse(text) as typeof tasks;
    },
  );
  report('persistTasks + loadTasks vs JSON.stringify + JSON.parse (Node, in memory)', timed.app, timed.baseline, { atMost: 1.3 });

  kvStoreTesting.reset();
  const saves = Array.from({ length: 20 }, (_, i) => persistTasks(i === 19 ? tasks : tasks.slice(i)));
  await Promise.all(saves);
  const writes = kvStoreTesting.writeCount();
  reportValue('20 persists without waiting: whole-list writes (Node, in memory)', writes, '', { atMost: 2 });
  assert.equal(kvStoreTesting.raw.get(TASKS), text, 'the stored value is not the last persist');
}

runBench(main);
