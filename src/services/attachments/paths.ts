import type { Identifier } from '../../model/records';
import { files } from '../../platform/files';

// Every path of the attachment cache is built here. Task ids, server addresses and document names
// come from outside; none of them may lead out of the cache folder.

export const rootPath = `${files.cacheRoot}/QuorvelAttachments`;

export type AttachmentFolder = 'local' | 'downloads';

export class UnsafePathError extends Error {}

const FORBIDDEN = /[/\\\u0000-\u001f]/;

/** The task's folder name; an id that is no plain name (separators, "..", NUL) is refused. */
function taskSegment(taskId: Identifier): string {
  const segment = typeof taskId === 'number' && Number.isFinite(taskId) ? String(taskId) : taskId;
  if (typeof segment !== 'string' || segment === '' || segment === '.' || segment === '..' || FORBIDDEN.test(segment)) {
    throw new UnsafePathError(`Task id ${JSON.stringify(taskId)} cannot name a folder`);
  }
  return segment;
}

export const taskFolderPath = (taskId: Identifier) => `${rootPath}/${taskSegment(taskId)}`;
export const attachmentFolderPath = (taskId: Identifier, folder: AttachmentFolder) => `${taskFolderPath(taskId)}/${folder}`;
export const zipPath = (taskId: Identifier) => `${taskFolderPath(taskId)}/file.zip`;

/** Whether the path names the cache folder or something inside it, with no "." or ".." step. */
export function isInsideCache(path: string): boolean {
  if (path === rootPath) return true;
  if (!path.startsWith(`${rootPath}/`)) return false;
  return path
    .slice(rootPath.length + 1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !FORBIDDEN.test(segment));
}

export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The text from the last "." on; the empty text when there is no ".". */
export function fromLastDot(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

// A suffix follows the clock digits, so it can never form "." or ".." on its own: taking out the
// separators is enough to keep it one file name, and a legitimate suffix passes unchanged.
const asFileNamePart = (suffix: string) => suffix.replace(new RegExp(FORBIDDEN.source, 'g'), '_');

let lastStamp = 0;

/** The clock in milliseconds, moved on by one when the previous name took this millisecond. */
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * A path for a new file in the task's folder: the clock digits followed by the suffix. Two files
 * never share a name, even when written in the same millisecond or after the clock was set back.
 */
export async function newAttachmentPath(taskId: Identifier, folder: AttachmentFolder, suffix: string): Promise<string> {
  const base = attachmentFolderPath(taskId, folder);
  const part = asFileNamePart(suffix);
  for (;;) {
    const path = `${base}/${nextStamp()}${part}`;
    if (!(await files.exists(path))) return path;
  }
}
