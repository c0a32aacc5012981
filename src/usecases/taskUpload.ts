import { segment } from '../api/apiBase';
import { uploadedTask } from '../api/upload';
import type { Identifier } from '../model/records';
import { http } from '../platform/http';
import type { HttpReply } from '../platform/http.types';
import { AddressStore } from '../stores/AddressStore';
import { TasksStore } from '../stores/TasksStore';
import { apiBase } from '../stores/UrlStore';

/**
 * Sends a task held in memory, with its archive when it has one. Yields the reply whatever its
 * status; fails with "No Task" when the task is not held, or with the transport error.
 */
export async function syncTaskApiCall(taskId: Identifier, archivePath: string | undefined, userId: Identifier): Promise<HttpReply> {
  const url = `${await apiBase()}Update_AllAsync/${segment(userId)}`;
  const fallback = AddressStore.address;
  await AddressStore.refreshAndPersistAddress();
  const task = TasksStore.getTaskById(taskId);
  if (!task) throw new Error('No Task');
  const data = { name: 'Data', text: JSON.stringify(uploadedTask(task, fallback)), type: 'application/json' };
  const archive =
    archivePath === undefined ? undefined : { name: '', path: archivePath, fileName: 'attachment.zip', type: 'multipart/form-data' };
  return http.postForm(url, data, archive);
}
