// multipleSync of 50 changed tasks, each with a photo added, in a project of 500 tasks, from
// devserver on loopback: the time per task, the final download of the project included. Measured
// on bare loopback and with every reply held back a few milliseconds as a phone's network would.
import './nodePlatform.cjs';

import { DEFAULT_GEOCODING_KEY } from '../devserver/server';
import { DEMO_USER_ID } from '../devserver/seed';
import { loadProjectData, loadProjectsAndTasks } from '../src/usecases/downloads';
import { settings } from '../src/platform/settings.node';
import { writeAttachmentFile } from '../src/services/attachments';
import { multipleSync } from '../src/usecases/sync';
import { persistUrl, persistUser } from '../src/storage/storage';
import { FilesStore } from '../src/stores/FilesStore';
import { loadStores } from '../src/stores/resetStores';
import { TasksStore } from '../src/stores/TasksStore';
import { onLoopbackAndPhoneDelay, type ServerProcess } from './devserverProcess';

const TASKS = 500;
const CHANGED = 50;
const PROJECT = 1;
const RUNS = 3;

/** The device after its first synchronisation, with 50 open tasks edited and given a photo. */
async function deviceWithChangedTasks(apiBase: string): Promise<void> {
  await persistUrl(apiBase);
  await persistUser({ Id: DEMO_USER_ID });
  await loadProjectsAndTasks(DEMO_USER_ID, false);
  await loadProjectData(DEMO_USER_ID, PROJECT);
  await loadStores();
  const open = TasksStore.tasks.filter((task) => task.Progress !== 100).slice(0, CHANGED);
  for (const [index, task] of open.entries()) {
    const changes = { MeterNumber: `E${100000 + index}`, Pressure: '2,5', Result: 'Conforme', Comment: 'Fait' };
    await TasksStore.saveTask({ ...task, ...changes, localUpdate: true });
    const localPath = await writeAttachmentFile(new Uint8Array(200_000).fill(index), '.jpg', task.Id);
    await FilesStore.addFile([{ localPath, type: 'image/jpeg' }], task.Id);
  }
}

async function measure(server: ServerProcess, replyDelayMs: number): Promise<void> {
  settings.geocodingBaseUrl = server.url;
  settings.geocodingApiKey = DEFAULT_GEOCODING_KEY;
  const perTask: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await deviceWithChangedTasks(server.apiBase);
    const start = performance.now();
    const outcome = await multipleSync(PROJECT, DEMO_USER_ID, () => undefined);
    perTask.push((performance.now() - start) / CHANGED);
    if (outcome !== 'Synchronization success') throw new Error(`multipleSync answered ${String(outcome)}`);
  }
  perTask.sort((a, b) => a - b);
  const median = perTask[Math.floor(perTask.length / 2)];
  console.log(
    `multipleSync, ${CHANGED} changed tasks of ${TASKS}, replies held back ${replyDelayMs} ms: ` +
      `${median.toFixed(1)} ms per task (${(median * CHANGED).toFixed(0)} ms in all, median of ${RUNS} runs)`,
  );
}

void onLoopbackAndPhoneDelay({ projects: 1, tasksPerProject: TASKS, filesPerTask: 1 }, measure);
