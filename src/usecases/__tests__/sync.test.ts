import type { Endpoint } from '../../../devserver';
import { startDevSession } from '../../testing/devSession';
import type { Task } from '../../model/records';
import { LanguageStore } from '../../stores/LanguageStore';
import { MessageError } from '../../i18n/MessageError';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { networkTesting } from '../../platform/network/index.node';
import { loadFiles, loadTasks, persistUrl } from '../../storage/storage';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { TasksStore } from '../../stores/TasksStore';
import { writeAttachmentFile, zipPath } from '../../services/attachments';
import { checkInternet, multipleSync, singleSync, syncAllProjects, syncTask } from '../sync';
import {
  addPhotos,
  deviceWithProject,
  editTask,
  FINISHED_TASK,
  filledIn,
  heldTask,
  OPEN_TASK,
  OTHER_OPEN_TASK,
  photoBytes,
  PROJECT,
  USER,
} from '../../testing/syncFixture';
import { until } from '../../testing/idle';

const session = startDevSession();

const INCOMPLETE_TASK = 1003;
const alertTexts = () => alertsTesting.all().map(({ title, message }) => [title, message]);
const mandatoryAlert = (...names: string[]) => ['', `Merci de remplir les champs obligatoires dans la tâche : ${names.join(', ')}.`];

beforeEach(() => deviceWithProject(session.server));

describe('checkInternet', () => {
  it('is true online and shows nothing', async () => {
    expect(await checkInternet()).toBe(true);
    expect(alertTexts()).toEqual([]);
  });

  it('is false offline, after telling the user', async () => {
    networkTesting.setConnected(false);
    expect(await checkInternet()).toBe(false);
    expect(alertTexts()).toEqual([['', 'Please activate your internet']]);
  });

  it('fails with connectionErreur when the query fails', async () => {
    networkTesting.failWith(new Error('no network service'));
    await expect(checkInternet()).rejects.toMatchObject({ key: 'connectionErreur', message: 'Connection Error' });
  });
});

describe('syncTask', () => {
  it('accepted: uploads the new files, deletes them and keeps the archive', async () => {
    const edited = await editTask(OPEN_TASK, filledIn);
    const photos = await addPhotos(OPEN_TASK, 2);
    const sent = heldTask(OPEN_TASK);
    expect(await syncTask(OPEN_TASK, USER)).toEqual({
      outcome: { key: 'syncSuccess', message: 'Synchronization success' },
      sent,
      packed: expect.arrayContaining(photos),
    });
    expect(sent).toMatchObject(edited);
    expect(session.server.state.uploads.at(-1)?.files).toHaveLength(2);
    for (const photo of photos) expect(await files.exists(photo)).toBe(false);
    expect(await files.exists(zipPath(OPEN_TASK))).toBe(true);
  });

  it('refused: keeps the local files', async () => {
    await editTask(FINISHED_TASK, filledIn);
    const [photo] = await addPhotos(FINISHED_TASK, 1);
    expect((await syncTask(FINISHED_TASK, USER)).outcome).toEqual({
      key: 'cannotSyncTasksDone',
      message: '100% tasks cannot be synchronized',
    });
    expect(await files.exists(photo)).toBe(true);
  });

  it.each([
    ['without a user Id', () => undefined, OPEN_TASK, undefined],
    ['for a task not held', () => undefined, 4242, USER],
    ['when no reply comes', () => session.server.faults.set('upload', { kind: 'drop' }), OPEN_TASK, USER],
    ['on a reply of neither kind', () => session.server.faults.set('upload', { kind: 'notJson' }), OPEN_TASK, USER],
  ])('fails with syncError %s', async (_case, arrange, taskId, userId) => {
    arrange();
    const failure = syncTask(taskId, userId);
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toMatchObject({ key: 'syncError' });
  });

  // An error page may echo what was sent, such as a comment saying "Pressure test Passed".
  it.each([
    [200, '"Pressure test Passed"', 'syncSuccess', false],
    [399, '"The task was updated with succuss"', 'syncSuccess', false],
    [399, '"The Updating Flag is Decavtivated"', 'cannotSyncTasksDone', true],
    [400, '{"message":"Bad task: Pressure test Passed"}', 'syncError', true],
    [404, '"The task was updated with succuss"', 'syncError', true],
    [500, '"Pressure test Passed"', 'syncError', true],
    [503, '"The Updating Flag is Decavtivated"', 'syncError', true],
  ])('a reply with status %i and body %s is %s', async (status, body, key, localKept) => {
    await editTask(OPEN_TASK, filledIn);
    const [photo] = await addPhotos(OPEN_TASK, 1);
    session.server.faults.set('upload', { kind: 'status', status, body });
    const upload = syncTask(OPEN_TASK, USER);
    if (key === 'syncError') await expect(upload).rejects.toMatchObject({ key });
    else await expect(upload).resolves.toMatchObject({ outcome: { key } });
    expect(await files.exists(photo)).toBe(localKept);
  });
});

