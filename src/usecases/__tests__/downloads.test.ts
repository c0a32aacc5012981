import { DEMO_USER_ID } from '../../../devserver';
import { MessageError } from '../../i18n/MessageError';
import type { Task, TaskFile } from '../../model/records';
import { files } from '../../platform/files/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { attachmentFolderPath, rootPath, writeAttachmentFile } from '../../services/attachments';
import { FILES } from '../../storage/keys';
import {
  loadAddress,
  loadFiles,
  loadProjects,
  loadTasks,
  persistFiles,
  persistProjects,
  persistTasks,
  persistUrl,
} from '../../storage/storage';
import { FilesStore } from '../../stores/FilesStore';
import { TasksStore } from '../../stores/TasksStore';
import { UrlStore , API_BASE_ATTEMPTS } from '../../stores/UrlStore';
import { UserStore } from '../../stores/UserStore';
import { loadProjectData, loadProjectsAndTasks } from '../downloads';
import { planningServer } from '../../stores/planningServer';
import { storeSignIn, technician, startDevSession } from '../../testing/devSession';
import { until } from '../../testing/idle';

const session = startDevSession();
const USER = DEMO_USER_ID;
const A = 11;
const B = 12;
const WAITING = 1001;

const ids = (list: { Id: unknown }[]) => list.map((task) => task.Id);
const taskIdsOf = (list: TaskFile[]) => [...new Set(list.map((file) => file.TaskId))];
const fileRequests = () => session.server.stats.log.filter((entry) => entry.endpoint === 'files');

/** A record of a server file already fetched into the task's downloads folder, the copy on disk. */
async function downloaded(taskId: number): Promise<TaskFile> {
  const [record] = session.server.state.files(taskId);
  const localPath = `${attachmentFolderPath(taskId, 'downloads')}/1700000000000.pdf`;
  await files.writeBytes(localPath, new Uint8Array([1, 2, 3]));
  return { ...record, localPath, type: 'application/pdf', icon: 'pdf' };
}

/** A file added on the device, waiting for its upload. */
async function added(taskId: number): Promise<TaskFile> {
  const localPath = `${attachmentFolderPath(taskId, 'local')}/1700000000001.jpg`;
  await files.writeBytes(localPath, new Uint8Array([4, 5]));
  return { localPath, id: 1700000123456, TaskId: taskId, icon: localPath, type: 'image/jpeg' };
}

interface Device {
  tasksOfB: Task[];
  waitingTask: Task;
  storedFiles: TaskFile[];
}

/**
 * A device that downloaded projects B and A before; in A the task 1001 waits with edits, a
 * position and a file added on site. Tasks with server files hold a downloaded copy.
 */
async function deviceWithTwoProjects(): Promise<Device> {
  await storeSignIn(session.server);
  const tasksOfB = (await planningServer.getTasks(B, USER))!;
  const tasksOfA = (await planningServer.getTasks(A, USER))!;
  const waitingTask: Task = {
    ...tasksOfA[0],
    Comment: 'edited on site',
    updated: true,
    localUpdate: true,
    location: { Latitude: 45.7, Longitude: 4.8, Town: 'Lyon', Country: 'France' },
  };
  const withServerFiles = [...tasksOfB, ...tasksOfA].filter((task) => session.server.state.files(task.Id as number).length > 0);
  const storedFiles = [...(await Promise.all(withServerFiles.map((task) => downloaded(task.Id as number)))), await added(WAITING)];
  await persistTasks([...tasksOfB, waitingTask, ...tasksOfA.slice(1)]);
  await persistFiles(storedFiles);
  session.server.stats.reset();
  return { tasksOfB, waitingTask, storedFiles };
}

const recordsOf = (list: TaskFile[], taskId: number) => list.filter((file) => file.TaskId === taskId);


/** A reply of status 200 whose envelope carries this list. */
const listReply = (Data: unknown) => ({ kind: 'status' as const, status: 200, body: JSON.stringify({ Success: true, Data }) });

/**
 * Lists whose entries are not all records with their identifier under that member; the other
 * entries are like `record`, so that only the identifier is wrong.
 */
