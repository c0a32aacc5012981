import { MessageError } from '../../i18n/MessageError';
import type { Identifier, TaskFile } from '../../model/records';
import { files } from '../../platform/files';
import { network } from '../../platform/network';
import { fromLastDot, newAttachmentPath } from './paths';

/** Fetches a server file into the task's `downloads` folder and yields the copy's path. */
export async function downloadToCache(file: TaskFile, taskId: Identifier): Promise<string> {
  if (!(await network.isConnected())) throw new MessageError('enableInternet');
  const address = file.FilePath;
  if (typeof address !== 'string' || address === '') throw new MessageError('error');
  const path = await newAttachmentPath(taskId, 'downloads', fromLastDot(address));
  await files.download(address, path);
  return path;
}
