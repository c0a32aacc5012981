import type { Endpoint, Fault } from '../../../devserver';
import { startDevSession } from '../../testing/devSession';
import { failureMessage } from '../../i18n/failureMessage';
import type { Project, Task, TaskFile } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { networkTesting } from '../../platform/network/index.node';
import { loadFiles, loadProjects, loadTasks } from '../../storage/storage';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { checkInternet, multipleSync, singleSync } from '../sync';
import { addPhotos, deviceWithProject, editTask, FINISHED_TASK, filledIn, heldTask, OPEN_TASK, PROJECT, USER } from '../../testing/syncFixture';

const session = startDevSession();

/** A waiting task: accepted by the server, refused as finished, or never sent for an empty mandatory field. */
type TaskState = 'open' | 'finished' | 'incomplete';
const STATES: Record<TaskState, { id: number; changes: Partial<Task>; photos: number }> = {
  open: { id: OPEN_TASK, changes: { ...filledIn, Comment: 'Joint refait' }, photos: 2 },
  finished: { id: FINISHED_TASK, changes: { ...filledIn, Comment: 'Contrôle final' }, photos: 1 },
  incomplete: { id: 1003, changes: { Comment: 'Accès impossible' }, photos: 1 },
};

/** The task button (`singleSync`) or the project's drawer entry (`multipleSync`), as the tasks screen runs them. */
type Run = 'task' | 'project';

async function synchronise(run: Run, task: Task): Promise<string | undefined> {
  if (!(await checkInternet())) return undefined;
  if (run === 'task') return singleSync(task, USER);
  try {
    return await multipleSync(PROJECT, USER, () => undefined);
  } catch (error) {
    return failureMessage(error, 'syncError');
  }
}

type FailurePoint = 'no network' | [Endpoint, Fault];
const uploadStatus: FailurePoint = ['upload', { kind: 'status', status: 500, body: '{"message":"An error has occurred."}' }];
const uploadNotJson: FailurePoint = ['upload', { kind: 'notJson' }];
const uploadDropped: FailurePoint = ['upload', { kind: 'drop' }];
const uploadReplyCut: FailurePoint = ['upload', { kind: 'cut' }];
const projectRefresh: FailurePoint = ['projects', { kind: 'status', status: 500 }];
const taskRefresh: FailurePoint = ['tasks', { kind: 'status', status: 500 }];
const fileList: FailurePoint = ['files', { kind: 'status', status: 500 }];

/**
 * What the device holds afterwards: the task still waiting with its edits, or the server's copy;
 * the local files kept, or deleted after they reached the server; the task's file records
 * and its project as before, or the server's.
 */
interface Expected {
  task: 'waiting' | 'server copy';
  local: 'kept' | 'uploaded';
  records: 'kept' | 'server';
  project: 'kept' | 'refreshed';
}
const untouched: Expected = { task: 'waiting', local: 'kept', records: 'kept', project: 'kept' };
const acceptedNotRefreshed: Expected = { task: 'waiting', local: 'uploaded', records: 'kept', project: 'kept' };

const SUCCESS = 'Synchronization success';
const SUCCESS_WITH_REFUSAL = 'Synchronization success\n100% tasks cannot be synchronized';
const SYNC_ERROR = 'Synchronization error';
const CHECK_CONNECTION = 'Please check your internet connection';
const NO_NETWORK = 'Please activate your internet';
const mandatory = (name: string) => `Merci de remplir les champs obligatoires dans la tâche : ${name}.`;

