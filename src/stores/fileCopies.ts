import type { TaskFile } from '../model/records';
import { files } from '../platform/files';

/** A server file whose record points at a copy that is gone (its folder was emptied). */
export async function copyIsGone(file: TaskFile): Promise<boolean> {
  return Boolean(file.localPath && file.FilePath) && !(await files.exists(file.localPath as string));
}

/** Not on the device, or a server file whose copy is gone: fetched again. */
export async function lacksCopy(file: TaskFile): Promise<boolean> {
  return !file.localPath || copyIsGone(file);
}
