import { fieldEntries, ownMember, type Address, type Identifier, type Task } from '../model/records';
import { http } from '../platform/http';
import type { HttpReply } from '../platform/http/types';
import { segment } from './apiBase';

/**
 * The number at the start of a decimal field's text, "," read as ".": the longest beginning that
 * forms a decimal number (parseFloat's grammar), null when there is none.
 */
export function readDecimal(text: string): number | null {
  const value = Number.parseFloat(text.replaceAll(',', '.'));
  return Number.isFinite(value) ? value : null;
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The task's own coordinate when it has a non-zero one, else the fallback address's. */
function coordinate(own: unknown, fallback: unknown): unknown {
  if (isSet(own) && own !== 0) return own;
  return isSet(fallback) ? fallback : undefined;
}

/**
 * The task as it is uploaded: every member in its order, decimal fields as numbers, the members
 * of `location` at the top level with the position (or the fallback address's), and without
 * `location`, `Tasks` and `ID`.
 */
export function uploadedTask(task: Task, fallback?: Address): Record<string, unknown> {
  const data: Record<string, unknown> = { ...task };
  for (const { Key, Type } of fieldEntries(task) ?? []) {
    const value = Key ? ownMember(data, Key) : undefined;
    if (Key && Type === 'decimal' && typeof value === 'string') data[Key] = readDecimal(value);
  }
  const location: Address = task.location ?? {};
  Object.assign(data, location);
  for (const member of ['Latitude', 'Longitude'] as const) {
    const value = coordinate(location[member], fallback?.[member]);
    if (value === undefined) delete data[member];
    else data[member] = value;
  }
  delete data.location;
  delete data.Tasks;
  delete data.ID;
  return data;
}

export interface TaskUploadRequest {
  /** The API base, read before anything else is done for the upload. */
  apiBase: string;
  userId: Identifier;
  /** The record sent. */
  task: Task;
  /** The address whose position stands in for the task's own when it has none. */
  fallback?: Address;
  /** The task's archive of new files, when it has one. */
  archivePath?: string;
}

/**
 * Sends the task as the part "Data" and its archive, when there is one, as "attachment.zip". Yields
 * the reply whatever its status; fails with the transport's error when none comes.
 */
export function sendTaskUpload({ apiBase, userId, task, fallback, archivePath }: TaskUploadRequest): Promise<HttpReply> {
  const data = { name: 'Data', text: JSON.stringify(uploadedTask(task, fallback)), type: 'application/json' };
  const archive =
    archivePath === undefined ? undefined : { name: '', path: archivePath, fileName: 'attachment.zip', type: 'multipart/form-data' };
  return http.postForm(`${apiBase}Update_AllAsync/${segment(userId)}`, data, archive);
}
