// multipleSync of 10 changed tasks in a project of 500 in Node, from devserver in its own process:
// on a device that also holds the 9,500 tasks of 19 other projects (with their file records)
// against one that holds this project only. Both devices live in this process's in-memory
// key-value store by turns: each run starts from the device's own storage, read for real, with 10
// tasks edited as the details screen saves them. Measured on bare loopback and with every reply
// held back a few milliseconds as a phone's network would. browserSync.bench.ts measures the same
// in Chromium with IndexedDB.
import './nodePlatform.cjs';

import assert from 'node:assert/strict';
import { DEFAULT_GEOCODING_KEY } from '../devserver/server';
import { DEMO_USER_ID } from '../devserver/seed';
import { kvStoreTesting } from '../src/platform/kvStore/index.node';
import { settings } from '../src/platform/settings/index.node';
import { storageIdle } from '../src/storage/writeQueue';
import { FilesStore } from '../src/stores/FilesStore';
import { TasksStore } from '../src/stores/TasksStore';
import { multipleSync } from '../src/usecases/sync';
import { onLoopbackAndPhoneDelay, type ServerProcess } from './devserverProcess';
import { interleaved, report } from './measure';
import {
  assertSyncedAlike,
  CHANGED,
  downloadDevices,
  editTasks,
  inProject,
  PROJECT,
  storedLists,
  SYNC_SEED,
  syncedContents,
  TASKS_PER_PROJECT,
  putInPlace,
  type Side,
  type Storage,
  type SyncedContents,
} from './syncDevices';

const RUNS = 5;

/** The key-value store of each device while the other one is in use. */
class Devices {
  private current?: Side;

  constructor(private readonly parked: Record<Side, Storage>) {}

  /** Puts the device in place as another process would have written it, and fills the stores from it as at a start. */
  async use(side: Side): Promise<void> {
    await storageIdle();
    if (this.current) this.parked[this.current] = new Map(kvStoreTesting.raw);
    await putInPlace(this.parked[side]);
    this.current = side;
  }
}

async function synchronise(): Promise<void> {
  const outcome = await multipleSync(PROJECT, DEMO_USER_ID, () => undefined);
  if (outcome !== 'Synchronization success') throw new Error(`multipleSync answered ${String(outcome)}`);
}

/** What the device holds afterwards: memory, checked equal to storage. */
async function contents(): Promise<SyncedContents> {
  await storageIdle();
  const stored = storedLists(kvStoreTesting.raw);
  assert.deepEqual(TasksStore.tasks, stored.tasks);
  assert.deepEqual(FilesStore.files, stored.files);
  return syncedContents(stored.tasks, stored.files);
}

/** One run on each device, compared: the same project afterwards, the other tasks untouched. */
async function checkResultsEqual(devices: Devices): Promise<void> {
  await devices.use('app');
  const othersBefore = TasksStore.tasks.filter((task) => !inProject(task));
  const end = {} as Record<Side, SyncedContents>;
  for (const side of ['app', 'baseline'] as const) {
    await devices.use(side);
    await editTasks();
    await synchronise();
    end[side] = await contents();
  }
  assertSyncedAlike(end, othersBefore);
}

async function measure(server: ServerProcess, replyDelayMs: number): Promise<void> {
  settings.geocodingBaseUrl = server.url;
  settings.geocodingApiKey = DEFAULT_GEOCODING_KEY;
  const devices = new Devices(await downloadDevices(server.apiBase));
  await checkResultsEqual(devices);
  const prepare = async (side: Side) => {
    await devices.use(side);
    await editTasks();
  };
  const { app, baseline } = await interleaved(RUNS, synchronise, synchronise, prepare);
  const others = (SYNC_SEED.projects - 1) * TASKS_PER_PROJECT;
  report(
    `multipleSync of ${CHANGED} changed tasks of ${TASKS_PER_PROJECT}, ${others.toLocaleString('en-US')} other tasks stored vs none, replies held back ${replyDelayMs} ms (Node, in memory)`,
    app,
    baseline,
    { atMost: 1.5 },
  );
}

void onLoopbackAndPhoneDelay(SYNC_SEED, measure);
