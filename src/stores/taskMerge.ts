import { isWaiting } from '../model/mandatory';
import type { Identifier, Task, TaskFile } from '../model/records';

/** The list with only the first task of each `Id`. */
function firstOfEachId(tasks: Task[]): Task[] {
  const seen = new Set<Identifier>();
  return tasks.filter((task) => {
    if (seen.has(task.Id)) return false;
    seen.add(task.Id);
    return true;
  });
}

export interface MergedTasks {
  /** The list to store. */
  tasks: Task[];
  /** The fresh tasks whose server copy was taken: their file records are replaced next. */
  refreshed: Task[];
}

/**
 * The stored tasks that are not replaced, in stored order, then the fresh tasks. A replaced task
 * that is still waiting for synchronisation is kept as stored, local changes and all, in the place
 * of its fresh copy (or after the fresh tasks when the server no longer sends it): its next upload
 * sends those changes, and the refresh that follows an accepted upload takes the server's copy.
 */
export function mergeFreshTasks(stored: Task[], fresh: Task[], isReplaced: (task: Task) => boolean): MergedTasks {
  const waiting = new Map<Identifier, Task>();
  for (const task of stored) {
    if (isReplaced(task) && isWaiting(task) && !waiting.has(task.Id)) waiting.set(task.Id, task);
  }
  const freshIds = new Set(fresh.map((task) => task.Id));
  const tasks = firstOfEachId([
    ...stored.filter((task) => !isReplaced(task)),
    ...fresh.map((task) => waiting.get(task.Id) ?? task),
    ...[...waiting.values()].filter((task) => !freshIds.has(task.Id)),
  ]);
  return { tasks, refreshed: fresh.filter((task) => !waiting.has(task.Id)) };
}

/** A refreshed task's file list, or nothing when it could not be had. */
export interface FileList {
  taskId: Identifier;
  files?: TaskFile[];
}

/** The ids of the tasks whose file list arrived: their stored records are replaced. */
export const receivedIds = (lists: FileList[]) =>
  new Set(lists.filter((list) => list.files !== undefined).map((list) => list.taskId));

/** The lists that arrived, joined in task order. */
export const receivedFiles = (lists: FileList[]) => lists.flatMap((list) => list.files ?? []);

/** Whether the file record belongs to one of the tasks. */
export const belongsTo = (taskIds: ReadonlySet<Identifier>, file: TaskFile) =>
  file.TaskId !== undefined && taskIds.has(file.TaskId);
