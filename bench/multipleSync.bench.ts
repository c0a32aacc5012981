// multipleSync of 10 changed tasks in a project of 500, from devserver in its own process: on a
// device that also holds the 9,500 tasks of 19 other projects (with their file records) against one
// that holds this project only. Both devices live in this process's key-value store by turns: each
// run starts from the device's own storage, read for real, with 10 tasks edited as the details
// screen saves them. Measured on bare loopback and with every reply held back a few milliseconds
// as a phone's network would.
import './nodePlatform.cjs';

import assert from 'node:assert/strict';
import { DEFAULT_GEOCODING_KEY } from '../devserver/server';
import { DEMO_USER_ID } from '../devserver/seed';
import { isWaiting } from '../src/model/mandatory';
import type { Task, TaskFile } from '../src/model/records';
import { kvStoreTesting } from '../src/platform/kvStore/index.node';
import { settings } from '../src/platform/settings/index.node';
import { FILES, TASKS } from '../src/storage/keys';
import { clearStorage, persistUrl, persistUser } from '../src/storage/storage';
import { enqueueWrite, storageIdle } from '../src/storage/writeQueue';
import { FilesStore } from '../src/stores/FilesStore';
import { loadStores, resetStores } from '../src/stores/resetStores';
import { TasksStore } from '../src/stores/TasksStore';
import { loadProjectData, loadProjectsAndTasks } from '../src/usecases/downloads';
import { multipleSync } from '../src/usecases/sync';
import { onLoopbackAndPhoneDelay, type ServerProcess } from './devserverProcess';
import { interleaved, report } from './measure';

const PROJECTS = 20;
const TASKS_PER_PROJECT = 500;
const CHANGED = 10;
const PROJECT = 1;
const RUNS = 5;

type Side = 'app' | 'baseline';
type Storage = Map<string, string>;

const inProject = (task: Task) => task.ProjectId === PROJECT;
const stored = <T>(key: string) => JSON.parse(kvStoreTesting.raw.get(key) ?? '[]') as T[];

/** The key-value store of each device while the other one is in use. */
class Devices {
  private current: Side = 'app';

  constructor(private readonly parked: Record<Side, Storage>) {}

  /**
   * Puts the device in place, written through the app's storage as another process would have
   * written it, and fills the stores from it as at a start.
   */
  async use(side: Side): Promise<void> {
    if (side !== this.current) {
      await storageIdle();
      this.parked[this.current] = new Map(kvStoreTesting.raw);
      await clearStorage();
      await Promise.all([...this.parked[side]].map(([key, value]) => enqueueWrite(key, () => value)));
      this.current = side;
    }
    resetStores();
    await loadStores();
  }
}

/** Signed in, project 1 synchronised once; the other device has downloaded every project too. */
async function setUpDevices(apiBase: string): Promise<Devices> {
  await persistUrl(apiBase);
  await persistUser({ Id: DEMO_USER_ID });
  await loadProjectsAndTasks(DEMO_USER_ID, { withTasks: false });
  await loadProjectData(DEMO_USER_ID, PROJECT);
  const baseline = new Map(kvStoreTesting.raw);
  await loadProjectsAndTasks(DEMO_USER_ID);
  return new Devices({ app: new Map(kvStoreTesting.raw), baseline });
}

/** The first open tasks of the project, edited and saved one after the other. */
async function editTasks(): Promise<void> {
  const open = TasksStore.tasks.filter((task) => inProject(task) && task.Progress !== 100).slice(0, CHANGED);
  assert.equal(open.length, CHANGED);
  for (const [index, task] of open.entries()) {
    const changes = { MeterNumber: `E${100000 + index}`, Pressure: '2,5', Result: 'Conforme', Comment: 'Fait' };
    await TasksStore.saveTask({ ...task, ...changes, localUpdate: true });
  }
}

async function synchronise(): Promise<void> {
  const outcome = await multipleSync(PROJECT, DEMO_USER_ID, () => undefined);
  if (outcome !== 'Synchronization success') throw new Error(`multipleSync answered ${String(outcome)}`);
}

/** What the device holds afterwards: memory, checked equal to storage, split by project. */
async function contents(): Promise<{ project: Task[]; others: Task[]; projectFiles: TaskFile[] }> {
  await storageIdle();
  assert.deepEqual(TasksStore.tasks, stored<Task>(TASKS));
  assert.deepEqual(FilesStore.files, stored<TaskFile>(FILES));
  const projectIds = new Set<unknown>(TasksStore.tasks.filter(inProject).map((task) => task.Id));
  return {
    project: TasksStore.tasks.filter(inProject),
    others: TasksStore.tasks.filter((task) => !inProject(task)),
    projectFiles: FilesStore.files.filter((file) => projectIds.has(file.TaskId)),
  };
}

/** One run on each device, compared: the same project afterwards, the other tasks untouched. */
async function checkResultsEqual(devices: Devices): Promise<void> {
  await devices.use('app');
  const othersBefore = TasksStore.tasks.filter((task) => !inProject(task));
  assert.equal(othersBefore.length, (PROJECTS - 1) * TASKS_PER_PROJECT);
  const end = {} as Record<Side, Awaited<ReturnType<typeof contents>>>;
  for (const side of ['app', 'baseline'] as const) {
    await devices.use(side);
    await editTasks();
    await synchronise();
    end[side] = await contents();
  }
  assert.equal(end.app.project.length, TASKS_PER_PROJECT);
  assert.ok(!end.app.project.some(isWaiting), 'every changed task was sent');
  // The server stamps each upload with its time; apart from that the two devices hold the same.
  const unstamped = (tasks: Task[]) => tasks.map(({ ModifiedOn: _stamp, ...task }) => task);
  assert.deepEqual(unstamped(end.app.project), unstamped(end.baseline.project));
  assert.deepEqual(end.app.projectFiles, end.baseline.projectFiles);
  assert.deepEqual(end.app.others, othersBefore);
  assert.deepEqual(end.baseline.others, []);
}

async function measure(server: ServerProcess, replyDelayMs: number): Promise<void> {
  settings.geocodingBaseUrl = server.url;
  settings.geocodingApiKey = DEFAULT_GEOCODING_KEY;
  const devices = await setUpDevices(server.apiBase);
  await checkResultsEqual(devices);
  const prepare = async (side: Side) => {
    await devices.use(side);
    await editTasks();
  };
  const { app, baseline } = await interleaved(RUNS, synchronise, synchronise, prepare);
  const others = (PROJECTS - 1) * TASKS_PER_PROJECT;
  report(
    `multipleSync of ${CHANGED} changed tasks of ${TASKS_PER_PROJECT}, ${others} other tasks stored vs none, replies held back ${replyDelayMs} ms`,
    app,
    baseline,
    '<= 1.5x',
    1.5,
  );
}

void onLoopbackAndPhoneDelay({ projects: PROJECTS, tasksPerProject: TASKS_PER_PROJECT, filesPerTask: 1 }, measure);
