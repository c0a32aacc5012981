import { planningServer } from './planningServer';
import { belongsTo } from './taskMerge';
import { MessageError } from '../i18n/MessageError';
import { getTranslations } from '../i18n/useTranslations';
import { isIdentifiedList } from '../model/recordLists';
import type { Identifier, PickedFile, TaskFile } from '../model/records';
import { alerts } from '../platform/alert';
import { files as cacheFiles } from '../platform/files';
import { attachmentFolderPath, deleteCopies, deletePath, getIconForLocalFile, mimeTypeOfPath, zipPath } from '../services/attachments';
import { loadFiles, persistFiles, storedForm } from '../storage/storage';
import { copyIsGone } from './fileCopies';
import { downloadMissing, downloadOne, type FileRecords } from './fileDownloads';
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

/** The copies in the task's `local` folder that an upload did not carry. */
async function unsentCopies(taskId: Identifier, packed: readonly string[]): Promise<Set<string>> {
  const folder = attachmentFolderPath(taskId, 'local');
  if (!(await cacheFiles.exists(folder))) return new Set();
  const sent = new Set(packed);
  const paths = (await cacheFiles.listFiles(folder)).map((name) => `${folder}/${name}`);
  return new Set(paths.filter((path) => !sent.has(path)));
}

class FilesStoreClass {
  private readonly list = new StoredList(loadFiles, persistFiles);
  /** What the downloads beside this store (fileDownloads) change the records with. */
  private readonly records: FileRecords = {
    loadFiles: () => this.loadFiles(),
    update: (make) => this.update(make),
  };

  get files(): TaskFile[] {
    return this.list.items;
  }

  /** Reads the stored list; returns the list memory holds afterwards. */
  loadFiles(): Promise<TaskFile[]> {
    return this.list.load();
  }

  /** Settles once memory holds the stored list, loading it only when it does not. */
  whenLoaded(): Promise<void> {
    return this.list.whenLoaded();
  }

  getFilesByTaskId(taskId: Identifier): TaskFile[] {
    return this.files.filter((file) => file.TaskId === taskId);
  }

  /** The paths of the task's server files whose copies are gone: their records still name them. */
  async goneCopies(taskId: Identifier): Promise<Set<string>> {
    const own = this.getFilesByTaskId(taskId);
    const gone = await Promise.all(own.map(copyIsGone));
    return new Set(own.filter((_file, index) => gone[index]).map((file) => file.localPath as string));
  }

  /** Fetches a server file; its record, now with the local copy, moves to the front of the list. */
  downloadFile(file: TaskFile, taskId: Identifier): Promise<void> {
    return downloadOne(this.records, file, taskId);
  }

  /** Downloads, one after the other, the task's files that are not on the device yet. Never fails. */
  getMissingFiles(taskId: Identifier, progress: (text: string) => void): Promise<void> {
    return downloadMissing(this.records, taskId, progress);
  }

  /**
   * Records files just added on the device, and marks their task as waiting. The task is marked
   * first and the records are stored only once it is: a record of a task that is not waiting
   * would be replaced by the next download, and its file never sent. When either write fails, or
   * no stored task has that `Id`, the user is told, the copies go, and memory holds what is stored.
   */
  async addFile(picked: PickedFile[], taskId: Identifier): Promise<void> {
    try {
      // Memory may have been emptied by a synchronisation, or not loaded yet after a reload.
      await TasksStore.whenLoaded();
      const task = TasksStore.getTaskById(taskId);
      if (!task) throw new Error(`No stored task has the Id ${String(taskId)}`);
      await TasksStore.saveTask(task);
      await this.update((files) => [...files, ...this.newRecords(files, picked, taskId)]);
    } catch (error) {
      console.warn('addFile', error);
      await deleteCopies(picked);
      alerts.alert('', getTranslations().error);
    }
  }

  /** One record per picked file, each with an id no listed record has. */
  private newRecords(listed: TaskFile[], picked: PickedFile[], taskId: Identifier): TaskFile[] {
    const taken = new Set(listed.map((file) => file.id));
    return picked.map((file): TaskFile => {
      const id = newFileId(taken);
      taken.add(id);
      return storedForm({
        localPath: file.localPath,
        id,
        TaskId: taskId,
        icon: getIconForLocalFile(file.type, file.localPath),
        type: mimeTypeOfPath(file.localPath),
      });
    });
  }

  /** Deletes a local copy and every record of it; failures are only logged. */
  async deleteFile(file: TaskFile): Promise<void> {
    const { localPath } = file;
    if (!localPath) return;
    try {
      await deletePath(localPath);
      await this.update((files) => files.filter((stored) => stored.localPath !== localPath));
    } catch (error) {
      console.warn('deleteFile', error);
    }
  }

  /**
   * After a synchronisation: the server's records replace the task's, and the copies they stand
   * for go (`packed`, the local files the upload carried, and the downloaded ones). A file added
   * on the device that the upload did not carry, added while it ran, stays with its record beside
   * the server's: the task still waits to send it.
   */
  async updateFiles(taskId: Identifier, packed: readonly string[]): Promise<true> {
    const serverFiles = await planningServer.getFiles(taskId);
    if (!serverFiles || serverFiles.length === 0) return true;
    if (!isIdentifiedList(serverFiles, 'id')) {
      // Taken as no answer: stored, such entries would make the whole list unreadable.
      console.warn('updateFiles', 'the server sent files that are not records with their id');
      return true;
    }
    try {
      const unsent = await unsentCopies(taskId, packed);
      // The records of the other tasks are kept from the stored list, never from an emptied memory.
      await this.list.whenLoaded();
      const kept = this.getFilesByTaskId(taskId).filter((file) => file.localPath !== undefined && unsent.has(file.localPath));
      const next = [...this.files.filter((file) => file.TaskId !== taskId), ...serverFiles, ...kept];
      this.list.change(next);
      await persistFiles(next);
      await deletePath(attachmentFolderPath(taskId, 'downloads'));
      await deletePath(zipPath(taskId));
      for (const path of packed) await deletePath(path);
      return true;
    } catch (error) {
      console.warn('updateFiles', error);
      throw new MessageError('error');
    }
  }

  /**
   * A download's records replace those of the tasks whose lists arrived. Taken into the list as it
   * is when the download stores it, so that records added meanwhile stay.
   */
  async replaceTaskRecords(taskIds: ReadonlySet<Identifier>, records: TaskFile[]): Promise<void> {
    await this.update((files) => [...files.filter((file) => !belongsTo(taskIds, file)), ...records]);
  }

  /** Empties the list in memory; storage and the files in the cache stay as they are. */
  removeFiles(): void {
    this.list.empty();
  }

  /** Empties memory as `removeFiles` does, before a reload that may take the list back unparsed. */
  emptyForReload(): void {
    this.list.emptyForReload();
  }

  /**
   * Shows the list made from the stored one at once, stores it, then reads it back. Records made
   * here are in their stored form and the server's are parsed JSON, so memory holds what the
   * read-back would give.
   */
  private async update(make: (current: TaskFile[]) => TaskFile[]): Promise<void> {
    await this.list.update(make);
    await this.loadFiles();
  }
}

export const FilesStore = new FilesStoreClass();
