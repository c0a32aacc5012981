import type { PickResult } from '../platform/pickers/types';
import { pickers } from '../platform/pickers';
import { importMedia } from '../services/attachments';
import { forgetPickTarget, loadPickTarget, type PickTarget } from '../storage/storage';
import { FilesStore } from '../stores/FilesStore';
import { TasksStore } from '../stores/TasksStore';

const forget = () => forgetPickTarget().catch((error: unknown) => console.warn('forgetPickTarget', error));

/** Copies the pick into the task's `local` folder and records it, as a pick that returned is. */
async function addToTask({ taskId, source }: PickTarget, result: PickResult): Promise<void> {
  if (result.canceled) return;
  // No screen may have loaded the lists yet; the records are added to the stored ones.
  await FilesStore.loadFiles();
  if (TasksStore.tasks.length === 0) await TasksStore.loadTasks();
  if (!TasksStore.getTaskById(taskId)) {
    console.warn('recoverPendingPick', 'the task of the pick is not stored');
    return;
  }
  const picked = await importMedia(source, result.items, taskId);
  if (picked.length > 0) await FilesStore.addFile(picked, taskId);
}

/**
 * Android may end the app while the gallery or the camera is open, and hands what was picked to
 * the next start. Run once the signed-in part of the app shows: the pick goes into the task it
 * was opened for. Never fails.
 */
export async function recoverPendingPick(): Promise<void> {
  let target: PickTarget | undefined;
  try {
    target = await loadPickTarget();
  } catch (error) {
    // Left there, a value that cannot be read would fail every start.
    console.warn('loadPickTarget', error);
    await forget();
    return;
  }
  if (!target) return;
  let result: PickResult | undefined;
  try {
    result = await pickers.pendingResult();
  } catch (error) {
    console.warn('pendingResult', error);
  }
  // The picker hands a pending pick over once; a pick opened from now on remembers its own task.
  await forget();
  if (!result) return;
  try {
    await addToTask(target, result);
  } catch (error) {
    console.warn('recoverPendingPick', error);
  }
}