const cases: [string, TaskState, Run, FailurePoint, string | ((task: Task) => string), Expected][] = [
  ['upload answered with an error status', 'open', 'task', uploadStatus, SYNC_ERROR, untouched],
  ['upload answered with an error status', 'open', 'project', uploadStatus, SUCCESS, untouched],
  ['upload answered with an error status', 'finished', 'project', uploadStatus, SUCCESS, untouched],
  ['upload answered with an error status', 'incomplete', 'project', uploadStatus, (task) => mandatory(task.Name!), untouched],
  ['upload answered with a body that is not JSON', 'open', 'task', uploadNotJson, SYNC_ERROR, untouched],
  ['upload answered with a body that is not JSON', 'finished', 'project', uploadNotJson, SUCCESS, untouched],
  ['connection cut during the upload', 'open', 'task', uploadDropped, SYNC_ERROR, untouched],
  ['connection cut during the upload', 'open', 'project', uploadDropped, SUCCESS, untouched],
  ['connection cut during the upload', 'finished', 'project', uploadDropped, SUCCESS, untouched],
  ['reply cut after the server took the upload', 'open', 'task', uploadReplyCut, SYNC_ERROR, untouched],
  ['project refresh failing after an accepted upload', 'open', 'task', projectRefresh, SYNC_ERROR, acceptedNotRefreshed],
  ['project refresh failing after an accepted upload', 'open', 'project', projectRefresh, SUCCESS, acceptedNotRefreshed],
  ['project refresh failing after a refused upload', 'finished', 'project', projectRefresh, SUCCESS, untouched],
  ['task refresh failing after an accepted upload', 'open', 'task', taskRefresh, SYNC_ERROR, { ...acceptedNotRefreshed, project: 'refreshed' }],
  ['task refresh failing after an accepted upload', 'open', 'project', taskRefresh, CHECK_CONNECTION, { ...acceptedNotRefreshed, project: 'refreshed' }],
  ['task refresh failing after a refused upload', 'finished', 'project', taskRefresh, CHECK_CONNECTION, { ...untouched, project: 'refreshed' }],
  ['file list failing after an accepted upload', 'open', 'task', fileList, SUCCESS, { task: 'server copy', local: 'uploaded', records: 'kept', project: 'refreshed' }],
  ['file list failing after an accepted upload', 'open', 'project', fileList, SUCCESS, { task: 'server copy', local: 'uploaded', records: 'kept', project: 'refreshed' }],
  ['file list failing after a refused upload', 'finished', 'project', fileList, SUCCESS_WITH_REFUSAL, { task: 'server copy', local: 'kept', records: 'kept', project: 'refreshed' }],
  ['no network', 'open', 'task', 'no network', NO_NETWORK, untouched],
  ['no network', 'finished', 'project', 'no network', NO_NETWORK, untouched],
];

interface Before {
  task: Task;
  photos: string[];
  records: TaskFile[];
  project: Project;
}

/** The device with one waiting task in the given state, and its project held in an older copy. */
async function arrange(state: TaskState): Promise<Before> {
  await deviceWithProject(session.server);
  const { id, changes, photos: count } = STATES[state];
  const photos = await addPhotos(id, count);
  const task = await editTask(id, changes);
  const project = { ...ProjectsStore.projects.find((candidate) => candidate.ProjectId === PROJECT)!, ProjectName: 'older copy' };
  await ProjectsStore.updateProject(project);
  alertsTesting.reset();
  return { task, photos, records: FilesStore.getFilesByTaskId(id), project };
}

function switchOn(point: FailurePoint): void {
  if (point === 'no network') networkTesting.setConnected(false);
  else session.server.faults.set(...point);
}

const projectHeld = () => ProjectsStore.projects.find((project) => project.ProjectId === PROJECT);

it.each(cases)('%s, %s task, %s synchronisation', async (_point, state, run, point, shown, expected) => {
  const before = await arrange(state);
  const { id } = STATES[state];
  switchOn(point);
  const outcome = await synchronise(run, before.task);

  const told = outcome ?? alertsTesting.all().at(-1)?.message;
  expect(told).toBe(typeof shown === 'function' ? shown(before.task) : shown);

  // Memory follows storage whatever happened.
  expect(heldTask(id)).toEqual((await loadTasks()).find((task) => task.Id === id));
  expect(FilesStore.files).toEqual(await loadFiles());
  expect(projectHeld()).toEqual((await loadProjects()).find((project) => project.ProjectId === PROJECT));

  if (expected.task === 'waiting') expect(heldTask(id)).toEqual(before.task);
  else {
    expect(heldTask(id).updated).not.toBe(true);
    expect(heldTask(id).extraFields).toEqual(
      [...session.server.state.task(id)!.GanttFields!, ...session.server.state.task(id)!.CustomFields!],
    );
  }

  if (expected.local === 'kept') {
    for (const photo of before.photos) expect(await files.exists(photo)).toBe(true);
  } else {
    for (const photo of before.photos) expect(await files.exists(photo)).toBe(false);
    const uploaded = session.server.state.uploads.filter((upload) => upload.accepted).flatMap((upload) => upload.files);
    expect(uploaded.map((file) => file.name).sort()).toEqual(before.photos.map((photo) => photo.split('/').pop()).sort());
  }

  expect(FilesStore.getFilesByTaskId(id)).toEqual(expected.records === 'kept' ? before.records : session.server.state.files(id));
  expect(projectHeld()).toEqual(
    expected.project === 'kept' ? before.project : session.server.state.projects(USER).find((project) => project.ProjectId === PROJECT),
  );
});
