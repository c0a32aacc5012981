import type { Identifier, PickedFile } from '../../model/records';
import { files } from '../../platform/files';
import { isInsideCache, newAttachmentPath, rootPath, UnsafePathError, type AttachmentFolder } from './paths';

/** Bytes, or the Base64 text in which the pickers hand over photos. */
export type AttachmentContent = Uint8Array | { base64: string };

function bytesOf(content: AttachmentContent): Uint8Array {
  if (content instanceof Uint8Array) return content;
  const text = atob(content.base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Writes the content as a new file of the task's folder, named by the clock and the suffix. */
export async function writeAttachmentFile(
  content: AttachmentContent,
  suffix: string,
  taskId: Identifier,
  folder: AttachmentFolder = 'local',
): Promise<string> {
  const path = await newAttachmentPath(taskId, folder, suffix);
  await files.writeBytes(path, bytesOf(content));
  return path;
}

/** Copies a file as a new file of the task's `local` folder, named by the clock and the suffix. */
export async function copyAttachmentFile(source: string, suffix: string, taskId: Identifier): Promise<string> {
  const path = await newAttachmentPath(taskId, 'local', suffix);
  await files.copy(source, path);
  return path;
}

/** The same copy under a file name; a failure is logged and yields nothing. */
export async function copyFileInRootPath(source: string, taskId: Identifier, fileName: string): Promise<string | undefined> {
  try {
    return await copyAttachmentFile(source, fileName, taskId);
  } catch (error) {
    console.warn('copyFileInRootPath ', error);
    return undefined;
  }
}

/** Deletes a file or a folder with its content; only paths inside the cache folder are touched. */
export async function deletePath(path: string): Promise<true> {
  try {
    if (!isInsideCache(path)) throw new UnsafePathError(`${JSON.stringify(path)} is not inside the attachment cache`);
    await files.remove(path);
    return true;
  } catch (error) {
    console.warn('delete err : ', error);
    throw error;
  }
}

/**
 * Deletes copies just made that are not to be recorded, so that no unlisted file goes up with the
 * task's next upload. deletePath logs its own failure; such a copy then stays behind.
 */
export async function deleteCopies(copies: readonly PickedFile[]): Promise<void> {
  for (const { localPath } of copies) await deletePath(localPath).catch(() => undefined);
}

/** Deletes the whole attachment cache; a failure is only logged. */
export async function deleteCache(): Promise<void> {
  try {
    await files.remove(rootPath);
  } catch (error) {
    console.warn('deleteCache', error);
  }
}
