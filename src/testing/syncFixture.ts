// A signed-in device that has synchronised project 11 once, and the edits a technician makes.
import { DEMO_USER_ID, type DevServer } from '../../devserver';
import { storeSignIn } from './devSession';
import { loadProjectData, loadProjectsAndTasks } from '../usecases/downloads';
import type { Identifier, Task } from '../model/records';
import { FilesStore } from '../stores/FilesStore';
import { loadStores } from '../stores/resetStores';
import { TasksStore } from '../stores/TasksStore';
import { writeAttachmentFile } from '../services/attachments';
import { idle } from './idle';

export const PROJECT = 11;
export const USER = DEMO_USER_ID;
/** Open tasks of project 11 on the demo server. */
export const OPEN_TASK = 1002;
export const OTHER_OPEN_TASK = 1004;
/** A task the server holds as finished: its uploads are refused. */
export const FINISHED_TASK = 1001;

/** Signed in (projects downloaded), then the first synchronisation of project 11. */
export async function deviceWithProject(server: DevServer): Promise<void> {
  await storeSignIn(server);
  await loadProjectsAndTasks(USER, { withTasks: false });
  await loadProjectData(USER, PROJECT);
  await loadStores();
  server.stats.reset();
}

/** The values the demo tasks' mandatory fields lack until the technician fills them. */
export const filledIn = { MeterNumber: 'E123456', Pressure: '2,5', Result: 'Conforme' };

export const heldTask = (id: Identifier): Task => {
  const task = TasksStore.getTaskById(id);
  if (!task) throw new Error(`task ${String(id)} is not held`);
  return task;
};

/** Saves the task with the changes, as the details screen does. */
export async function editTask(id: Identifier, changes: Partial<Task>): Promise<Task> {
  await TasksStore.saveTask({ ...heldTask(id), ...changes, localUpdate: true });
  await idle();
  return heldTask(id);
}

export const photoBytes = (seed: number) => new Uint8Array([0xff, 0xd8, seed, seed + 1, 0xff, 0xd9]);

/** Photos added on the attachments screen: written into the task's local folder and recorded. */
export async function addPhotos(id: Identifier, count: number): Promise<string[]> {
  const picked = [];
  for (let index = 0; index < count; index++) {
    const localPath = await writeAttachmentFile(photoBytes(index), '.jpg', id);
    picked.push({ localPath, type: 'image/jpeg' });
  }
  await FilesStore.addFile(picked, id);
  await idle();
  return picked.map((file) => file.localPath);
}
