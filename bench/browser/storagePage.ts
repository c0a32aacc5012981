// Runs in Chromium, bundled with the web variants of the device modules: the app's storage over
// IndexedDB, measured from inside the page.
import { configure } from 'mobx';
import { loadTasks, persistTasks } from '../../src/storage/storage';
import { TasksStore } from '../../src/stores/TasksStore';
import { burst, storedEqualsMemory, type BurstResult } from '../keystrokeBurst';
import { interleaved, median } from '../measure';
import { realisticTasks } from '../realisticTasks';

export interface PageResults {
  sizeMb: number;
  persistAndLoad: { app: number; baseline: number };
  burst: BurstResult;
  stringify: number;
}

const RUNS = 9;

async function run(): Promise<PageResults> {
  configure({ enforceActions: 'observed' });
  const tasks = realisticTasks(10_000, 100);
  const text = JSON.stringify(tasks);

  // Each run persists a copy that no write has seen yet, as after a download, and reads it back for real.
  let fresh = JSON.parse(text) as typeof tasks;
  const persistAndLoad = async () => {
    await persistTasks(fresh);
    return loadTasks();
  };
  if (JSON.stringify(await persistAndLoad()) !== text) throw new Error('persist + load changed the list');
  const timed = await interleaved(
    RUNS,
    persistAndLoad,
    () => JSON.parse(JSON.stringify(fresh)),
    () => {
      fresh = JSON.parse(text) as typeof tasks;
    },
  );

  // A burst of keystrokes right after the list was loaded, as when a task is opened after the start.
  await persistTasks(JSON.parse(text) as typeof tasks);
  await TasksStore.loadTasks();
  const id = TasksStore.tasks[5_000].Id;
  const result = await burst(id, 20, text.length);
  if (!(await storedEqualsMemory())) throw new Error('stored text differs from a full serialisation after the burst');
  const stringify = await median(RUNS, () => JSON.stringify(TasksStore.tasks));
  return { sizeMb: text.length / 1e6, persistAndLoad: timed, burst: result, stringify };
}

(window as unknown as { runStorageBench: () => Promise<PageResults> }).runStorageBench = run;