describe('singleSync', () => {
  it('accepted: the server copy, project and files replace the local ones and the stores are reloaded', async () => {
    await editTask(OPEN_TASK, { ...filledIn, Comment: 'Compteur posé' });
    const [photo] = await addPhotos(OPEN_TASK, 1);
    expect(await singleSync(heldTask(OPEN_TASK), USER)).toBe('Synchronization success');

    const serverTask = session.server.state.task(OPEN_TASK)!;
    expect(heldTask(OPEN_TASK)).toMatchObject({ Comment: 'Compteur posé', Result: 'Conforme', updated: false });
    expect(heldTask(OPEN_TASK).extraFields).toEqual([...serverTask.GanttFields!, ...serverTask.CustomFields!]);
    expect(ProjectsStore.projects.find((project) => project.ProjectId === PROJECT)).toEqual(
      session.server.state.projects(USER).find((project) => project.ProjectId === PROJECT),
    );
    expect(FilesStore.getFilesByTaskId(OPEN_TASK)).toEqual(session.server.state.files(OPEN_TASK));
    expect(await files.exists(photo)).toBe(false);
  });

  it('yields userIdError without a user Id, sending nothing', async () => {
    expect(await singleSync(heldTask(OPEN_TASK), undefined)).toBe('User ID Error');
    expect(session.server.stats.requests.upload).toBe(0);
  });

  it('yields syncError when the upload fails, refreshing nothing', async () => {
    const edited = await editTask(OPEN_TASK, filledIn);
    session.server.faults.set('upload', { kind: 'status', status: 500 });
    expect(await singleSync(edited, USER)).toBe('Synchronization error');
    expect(heldTask(OPEN_TASK)).toEqual(edited);
    expect(session.server.stats.requests.projects).toBe(0);
  });

  it("yields a refresh failure's own message", async () => {
    const edited = await editTask(OPEN_TASK, filledIn);
    // The API base goes while the upload is answered: the refresh that follows cannot be sent.
    session.server.faults.set('upload', { kind: 'slow', delayMs: 100 });
    const outcome = singleSync(edited, USER);
    await until(() => session.server.stats.inFlight.upload === 1);
    await persistUrl('');
    expect(await outcome).toBe('Invalid URL');
    expect(heldTask(OPEN_TASK).updated).toBe(true);
  });
});

// What a technician does while the task's synchronisation is under way: while its upload, the
// fetch of its fresh copy or that of its file list waits for the server's reply.
const HELD: Endpoint[] = ['upload', 'tasks', 'files'];

describe.each([
  ['singleSync', () => singleSync(heldTask(OPEN_TASK), USER)],
  ['multipleSync', () => multipleSync(PROJECT, USER, () => undefined)],
])('%s, while it runs', (_name, synchronise) => {
  let release: () => void;

  /** Starts the synchronisation and settles once its first request to the endpoint reached the server. */
  async function holding(endpoint: Endpoint): Promise<{ running: Promise<string | undefined> }> {
    session.server.faults.set(endpoint, { kind: 'held', count: 1 });
    release = () => void session.server.faults.release(endpoint);
    const running = synchronise();
    await until(() => session.server.stats.inFlight[endpoint] === 1);
    return { running };
  }

  it.each(HELD)('keeps an edit saved while the %s request runs, and the task waiting to send it', async (endpoint) => {
    await editTask(OPEN_TASK, { ...filledIn, Comment: 'sent' });
    const { running } = await holding(endpoint);
    await editTask(OPEN_TASK, { Comment: 'typed meanwhile' });
    release();
    expect(await running).toBe('Synchronization success');
    expect(session.server.state.uploads.at(-1)?.data).toMatchObject({ Comment: 'sent' });
    expect(heldTask(OPEN_TASK)).toMatchObject({ Comment: 'typed meanwhile', updated: true });
    expect((await loadTasks()).find((task) => task.Id === OPEN_TASK)).toEqual(heldTask(OPEN_TASK));
  });

  it.each(HELD)('keeps a photo added while the %s request runs, recorded, and the task waiting to send it', async (endpoint) => {
    await editTask(OPEN_TASK, filledIn);
    const [sent] = await addPhotos(OPEN_TASK, 1);
    const { running } = await holding(endpoint);
    const added = await writeAttachmentFile(photoBytes(7), '.jpg', OPEN_TASK);
    await FilesStore.addFile([{ localPath: added, type: 'image/jpeg' }], OPEN_TASK);
    release();
    expect(await running).toBe('Synchronization success');
    expect(await files.exists(sent)).toBe(false);
    expect(await files.exists(added)).toBe(true);
    const records = FilesStore.getFilesByTaskId(OPEN_TASK);
    expect(records.filter((file) => file.localPath === added)).toHaveLength(1);
    expect(records.filter((file) => file.FilePath)).toEqual(session.server.state.files(OPEN_TASK));
    expect(FilesStore.files).toEqual(await loadFiles());
    expect(heldTask(OPEN_TASK).updated).toBe(true);

    // The next synchronisation sends it.
    expect(await singleSync(heldTask(OPEN_TASK), USER)).toBe('Synchronization success');
    expect(session.server.state.uploads.at(-1)?.files.map((file) => file.name)).toEqual([added.split('/').pop()]);
    expect(heldTask(OPEN_TASK).updated).toBe(false);
  });
});

