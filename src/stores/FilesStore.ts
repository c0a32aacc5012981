import { getFiles } from '../api/requests';
import { MessageError } from '../app/i18n/MessageError';
import { getTranslations } from '../app/i18n/useTranslations';
import type { Identifier, PickedFile, TaskFile } from '../model/records';
import { alerts } from '../platform/alert';
import { deleteFile, downloadFile, getIconForLocalFile, mimeTypeOfPath, taskFolderPath } from '../services/attachments';
import { loadFiles, persistFiles } from '../storage/storage';
import { StoredList } from './StoredList';
import { TasksStore } from './TasksStore';

const MIN_SUFFIX = 100000;
const MAX_SUFFIX = 999999;

/** The device clock in milliseconds plus a random whole number, drawn again while it is taken. */
function newFileId(taken: Set<Identifier | undefined>): number {
  for (;;) {
    const id = Date.now() + MIN_SUFFIX + Math.floor(Math.random() * (MAX_SUFFIX - MIN_SUFFIX + 1));
    if (!taken.has(id)) return id;
  }
}

/** The record of a file now on the device: its members, then where it is and what it is. */
function withLocalCopy(file: TaskFile, localPath: string): TaskFile {
  const type = mimeTypeOfPath(localPath);
  return { ...file, localPath, type, icon: getIconForLocalFile(type, localPath) };
}

class FilesStoreClass {
  private readonly list = new StoredList(loadFiles);

  get files(): TaskFile[] {
    return this.list.items;
  }

  /** Reads the stored list; returns the list memory holds afterwards. */
  loadFiles(): Promise<TaskFile[]> {
    return this.list.load();
  }

  getFilesByTaskId(taskId: Identifier): TaskFile[] {
    return this.files.filter((file) => file.TaskId === taskId);
  }

  /** Fetches a server file; its record, now with the local copy, moves to the front of the list. */
  async downloadFile(file: TaskFile, taskId: Identifier): Promise<void> {
    try {
      const localPath = await downloadFile(file, taskId);
      const others = this.files.filter((stored) => stored.id !== file.id);
      await this.change([withLocalCopy(file, localPath), ...others]);
    } catch (error) {
      console.warn('downloadFile', error);
      throw error;
    }
  }

  /** Records files just added on the device, and marks their task as waiting. */
  async addFile(picked: PickedFile[], taskId: Identifier): Promise<void> {
    const task = TasksStore.tasks.find((candidate) => candidate.Id === taskId);
    if (!task) return;
    TasksStore.saveTask(task).catch((error: unknown) => console.warn('saveTask', error));
    const taken = new Set(this.files.map((file) => file.id));
    const added = picked.map((file): TaskFile => {
      const id = newFileId(taken);
      taken.add(id);
      return {
        localPath: file.localPath,
        id,
        TaskId: taskId,
        icon: getIconForLocalFile(file.type, file.localPath),
        type: mimeTypeOfPath(file.localPath),
      };
    });
    await this.change([...this.files, ...added]);
  }

  /** Deletes a local copy and every record of it; failures are only logged. */
  async deleteFile(file: TaskFile): Promise<void> {
    const { localPath } = file;
    if (!localPath) return;
    try {
      await deleteFile(localPath);
      await this.change(this.files.filter((stored) => stored.localPath !== localPath));
    } catch (error) {
      console.warn('deleteFile', error);
    }
  }

  /** After a synchronisation: the server's records replace the task's, and its folder goes. */
  async updateFiles(taskId: Identifier): Promise<true> {
    const serverFiles = await getFiles(taskId);
    if (!serverFiles || serverFiles.length === 0) return true;
    try {
      const next = [...this.files.filter((file) => file.TaskId !== taskId), ...serverFiles];
      this.list.change(next);
      await persistFiles(next);
      await deleteFile(taskFolderPath(taskId));
      return true;
    } catch (error) {
      console.warn('updateFiles', error);
      throw new MessageError('error');
    }
  }

  /** Downloads, one after the other, the task's files that are not on the device yet. */
  async getMissingFiles(taskId: Identifier, progress: (text: string) => void): Promise<void> {
    const texts = getTranslations();
    try {
      progress(texts.startingDownload);
      const remembered = this.files;
      const own = (await this.loadFiles()).filter((file) => file.TaskId === taskId);
      const missing = own.filter((file) => !file.localPath);
      if (missing.length === 0) return;
      const downloaded: TaskFile[] = [];
      for (const [index, file] of missing.entries()) {
        const localPath = await downloadFile(file, taskId);
        progress(texts.dowloadingFileOf(index + 1, missing.length));
        downloaded.push(withLocalCopy(file, localPath));
      }
      const others = remembered.filter((file) => file.TaskId !== taskId);
      // Stored before memory follows, so that a failed write records nothing.
      await persistFiles([...others, ...downloaded, ...own.filter((file) => file.localPath)]);
      await this.loadFiles();
    } catch (error) {
      console.warn('getMissingFiles', error);
      alerts.alert('', texts.error);
    }
  }

  removeFiles(): void {
    this.list.change([]);
  }

  /** Shows the list at once, stores it, then reads it back. */
  private async change(next: TaskFile[]): Promise<void> {
    this.list.change(next);
    await persistFiles(next);
    await this.loadFiles();
  }
}

export const FilesStore = new FilesStoreClass();
