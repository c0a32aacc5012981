// The two devices that the multipleSync benchmarks compare, made by the app's own downloads in
// Node's in-memory key-value store: signed in against a devserver, project 1 synchronised once; the
// app's device has downloaded every project too. Requires the Node variants of the device modules.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { DEMO_USER_ID } from '../devserver/seed';
import { isWaiting } from '../src/model/mandatory';
import type { Task, TaskFile } from '../src/model/records';
import { kvStoreTesting } from '../src/platform/kvStore/index.node';
import { FILES, TASKS } from '../src/storage/keys';
import { clearStorage, persistUrl, persistUser } from '../src/storage/storage';
import { enqueueWrite, storageIdle } from '../src/storage/writeQueue';
import { loadStores, resetStores } from '../src/stores/resetStores';
import { TasksStore } from '../src/stores/TasksStore';
import { loadProjectData, loadProjectsAndTasks } from '../src/usecases/downloads';

export const PROJECTS = 20;
export const TASKS_PER_PROJECT = 500;
export const CHANGED = 10;
export const PROJECT = 1;
/** What devserver is seeded with for these devices. */
export const SYNC_SEED = { projects: PROJECTS, tasksPerProject: TASKS_PER_PROJECT, filesPerTask: 1 };

export type Side = 'app' | 'baseline';
/** A device's key-value store: each key's text. */
export type Storage = Map<string, string>;

export const inProject = (task: Task) => task.ProjectId === PROJECT;

/** The lists a device stores, read from its key-value store's texts. */
export function storedLists(storage: Storage): { tasks: Task[]; files: TaskFile[] } {
  const list = <T>(key: string) => JSON.parse(storage.get(key) ?? '[]') as T[];
  return { tasks: list<Task>(TASKS), files: list<TaskFile>(FILES) };
}

/** Both devices' storage, downloaded from the server at `apiBase`. */
export async function downloadDevices(apiBase: string): Promise<Record<Side, Storage>> {
  await persistUrl(apiBase);
  await persistUser({ Id: DEMO_USER_ID });
  await loadProjectsAndTasks(DEMO_USER_ID, { withTasks: false });
  await loadProjectData(DEMO_USER_ID, PROJECT);
  await storageIdle();
  const baseline = new Map(kvStoreTesting.raw);
  await loadProjectsAndTasks(DEMO_USER_ID);
  await storageIdle();
  return { app: new Map(kvStoreTesting.raw), baseline };
}

/** Makes `storage` this process's key-value store, written through the app's storage, and fills the stores from it as at a start. */
export async function putInPlace(storage: Storage): Promise<void> {
  await storageIdle();
  await clearStorage();
  await Promise.all([...storage].map(([key, value]) => enqueueWrite(key, () => value)));
  resetStores();
  await loadStores();
}

/** The first open tasks of the project, edited and saved one after the other as the details screen saves them. */
export async function editTasks(): Promise<void> {
  const open = TasksStore.tasks.filter((task) => inProject(task) && task.Progress !== 100).slice(0, CHANGED);
  assert.equal(open.length, CHANGED);
  for (const [index, task] of open.entries()) {
    const changes = { MeterNumber: `E${100000 + index}`, Pressure: '2,5', Result: 'Conforme', Comment: 'Fait' };
    await TasksStore.saveTask({ ...task, ...changes, localUpdate: true });
  }
}

/** The device's storage with the project's first open tasks edited. */
export async function withEditedTasks(storage: Storage): Promise<Storage> {
  await putInPlace(storage);
  await editTasks();
  await storageIdle();
  return new Map(kvStoreTesting.raw);
}

/** The SHA-256 of a text, in hexadecimal, as the page computes it too. */
export const digestOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** What each side holds after its synchronisation: the project, its files, and the digest of the other tasks' text. */
export interface SyncedContents {
  project: Task[];
  projectFiles: TaskFile[];
  othersDigest: string;
}

export function syncedContents(tasks: Task[], files: TaskFile[]): SyncedContents {
  const projectIds = new Set<unknown>(tasks.filter(inProject).map((task) => task.Id));
  return {
    project: tasks.filter(inProject),
    projectFiles: files.filter((file) => projectIds.has(file.TaskId)),
    othersDigest: digestOf(JSON.stringify(tasks.filter((task) => !inProject(task)))),
  };
}

/**
 * The two devices ended alike: the same project (but for the server's stamp of each upload) with
 * every changed task sent, the same files of it, and the other tasks as they were before.
 */
export function assertSyncedAlike(end: Record<Side, SyncedContents>, othersBefore: Task[]): void {
  assert.equal(othersBefore.length, (PROJECTS - 1) * TASKS_PER_PROJECT);
  assert.equal(end.app.project.length, TASKS_PER_PROJECT);
  assert.ok(!end.app.project.some(isWaiting), 'every changed task was sent');
  const unstamped = (tasks: Task[]) => tasks.map(({ ModifiedOn: _stamp, ...task }) => task);
  assert.deepEqual(unstamped(end.app.project), unstamped(end.baseline.project));
  assert.deepEqual(end.app.projectFiles, end.baseline.projectFiles);
  assert.equal(end.app.othersDigest, digestOf(JSON.stringify(othersBefore)), 'the other projects\' tasks changed');
  assert.equal(end.baseline.othersDigest, digestOf('[]'));
}
