import { getTranslations } from '../i18n/useTranslations';
import type { Identifier, TaskFile } from '../model/records';
import { alerts } from '../platform/alert';
import { downloadToCache, getIconForLocalFile, mimeTypeOfPath } from '../services/attachments';
import { storedForm } from '../storage/storage';
import { lacksCopy } from './fileCopies';

// Fetching server files into the cache and recording their copies. The records are the files
// store's; it hands the downloads the two operations they need of it.

/** What a download needs of the file records. */
export interface FileRecords {
  /** Reads the stored list; yields the list memory holds afterwards. */
  loadFiles(): Promise<TaskFile[]>;
  /** Stores the list made from the one memory holds, then reads it back. */
  update(make: (current: TaskFile[]) => TaskFile[]): Promise<void>;
}

/** The record of a file now on the device: its members, then where it is and what it is. */
function withLocalCopy(file: TaskFile, localPath: string): TaskFile {
  const type = mimeTypeOfPath(localPath);
  return storedForm({ ...file, localPath, type, icon: getIconForLocalFile(type, localPath) });
}

/** Fetches a server file; its record, now with the local copy, moves to the front of the list. */
export async function downloadOne(records: FileRecords, file: TaskFile, taskId: Identifier): Promise<void> {
  try {
    const localPath = await downloadToCache(file, taskId);
    await records.update((files) => [withLocalCopy(file, localPath), ...files.filter((stored) => stored.id !== file.id)]);
  } catch (error) {
    console.warn('downloadFile', error);
    throw error;
  }
}

/** Downloads, one after the other, the task's files that are not on the device yet. */
export async function downloadMissing(records: FileRecords, taskId: Identifier, progress: (text: string) => void): Promise<void> {
  const texts = getTranslations();
  try {
    progress(texts.startingDownload);
    const own = (await records.loadFiles()).filter((file) => file.TaskId === taskId);
    const lacking = await Promise.all(own.map(lacksCopy));
    const missing = own.filter((_file, index) => lacking[index]);
    if (missing.length === 0) return;
    const downloaded: TaskFile[] = [];
    for (const [index, file] of missing.entries()) {
      const localPath = await downloadToCache(file, taskId);
      progress(texts.dowloadingFileOf(index + 1, missing.length));
      downloaded.push(withLocalCopy(file, localPath));
    }
    // Into the list as memory holds it now: records added or changed while the files came stay.
    const fetched = new Set(missing.map((file) => file.id));
    await records.update((current) => [
      ...current.filter((file) => file.TaskId !== taskId),
      ...downloaded,
      ...current.filter((file) => file.TaskId === taskId && !fetched.has(file.id)),
    ]);
  } catch (error) {
    console.warn('getMissingFiles', error);
    alerts.alert('', texts.error);
  }
}
