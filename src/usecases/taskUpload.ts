import { sendTaskUpload } from '../api/upload';
import type { Identifier, Task } from '../model/records';
import type { HttpReply } from '../platform/http/types';
import { AddressStore } from '../stores/AddressStore';
import { TasksStore } from '../stores/TasksStore';
import { apiBase } from '../stores/UrlStore';

/** The server's reply to an upload, and the very record the upload was made from. */
export interface TaskUploadReply {
  reply: HttpReply;
  /** A save replaces the record: one that is still held when the reply comes was not changed since. */
  sent: Task;
}

/**
 * Sends a task held in memory, with its archive when it has one. Yields the reply whatever its
 * status; fails with "No Task" when the task is not held, or with the transport error. The task
 * is taken as memory holds it once the address is refreshed, the fallback position as it was before.
 */
export async function syncTaskApiCall(
  taskId: Identifier,
  archivePath: string | undefined,
  userId: Identifier,
): Promise<TaskUploadReply> {
  const base = await apiBase();
  const fallback = AddressStore.address;
  await AddressStore.refreshAndPersistAddress();
  const sent = TasksStore.getTaskById(taskId);
  if (!sent) throw new Error('No Task');
  return { reply: await sendTaskUpload({ apiBase: base, userId, task: sent, fallback, archivePath }), sent };
}
