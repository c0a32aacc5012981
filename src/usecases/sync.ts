import { planningServer } from '../stores/planningServer';
import { loadProjectData, loadProjectsAndTasks } from './downloads';
import { showingEach, type SeriesSteps } from './seriesSteps';
import { syncTaskApiCall } from './taskUpload';
import { MessageError, type TextKey } from '../i18n/MessageError';
import { getTranslations } from '../i18n/useTranslations';
import { incompleteTasksText } from '../model/frenchTexts';
import { isIncomplete, isWaiting } from '../model/mandatory';
import { isMissingId, type Identifier, type Task } from '../model/records';
import { alerts } from '../platform/alert';
import { network } from '../platform/network';
import { FilesStore } from '../stores/FilesStore';
import { ProjectsStore } from '../stores/ProjectsStore';
import { emptyStoresForReload, loadStores } from '../stores/resetStores';
import { TasksStore } from '../stores/TasksStore';
import { deletePath, zipAttachments } from '../services/attachments';

/** What a synchronisation came to: the message key that callers compare, and its text. */
export interface SyncOutcome {
  key: TextKey;
  message: string;
}

/** Receives the text to show over the window, or nothing to clear it. */
export type SyncProgress = (text?: string) => void;

const outcome = (key: TextKey): SyncOutcome => ({ key, message: getTranslations()[key] });

/** A failure that carries a message keeps it; any other becomes `syncError`. */
const asMessageError = (error: unknown) => (error instanceof MessageError ? error : new MessageError('syncError'));

// The planning server's own words, spelling included: "succuss" and "Decavtivated" are what it
// writes, and "Passed" (capital P) is its other acceptance. Matched letter for letter; corrected,
// they would match nothing.
const ACCEPTED = ['succuss', 'Passed'];
const REFUSED = 'The Updating Flag is Decavtivated';
/** From this status on a reply is an error page, whatever it echoes (a comment saying "Passed"...). */
const FIRST_ERROR_STATUS = 400;

/** True when the device is online; otherwise tells the user and yields false. */
export async function checkInternet(): Promise<boolean> {
  let connected: boolean;
  try {
    connected = await network.isConnected();
  } catch (error) {
    console.warn('checkInternet', error);
    throw new MessageError('connectionErreur');
  }
  if (!connected) alerts.alert('', getTranslations().enableInternet);
  return connected;
}

/** What an upload came to, and what it was made from. */
export interface TaskUpload {
  outcome: SyncOutcome;
  /** The task's record as it was uploaded. */
  sent: Task;
  /** The paths of the local files that the archive carried. */
  packed: string[];
}

/**
 * Uploads the task with its new files. Accepted: the files it carried go; one added while it ran
 * stays for the next upload. Refused (a finished task): the files stay. An error status and any
 * other failure are `syncError`.
 */
export async function syncTask(taskId: Identifier, userId: Identifier | undefined): Promise<TaskUpload> {
  try {
    if (isMissingId(userId)) throw new Error('No user Id');
    const packing = await zipAttachments(taskId);
    const { reply, sent } = await syncTaskApiCall(taskId, packing?.archive, userId);
    const packed = packing?.files ?? [];
    if (reply.status >= FIRST_ERROR_STATUS) throw new Error(`The upload failed with status ${reply.status}`);
    if (ACCEPTED.some((text) => reply.text.includes(text))) {
      for (const path of packed) await deletePath(path);
      return { outcome: outcome('syncSuccess'), sent, packed };
    }
    if (reply.text.includes(REFUSED)) return { outcome: outcome('cannotSyncTasksDone'), sent, packed };
    throw new Error(`The upload was not accepted (status ${reply.status})`);
  } catch (error) {
    console.warn('syncTask', error);
    throw new MessageError('syncError');
  }
}