describe('multipleSync', () => {
  const progress = jest.fn();
  beforeEach(() => progress.mockReset());

  it('without changed tasks sends nothing, downloads the project again and yields syncSuccess', async () => {
    session.server.state.setFieldValue(OPEN_TASK, 'Comment', 'planned again');
    expect(await multipleSync(PROJECT, USER, progress)).toBe('Synchronization success');
    expect(session.server.stats.requests.upload).toBe(0);
    expect(progress).not.toHaveBeenCalled();
    expect(heldTask(OPEN_TASK).Comment).toBe('planned again');
    expect(FilesStore.files.length).toBeGreaterThan(0);
  });

  it('names the incomplete task in the alert after sending the others, and reloads without downloading', async () => {
    const first = await editTask(OPEN_TASK, filledIn);
    const incomplete = await editTask(INCOMPLETE_TASK, { Comment: 'on site' });
    const third = await editTask(OTHER_OPEN_TASK, filledIn);
    expect(await multipleSync(PROJECT, USER, progress)).toBeUndefined();
    expect(progress.mock.calls).toEqual([
      [`Synchronization of ${first.Name} \n 1/3`],
      [`Synchronization of ${third.Name} \n 3/3`],
    ]);
    expect(alertTexts()).toEqual([mandatoryAlert(incomplete.Name!)]);
    expect(session.server.stats.requests.tasks).toBe(2);
    expect(heldTask(INCOMPLETE_TASK)).toEqual(incomplete);
    expect(ProjectsStore.projects).toHaveLength(4);
  });

  it.each([
    ['en', 'Synchronization success\n100% tasks cannot be synchronized'],
    ['fr', 'Synchronisation réussie\nLes tâches à 100% ne peuvent pas être synchronisées'],
  ] as const)('counts a refusal by its key, in %s', async (language, text) => {
    LanguageStore.applyLanguage(language);
    await editTask(FINISHED_TASK, filledIn);
    await editTask(OPEN_TASK, filledIn);
    expect(await multipleSync(PROJECT, USER, progress)).toBe(text);
  });

  it('goes on after a failed task, which stays waiting with its files', async () => {
    await editTask(OPEN_TASK, filledIn);
    const photos = await addPhotos(OPEN_TASK, 1);
    await editTask(OTHER_OPEN_TASK, filledIn);
    session.server.faults.set('upload', { kind: 'status', status: 500, count: 1 });
    expect(await multipleSync(PROJECT, USER, progress)).toBe('Synchronization success');
    expect(heldTask(OPEN_TASK)).toMatchObject({ updated: true, Pressure: '2,5' });
    expect(FilesStore.getFilesByTaskId(OPEN_TASK).map((file) => file.localPath)).toContain(photos[0]);
    expect(await files.exists(photos[0])).toBe(true);
    expect(heldTask(OTHER_OPEN_TASK).updated).not.toBe(true);
  });

  it('fails with userIdError without a user Id', async () => {
    await expect(multipleSync(PROJECT, undefined, progress)).rejects.toMatchObject({ key: 'userIdError' });
  });

  it('fails with verifyYourInternetConnexion when the download fails, with the stores reloaded', async () => {
    session.server.faults.set('tasks', { kind: 'status', status: 500 });
    await expect(multipleSync(PROJECT, USER, progress)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    expect(ProjectsStore.projects).toHaveLength(4);
    expect(TasksStore.tasks).toEqual(await loadTasks());
  });
});

describe('a series with one task that cannot be checked', () => {
  const progress = jest.fn();
  beforeEach(() => progress.mockReset());

  // Each odd task is written as stored: no screen lets the technician make one.
  const oddTasks: [string, Partial<Task>][] = [
    ['extraFields an object', { extraFields: { Key: 'Comment', Mandatory: true } as never }],
    ['extraFields a text', { extraFields: 'Comment' as never }],
    ['extraFields null', { extraFields: null as never }],
    ['a mandatory field keyed constructor and no such member', { extraFields: [{ Key: 'constructor', Mandatory: true }] }],
    ['a mandatory field keyed toString and no such member', { extraFields: [{ Key: 'toString', Mandatory: true }] }],
  ];
  const uploadedIds = () => session.server.state.uploads.map((upload) => upload.data?.Id);

  it.each(oddTasks)('multipleSync sends the sound tasks and names the one with %s', async (_case, odd) => {
    const first = await editTask(OPEN_TASK, filledIn);
    const held = await editTask(INCOMPLETE_TASK, { Comment: 'on site', ...odd });
    await editTask(OTHER_OPEN_TASK, filledIn);
    expect(await multipleSync(PROJECT, USER, progress)).toBeUndefined();
    expect(uploadedIds()).toEqual([OPEN_TASK, OTHER_OPEN_TASK]);
    expect(alertTexts()).toEqual([mandatoryAlert(held.Name!)]);
    expect(heldTask(INCOMPLETE_TASK)).toEqual(held);
    expect(heldTask(OPEN_TASK)).toMatchObject({ updated: false, MeterNumber: first.MeterNumber });
  });

  it.each(oddTasks)('syncAllProjects sends the sound task and names the one with %s', async (_case, odd) => {
    const held = await editTask(INCOMPLETE_TASK, { Comment: 'on site', ...odd });
    await editTask(OPEN_TASK, filledIn);
    expect(await syncAllProjects(USER, progress)).toBeUndefined();
    expect(uploadedIds()).toEqual([OPEN_TASK]);
    expect(alertTexts()).toEqual([mandatoryAlert(held.Name!)]);
    expect(heldTask(INCOMPLETE_TASK)).toEqual(held);
  });
});

describe('syncAllProjects', () => {
  const progress = jest.fn();
  beforeEach(() => progress.mockReset());

  it('sends the waiting tasks of all projects, downloads the projects only and clears the progress', async () => {
    const edited = await editTask(OPEN_TASK, filledIn);
    await addPhotos(OPEN_TASK, 1);
    expect(await syncAllProjects(USER, progress)).toBe('Synchronization success');
    expect(progress.mock.calls).toEqual([[`Synchronization of ${edited.Name} \n 1/1`], [undefined]]);
    expect(heldTask(OPEN_TASK).updated).toBe(false);
    expect(ProjectsStore.projects).toEqual(session.server.state.projects(USER));
    expect(session.server.stats.requests.projects).toBe(2);
    expect(FilesStore.files.length).toBeGreaterThan(0);
    for (const file of FilesStore.files.filter((record) => record.localPath)) expect(await files.exists(file.localPath!)).toBe(true);
  });

  it('names incomplete tasks, downloads nothing afterwards and clears the progress', async () => {
    const incomplete = await editTask(INCOMPLETE_TASK, { Comment: 'on site' });
    expect(await syncAllProjects(USER, progress)).toBeUndefined();
    expect(progress.mock.calls).toEqual([[undefined]]);
    expect(alertTexts()).toEqual([mandatoryAlert(incomplete.Name!)]);
    expect(session.server.stats.requests.projects).toBe(0);
  });

  it.each([
    ['without a user Id', () => undefined, undefined, 'userIdError'],
    [
      'when the download fails',
      () => session.server.faults.set('projects', { kind: 'status', status: 500 }),
      USER,
      'verifyYourInternetConnexion',
    ],
  ])('fails %s and clears the progress', async (_case, arrange, userId, key) => {
    arrange();
    await expect(syncAllProjects(userId, progress)).rejects.toMatchObject({ key });
    expect(progress.mock.calls.at(-1)).toEqual([undefined]);
  });
});