const badLists = (idMember: string, record: Record<string, unknown> = {}): [string, unknown[]][] => [
  ['null entries', [null]],
  ['a number among records', [{ ...record, [idMember]: 1 }, 5]],
  ['a list among records', [{ ...record, [idMember]: 1 }, []]],
  [`an entry without ${idMember}`, [{ ...record, [idMember]: 1 }, record]],
  [`null as ${idMember}`, [{ ...record, [idMember]: null }]],
  [`an object as ${idMember}`, [{ ...record, [idMember]: { value: 1 } }]],
  [`the empty text as ${idMember}`, [{ ...record, [idMember]: '' }]],
];

describe('loadProjectData', () => {
  it("keeps the other project's tasks, records and copies first, then the fresh tasks and their records", async () => {
    const device = await deviceWithTwoProjects();
    session.server.state.setFieldValue(1002, 'Comment', 'changed at the office');
    await loadProjectData(USER, A);

    const stored = await loadTasks();
    const freshA = session.server.state.tasks(A);
    expect(ids(stored)).toEqual([...ids(device.tasksOfB), ...ids(freshA)]);
    expect(stored.slice(0, device.tasksOfB.length)).toEqual(device.tasksOfB);
    expect(stored.find((task) => task.Id === 1002)).toMatchObject({ Comment: 'changed at the office', ProjectId: A });

    const storedFiles = await loadFiles();
    const filesOfB = device.storedFiles.filter((file) => device.tasksOfB.some((task) => task.Id === file.TaskId));
    expect(storedFiles.slice(0, filesOfB.length)).toEqual(filesOfB);
    const refreshed = freshA.filter((task) => task.Id !== WAITING);
    expect(storedFiles.filter((file) => file.TaskId !== WAITING).slice(filesOfB.length)).toEqual(
      refreshed.flatMap((task) => session.server.state.files(task.Id)),
    );
    for (const file of filesOfB) expect(await files.exists(file.localPath!)).toBe(true);
    expect(await files.exists(attachmentFolderPath(1004, 'downloads'))).toBe(false);
  });

  it('keeps a task still waiting for synchronisation as it is, with its records and cached files', async () => {
    const device = await deviceWithTwoProjects();
    await loadProjectData(USER, A);

    const stored = await loadTasks();
    expect(stored.find((task) => task.Id === WAITING)).toEqual(device.waitingTask);
    expect(ids(stored).indexOf(WAITING)).toBe(device.tasksOfB.length);
    const records = recordsOf(device.storedFiles, WAITING);
    expect(recordsOf(await loadFiles(), WAITING)).toEqual(records);
    for (const record of records) expect(await files.exists(record.localPath!)).toBe(true);
    expect(fileRequests().map((entry) => entry.url)).not.toContain(`/api/MobileV01/TaskFiles/${WAITING}`);
  });

  it('keeps a waiting task that the server no longer sends, after the fresh tasks', async () => {
    const device = await deviceWithTwoProjects();
    session.server.state.setTasks(
      A,
      session.server.state.tasks(A).filter((task) => task.Id !== WAITING),
    );
    await loadProjectData(USER, A);
    const stored = await loadTasks();
    expect(stored.at(-1)).toEqual(device.waitingTask);
    expect(recordsOf(await loadFiles(), WAITING)).toEqual(recordsOf(device.storedFiles, WAITING));
  });

  it('keeps the records and copies of a task whose file list could not be had', async () => {
    const device = await deviceWithTwoProjects();
    session.server.faults.set('files', { kind: 'status', status: 503, count: 1 });
    await loadProjectData(USER, A);
    const failed = fileRequests().find((entry) => entry.status === 503)!;
    const failedId = Number(failed.url.split('/').pop());
    const storedFiles = await loadFiles();
    expect(recordsOf(storedFiles, failedId)).toEqual(recordsOf(device.storedFiles, failedId));
    for (const record of recordsOf(device.storedFiles, failedId)) expect(await files.exists(record.localPath!)).toBe(true);
    const replacedId = [1001, 1002, 1004].find((id) => id !== failedId && id !== WAITING)!;
    expect(recordsOf(storedFiles, replacedId)).toEqual(session.server.state.files(replacedId));
  });

  it('takes a task list the server refuses for an empty one, keeping the waiting task', async () => {
    const device = await deviceWithTwoProjects();
    session.server.faults.set('tasks', { kind: 'status', status: 200, body: '{"Success":false,"Data":null}' });
    await loadProjectData(USER, A);
    expect(await loadTasks()).toEqual([...device.tasksOfB, device.waitingTask]);
  });

  it('keeps a task saved while the task list is on its way, waiting with its changes', async () => {
    await deviceWithTwoProjects();
    session.server.faults.set('tasks', { kind: 'slow', delayMs: 300, count: 1 });
    const download = loadProjectData(USER, A);
    // The download has read the stored list and waits for the server.
    await until(() => session.server.stats.inFlight.tasks === 1 && TasksStore.tasks.length > 0);
    const edited = { ...TasksStore.getTaskById(1002)!, Comment: 'edited while downloading' };
    await TasksStore.saveTask(edited);
    await download;
    const stored = await loadTasks();
    expect(stored.find((task) => task.Id === 1002)).toEqual({ ...edited, updated: true });
    expect(ids(stored)).toContain(1004);
  });

  it('keeps a photo added while the file lists are on their way, with its mark and the copies', async () => {
    const device = await deviceWithTwoProjects();
    session.server.faults.set('files', { kind: 'slow', delayMs: 300 });
    const download = loadProjectData(USER, A);
    await until(() => session.server.stats.inFlight.files > 0);
    const localPath = await writeAttachmentFile(new Uint8Array([9]), '.jpg', 1002);
    await FilesStore.addFile([{ localPath, type: 'image/jpeg' }], 1002);
    await download;
    expect((await loadTasks()).find((task) => task.Id === 1002)?.updated).toBe(true);
    const records = recordsOf(await loadFiles(), 1002);
    expect(records).toEqual([...recordsOf(device.storedFiles, 1002), expect.objectContaining({ localPath, TaskId: 1002 })]);
    for (const record of records) expect(await files.exists(record.localPath!)).toBe(true);
  });

  it('keeps every record with its copy when the file list cannot be stored', async () => {
    await deviceWithTwoProjects();
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem', key: FILES });
    await expect(loadProjectData(USER, A)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    kvStoreTesting.failWith();
    const downloadedRecords = (await loadFiles()).filter((file) => file.FilePath && file.localPath);
    expect(downloadedRecords.length).toBeGreaterThan(0);
    for (const record of downloadedRecords) expect(await files.exists(record.localPath!)).toBe(true);
    expect(FilesStore.files).toEqual(await loadFiles());
  });

  it.each(badLists('Id', { GanttFields: [], CustomFields: [] }))('fails on a task list with %s, storing nothing', async (_case, list) => {
    const device = await deviceWithTwoProjects();
    const before = await loadTasks();
    session.server.faults.set('tasks', listReply(list));
    await expect(loadProjectData(USER, A)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect(await loadTasks()).toEqual(before);
    expect(await loadFiles()).toEqual(device.storedFiles);
  });

  it.each(badLists('id', { TaskId: 1002, FilePath: 'https://files.example/a.pdf' }))('fails on a file list with %s, keeping the stored records', async (_case, list) => {
    const device = await deviceWithTwoProjects();
    session.server.faults.set('files', listReply(list));
    await expect(loadProjectData(USER, A)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect(await loadFiles()).toEqual(device.storedFiles);
    for (const file of device.storedFiles) expect(await files.exists(file.localPath!)).toBe(true);
  });

  it.each([
    ['the task list fails', () => session.server.faults.set('tasks', { kind: 'status', status: 500 }), USER],
    ['a raw task is malformed', () => session.server.state.addTask(A, { Id: 9001, GanttFields: [] }), USER],
    ['the user has no Id', () => undefined, undefined],
  ])('fails with verifyYourInternetConnexion when %s, storing nothing', async (_case, arrange, userId) => {
    const device = await deviceWithTwoProjects();
    const before = await loadTasks();
    arrange();
    const failure = loadProjectData(userId, A);
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect(await loadTasks()).toEqual(before);
    expect(await loadFiles()).toEqual(device.storedFiles);
  });
});

describe('loadProjectsAndTasks', () => {
  it('downloads the projects, all their tasks and files in order, and refreshes the address', async () => {
    await storeSignIn(session.server);
    await files.writeBytes(`${rootPath}/1001/downloads/old.pdf`, new Uint8Array([1]));
    await loadProjectsAndTasks(USER);
    const projects = session.server.state.projects(USER);
    expect(await loadProjects()).toEqual(projects);
    const tasks = projects.flatMap((project) => session.server.state.tasks(project.ProjectId));
    expect(ids(await loadTasks())).toEqual(ids(tasks));
    expect(await loadFiles()).toEqual(tasks.flatMap((task) => session.server.state.files(task.Id)));
    expect(UserStore.user).toEqual(technician);
    expect(await loadAddress()).toMatchObject({ Town: 'Lyon' });
    expect(await files.exists(rootPath)).toBe(false);
  });

  it('without tasks leaves the stored tasks and files, and keeps the cache when told to', async () => {
    const device = await deviceWithTwoProjects();
    await loadProjectsAndTasks(USER, { withTasks: false, keepCache: true });
    expect(await loadProjects()).toEqual(session.server.state.projects(USER));
    expect(await loadFiles()).toEqual(device.storedFiles);
    for (const file of device.storedFiles) expect(await files.exists(file.localPath!)).toBe(true);
    expect(session.server.stats.requests.tasks + session.server.stats.requests.files).toBe(0);
  });

  it('with tasks keeps a waiting task and its records', async () => {
    const device = await deviceWithTwoProjects();
    await loadProjectsAndTasks(USER, { keepCache: true });
    expect((await loadTasks()).find((task) => task.Id === WAITING)).toEqual(device.waitingTask);
    expect(recordsOf(await loadFiles(), WAITING)).toEqual(recordsOf(device.storedFiles, WAITING));
    expect(taskIdsOf(await loadFiles())).toContain(1013);
  });

  it.each([
    ['the project list fails', 'projects', false],
    ['a task list fails', 'tasks', true],
  ] as const)('fails with verifyYourInternetConnexion when %s, keeping what was stored before', async (_case, endpoint, projectsStored) => {
    await storeSignIn(session.server);
    session.server.faults.set(endpoint, { kind: 'status', status: 500 });
    await expect(loadProjectsAndTasks(USER)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect((await loadProjects()).length > 0).toBe(projectsStored);
    expect(await loadTasks()).toEqual([]);
  });

  it.each(badLists('ProjectId', { ProjectName: 'Sent' }))('fails on a project list with %s, keeping the stored projects', async (_case, list) => {
    await storeSignIn(session.server);
    const before = [{ ProjectId: A, ProjectName: 'Stored before' }];
    await persistProjects(before);
    session.server.faults.set('projects', listReply(list));
    await expect(loadProjectsAndTasks(USER, { withTasks: false })).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect(await loadProjects()).toEqual(before);
  });

  it(`reads a missing API base ${API_BASE_ATTEMPTS} times, then fails with invalidUrl without a request`, async () => {
    const reads = jest.spyOn(UrlStore, 'loadUrl');
    await expect(loadProjectsAndTasks(USER)).rejects.toMatchObject({ key: 'invalidUrl', message: 'Invalid URL' });
    expect(reads).toHaveBeenCalledTimes(API_BASE_ATTEMPTS);
    expect(session.server.stats.log).toEqual([]);
    reads.mockRestore();
  });

  it('goes on when the API base is stored while it waits', async () => {
    const loadUrl = UrlStore.loadUrl.bind(UrlStore);
    const reads = jest.spyOn(UrlStore, 'loadUrl').mockImplementationOnce(async () => {
      await loadUrl();
      await persistUrl(session.server.apiBase);
    });
    await loadProjectsAndTasks(USER, { withTasks: false });
    expect(await loadProjects()).toEqual(session.server.state.projects(USER));
    reads.mockRestore();
  });
});
