import { segment } from '../api/apiBase';
import { uploadedTask } from '../api/upload';
import type { Identifier, Task } from '../model/records';
import { http } from '../platform/http';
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
 * status; fails with "No Task" when the task is not held, or with the transport error.
 */
export async function syncTaskApiCall(
  taskId: Identifier,
  archivePath: string | undefined,
  userId: Identifier,
): Promise<TaskUploadReply> {
  const url = `${await apiBase()}Update_AllAsync/${segment(userId)}`;
  const fallback = AddressStore.address;
  await AddressStore.refreshAndPersistAddress();
  const sent = TasksStore.getTaskById(taskId);
  if (!sent) throw new Error('No Task');
  const data = { name: 'Data', text: JSON.stringify(uploadedTask(sent, fallback)), type: 'application/json' };
  const archive =
    archivePath === undefined ? undefined : { name: '', path: archivePath, fileName: 'attachment.zip', type: 'multipart/form-data' };
  return { reply: await http.postForm(url, data, archive), sent };
}