/** `singleSync` with the outcome's key, for the series that count refusals. */
async function synchronise(task: Task, userId: Identifier | undefined): Promise<SyncOutcome> {
  if (isMissingId(userId)) return outcome('userIdError');
  let upload: TaskUpload;
  try {
    upload = await syncTask(task.Id, userId);
  } catch {
    return outcome('syncError');
  }
  try {
    const project = await planningServer.getProjectById(userId, task.ProjectId);
    if (project) await ProjectsStore.updateProject(project);
    await TasksStore.updateTask(await planningServer.getTaskById(task.ProjectId, userId, task.Id), upload.sent);
    await FilesStore.updateFiles(task.Id, upload.packed);
    await loadStores();
    return upload.outcome;
  } catch (error) {
    console.warn('singleSync', error);
    const { key, message } = asMessageError(error);
    return { key, message };
  }
}

/** Sends one task, then refreshes it, its project and its files. Yields the text to show. */
export async function singleSync(task: Task, userId: Identifier | undefined): Promise<string> {
  return (await synchronise(task, userId)).message;
}

export interface SeriesResult {
  /** The names of the incomplete tasks, which were not sent. */
  incompleteNames: string[];
  refusals: number;
}

/** Sends the waiting tasks one after the other; incomplete ones are named, not sent. */
export async function sendEach(waiting: Task[], userId: Identifier | undefined, steps: SeriesSteps): Promise<SeriesResult> {
  const result: SeriesResult = { incompleteNames: [], refusals: 0 };
  for (const [index, task] of waiting.entries()) {
    const name = task.Name ?? '';
    if (isIncomplete(task)) {
      result.incompleteNames.push(name);
      continue;
    }
    steps.before?.(name, index + 1, waiting.length);
    if ((await synchronise(task, userId)).key === 'cannotSyncTasksDone') result.refusals += 1;
    steps.after?.();
  }
  return result;
}

function alertIncomplete(names: string[]): void {
  alerts.alert('', incompleteTasksText(names));
}

function finalText(refusals: number): string {
  const texts = getTranslations();
  return refusals > 0 ? `${texts.syncSuccess}\n${texts.cannotSyncTasksDone}` : texts.syncSuccess;
}

/**
 * Sends the project's waiting tasks, then downloads the project again. Yields the text to show,
 * or nothing when incomplete tasks were named in an alert; fails with a message. The caller
 * clears the progress.
 */
export async function multipleSync(
  projectId: Identifier,
  userId: Identifier | undefined,
  progress: SyncProgress,
): Promise<string | undefined> {
  try {
    if (isMissingId(userId)) throw new MessageError('userIdError');
    const waiting = TasksStore.tasks.filter((task) => task.ProjectId === projectId && isWaiting(task));
    const { incompleteNames, refusals } = await sendEach(waiting, userId, showingEach(progress));
    emptyStoresForReload();
    if (incompleteNames.length > 0) {
      await loadStores();
      alertIncomplete(incompleteNames);
      return undefined;
    }
    try {
      await loadProjectData(userId, projectId);
    } catch (error) {
      // The lists emptied above come back from storage before the failure is told.
      await loadStores().catch((reload: unknown) => console.warn('loadStores', reload));
      throw error;
    }
    await loadStores();
    return finalText(refusals);
  } catch (error) {
    throw asMessageError(error);
  }
}

/**
 * Sends the waiting tasks of all projects, then downloads the project list again. Yields the text
 * to show, or nothing when incomplete tasks were named in an alert; fails with a message. The
 * progress is cleared however it ends.
 */
export async function syncAllProjects(userId: Identifier | undefined, progress: SyncProgress): Promise<string | undefined> {
  try {
    if (isMissingId(userId)) throw new MessageError('userIdError');
    const waiting = (await TasksStore.loadTasks()).filter(isWaiting);
    const { incompleteNames, refusals } = await sendEach(waiting, userId, showingEach(progress));
    if (incompleteNames.length > 0) {
      progress(undefined);
      alertIncomplete(incompleteNames);
      return undefined;
    }
    await loadProjectsAndTasks(userId, { withTasks: false, keepCache: true });
    emptyStoresForReload();
    await loadStores();
    progress(undefined);
    return finalText(refusals);
  } catch (error) {
    progress(undefined);
    throw asMessageError(error);
  }
}
