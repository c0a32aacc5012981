import { MessageError } from '../i18n/MessageError';
import { isWaiting } from '../model/mandatory';
import { isIdentifiedList } from '../model/recordLists';
import { isMissingId, type Identifier, type Project, type Task } from '../model/records';
import { files } from '../platform/files';
import { attachmentFolderPath, deleteCache, deletePath, rootPath, taskFolderPath } from '../services/attachments';
import { loadFiles, loadTasks, persistFiles, persistProjects, persistTasks } from '../storage/storage';
import { AddressStore } from '../stores/AddressStore';
import { FilesStore } from '../stores/FilesStore';
import { TasksStore } from '../stores/TasksStore';
import { UserStore } from '../stores/UserStore';
import { apiBaseWithRetry } from '../stores/UrlStore';
import { boundedMap, REQUESTS_IN_FLIGHT } from './boundedMap';
import { planningServer } from '../stores/planningServer';
import { belongsTo, mergeFreshTasks, receivedFiles, receivedIds, type FileList } from '../stores/taskMerge';

/**
 * The list, once each entry is a record with its identifier (`ProjectId`, `Id` or `id`). Any other
 * fails the download before the list is stored: stored, it would break every screen that shows it.
 */
function checked<T>(list: T[], idMember: 'ProjectId' | 'Id' | 'id'): T[] {
  if (!isIdentifiedList(list, idMember)) throw new Error(`The server sent entries that are not records with their ${idMember}`);
  return list;
}

/** Resolves on a later turn of the event loop, once the requests just started have been sent. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Any failure of a download reaches the caller as this one message. */
function asDownloadFailure(operation: string, error: unknown): MessageError {
  console.warn(operation, error);
  return new MessageError('verifyYourInternetConnexion');
}

/** The file list of each task, in task order; a list that could not be had is left out. */
function fileListsOf(tasks: Task[]): Promise<FileList[]> {
  return boundedMap(tasks, REQUESTS_IN_FLIGHT, async (task) => {
    let list;
    try {
      list = (await planningServer.requestFiles(task.Id)) ?? [];
    } catch (error) {
      // Its stored records and copies stay: nothing is known to replace them.
      console.warn('getFiles', error);
      return { taskId: task.Id };
    }
    return { taskId: task.Id, files: checked(list, 'id') };
  });
}

/** Every project's tasks, with the files of each; replaces all stored tasks and file records. */
async function downloadAllTasks(userId: Identifier, projects: Project[]): Promise<void> {
  const lists = await boundedMap(projects, REQUESTS_IN_FLIGHT, (project) => planningServer.getTasks(project.ProjectId, userId));
  const fresh = lists.flatMap((list) => checked(list ?? [], 'Id'));
  const merged = mergeFreshTasks(await loadTasks(), fresh, () => true);
  await persistTasks(merged.tasks);
  const fileLists = await fileListsOf(merged.refreshed);
  const replaced = receivedIds(fileLists);
  const keptTaskIds = new Set(merged.tasks.filter((task) => !replaced.has(task.Id)).map((task) => task.Id));
  const kept = (await loadFiles()).filter((file) => belongsTo(keptTaskIds, file));
  await persistFiles([...kept, ...receivedFiles(fileLists)]);
}

export interface DownloadOptions {
  /**
   * Downloads every project's tasks and files too (the default). The app itself takes the project
   * list alone, at sign-in and after synchronising all projects: a project's tasks reach the device
   * with its own synchronisation. The full download stays as the operation's complete form, with
   * which the benchmarks and the download tests fill a device at once.
   */
  withTasks?: boolean;
  /** Keeps the attachment cache: stored records and waiting tasks still use it. */
  keepCache?: boolean;
}

/**
 * Downloads the user's projects and, unless told otherwise, all their tasks and files. A missing
 * API base fails with `invalidUrl` after a few attempts; any other failure with
 * `verifyYourInternetConnexion`, leaving stored what earlier steps stored.
 */
export async function loadProjectsAndTasks(
  userId: Identifier | undefined,
  { withTasks = true, keepCache = false }: DownloadOptions = {},
): Promise<void> {
  await apiBaseWithRetry();
  if (!keepCache) await deleteCache();
  try {
    await UserStore.load();
    if (isMissingId(userId)) throw new Error('No user Id');
    const projects = await planningServer.getProjects(userId);
    if (!projects) throw new Error('The server sent no project list');
    await persistProjects(checked(projects, 'ProjectId'));
    if (withTasks) await downloadAllTasks(userId, projects);
    await AddressStore.refreshAndPersistAddress();
  } catch (error) {
    throw asDownloadFailure('loadProjectsAndTasks', error);
  }
}

/** The paths of the task folders in the cache, as `taskFolderPath` writes them. */
async function taskFoldersInCache(): Promise<Set<string>> {
  if (!(await files.exists(rootPath))) return new Set();
  return new Set((await files.listFolders(rootPath)).map((name) => `${rootPath}/${name}`));
}

/**
 * Empties the `downloads` folder of each task, one after the other; stops at the first failure.
 * Tasks without a cache folder are passed over: a project holds thousands of them.
 */
async function deleteDownloads(taskIds: Iterable<Identifier>): Promise<void> {
  try {
    const inCache = await taskFoldersInCache();
    for (const taskId of taskIds) {
      if (inCache.has(taskFolderPath(taskId))) await deletePath(attachmentFolderPath(taskId, 'downloads'));
    }
  } catch (error) {
    console.warn('loadProjectData', error);
  }
}

/**
 * Downloads one project's tasks and their file records again, keeping the other projects' tasks
 * and records, and every task still waiting for synchronisation as it is with its records and
 * cached files. Each list is merged with the store's list as it is when it is stored, so that a
 * task saved or a file added while the server answered is kept. Does not reload the stores.
 */
export async function loadProjectData(userId: Identifier | undefined, projectId: Identifier): Promise<void> {
  try {
    if (isMissingId(userId)) throw new Error('No user Id');
    // The task request goes out first and the stored lists are read into the stores while the
    // server prepares it: begun at once, their reads would parse before the request is even sent.
    const [fresh = []] = await Promise.all([
      planningServer.getTasks(projectId, userId),
      nextTurn().then(() => Promise.all([TasksStore.loadTasks(), FilesStore.loadFiles()])),
    ]);
    const refreshed = await TasksStore.takeDownloaded(checked(fresh, 'Id'), (task) => task.ProjectId === projectId);
    const fileLists = await fileListsOf(refreshed);
    // A task saved while its file list was on the way keeps its records and copies.
    const waiting = new Set(TasksStore.tasks.filter(isWaiting).map((task) => task.Id));
    const arrived = fileLists.filter((list) => !waiting.has(list.taskId));
    const replaced = receivedIds(arrived);
    // Stored before the copies go: after a failed write every record still has its copy.
    await FilesStore.replaceTaskRecords(replaced, receivedFiles(arrived));
    await deleteDownloads(replaced);
  } catch (error) {
    throw asDownloadFailure('loadProjectData', error);
  }
}
