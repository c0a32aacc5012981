// Whole-list persistence of 10,000 tasks against bare JSON, and how a burst of saves is coalesced.
import { kvStoreTesting } from '../src/platform/kvStore.node';
import { loadTasks, persistTasks } from '../src/storage/storage';
import { median, report } from './measure';
import { realisticTasks } from './realisticTasks';

async function main(): Promise<void> {
  const tasks = realisticTasks(10_000, 100);
  const sizeMb = JSON.stringify(tasks).length / 1e6;
  console.log(`10,000 tasks, ${sizeMb.toFixed(1)} MB of JSON`);

  const app = await median(15, async () => {
    await persistTasks(tasks);
    await loadTasks();
  });
  const bare = await median(15, () => JSON.parse(JSON.stringify(tasks)));
  report('persistTasks + loadTasks vs JSON.stringify + JSON.parse', app, bare, '<= 1.3x');

  kvStoreTesting.reset();
  const saves = Array.from({ length: 20 }, (_, i) => persistTasks(i === 19 ? tasks : tasks.slice(i)));
  await Promise.all(saves);
  const stored = kvStoreTesting.raw.get('@quorvel:tasks');
  console.log(`20 saves without waiting: ${kvStoreTesting.writeCount()} full writes (goal <= 2)`);
  console.log(`stored value equals the last save: ${stored === JSON.stringify(tasks)}`);
}

void main();
