import type { DevServer } from '../../../devserver';
import { startDevSession, storeSignIn } from '../../testing/devSession';
import type { Identifier, Project, Task, TaskFile } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { kvStore } from '../../platform/kvStore';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { rootPath, writeAttachmentFile } from '../../services/attachments';
import { FILES, PROJECTS, TASKS } from '../../storage/keys';
import { loadFiles, loadProjects, loadTasks, persistFiles, persistProjects, persistTasks } from '../../storage/storage';
import { idle } from '../../testing/idle';
import { FilesStore } from '../FilesStore';
import { ProjectsStore } from '../ProjectsStore';
import { emptyStoresForReload, loadStores } from '../resetStores';
import { StoredList } from '../StoredList';
import { TasksStore } from '../TasksStore';
import { UrlStore } from '../UrlStore';

// Three of the demo server's tasks, so that their files can be asked for.
const [FIRST, SECOND, THIRD] = [1001, 1002, 1003];
let server: DevServer;

const project = (ProjectId: number): Project => ({ ProjectId, ProjectName: `Project ${ProjectId}` });
const task = (Id: number, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, Name: `Task ${Id}`, extraFields: [], ...extra });
const bytes = (text: string) => new TextEncoder().encode(text);
const ids = (list: { id?: Identifier }[]) => list.map((file) => file.id);

/** What storage holds when a screen opens on a reload: a photo added on the device, two server files. */
interface Stored {
  photo: TaskFile;
  second: TaskFile;
  third: TaskFile;
}

async function storeDeviceLists(): Promise<Stored> {
  server.state.removeFiles(SECOND);
  server.state.removeFiles(THIRD);
  const second = server.state.addFile(SECOND, 'second.pdf', bytes('second'));
  const third = server.state.addFile(THIRD, 'third.pdf', bytes('third'));
  const localPath = await writeAttachmentFile(bytes('photo'), '.png', FIRST);
  const photo: TaskFile = { localPath, id: 1, TaskId: FIRST, icon: `file://${localPath}`, type: 'image/png' };
  await persistProjects([project(1), project(2), project(3)]);
  await persistTasks([task(FIRST, { updated: true }), task(SECOND), task(THIRD)]);
  await persistFiles([photo, second, third]);
  return { photo, second, third };
}

/** Reads of the lists' keys that reach the key-value store. */
function watchReads(): { keys: string[]; stop: () => void } {
  const getItem = kvStore.getItem;
  const keys: string[] = [];
  const spy = jest.spyOn(kvStore, 'getItem').mockImplementation((key) => {
    if (key === PROJECTS || key === TASKS || key === FILES) keys.push(key);
    return getItem(key);
  });
  return { keys, stop: () => spy.mockRestore() };
}

const session = startDevSession();

beforeEach(async () => {
  server = session.server;
  await storeSignIn(server);
  await UrlStore.loadUrl();
});

/** Memory as a screen finds it: never loaded (opened by a reload), or emptied by a synchronisation. */
const memoryStates: [string, () => Promise<void>][] = [
  ['never loaded, as on a screen opened by a reload', async () => {}],
  [
    'emptied by a synchronisation',
    async () => {
      await loadStores();
      emptyStoresForReload();
    },
  ],
];

interface Case {
  operation: string;
  run: (stored: Stored) => Promise<unknown>;
  projects?: number[];
  tasks?: Partial<Task>[];
  files?: (stored: Stored) => unknown[];
}

const unchangedTasks = [{ Id: FIRST, updated: true }, { Id: SECOND }, { Id: THIRD }];

const cases: Case[] = [
  {
    operation: 'a save of a task',
    run: () => TasksStore.saveTask(task(SECOND, { Name: 'typed' })),
    tasks: [{ Id: FIRST }, { Id: SECOND, Name: 'typed', updated: true }, { Id: THIRD }],
  },
  {
    operation: 'finishing a task',
    run: () => TasksStore.finishTask(THIRD),
    tasks: [{ Id: FIRST }, { Id: SECOND }, { Id: THIRD, Progress: 100, updated: true }],
  },
  {
    operation: "a download's fresh tasks",
    run: () => TasksStore.takeDownloaded([task(THIRD, { Name: 'fresh' })], (stored) => stored.Id === THIRD),
    tasks: [{ Id: FIRST }, { Id: SECOND }, { Id: THIRD, Name: 'fresh' }],
  },
  {
    operation: "a project's fresh record",
    run: () => ProjectsStore.updateProject({ ...project(2), Late: 1 }),
    projects: [1, 2, 3],
  },
  {
    operation: 'an added photo',
    run: () => FilesStore.addFile([{ localPath: `${rootPath}/${SECOND}/local/new.png`, type: 'image/png' }], SECOND),
    tasks: [{ Id: FIRST }, { Id: SECOND, updated: true }, { Id: THIRD }],
    files: ({ photo, second, third }) => [photo.id, second.id, third.id, expect.any(Number)],
  },
  {
    operation: 'a downloaded server file',
    run: ({ second }) => FilesStore.downloadFile(second, SECOND),
    files: ({ photo, second, third }) => [second.id, photo.id, third.id],
  },
  {
    operation: 'a deleted local file',
    run: ({ photo }) => FilesStore.deleteFile(photo),
    files: ({ second, third }) => [second.id, third.id],
  },
  {
    operation: "a download's file records",
    run: () => FilesStore.replaceTaskRecords(new Set([THIRD]), [{ id: 9, TaskId: THIRD }]),
    files: ({ photo, second }) => [photo.id, second.id, 9],
  },
  {
    operation: "the download of a task's missing files",
    run: () => FilesStore.getMissingFiles(SECOND, () => undefined),
    files: ({ photo, second, third }) => [photo.id, third.id, second.id],
  },
  {
    operation: "the server's records after an upload",
    run: () => FilesStore.updateFiles(THIRD, []),
    files: ({ photo, second, third }) => [photo.id, second.id, third.id],
  },
];

describe('a change made while memory holds no stored list', () => {
  describe.each(memoryStates)('memory %s', (_state, arrange) => {
    it.each(cases.map((entry) => [entry.operation, entry] as const))(
      '%s lands in the stored lists, and nothing else stored is lost',
      async (_operation, { run, projects = [1, 2, 3], tasks = unchangedTasks, files: expectedFiles }) => {
        const stored = await storeDeviceLists();
        await arrange();
        await run(stored);
        await idle();
        expect((await loadProjects()).map((entry) => entry.ProjectId)).toEqual(projects);
        expect(await loadTasks()).toEqual(tasks.map((expected) => expect.objectContaining(expected)));
        const { photo, second, third } = stored;
        expect(ids(await loadFiles())).toEqual(expectedFiles?.(stored) ?? [photo.id, second.id, third.id]);
        expect(alertsTesting.all()).toEqual([]);
      },
    );
  });

  it('waits for a synchronisation’s reload under way, and memory keeps the save after it', async () => {
    await storeDeviceLists();
    await loadStores();
    emptyStoresForReload();
    const saving = TasksStore.saveTask(task(SECOND, { Name: 'typed' }));
    await loadStores();
    await saving;
    await idle();
    expect(TasksStore.getTaskById(SECOND)).toMatchObject({ Name: 'typed', updated: true });
    expect((await loadTasks()).map((entry) => entry.Name)).toEqual(['Task 1001', 'typed', 'Task 1003']);
  });

  it('one load serves every change waiting for it; a loaded list is not read again', async () => {
    await storeDeviceLists();
    const reads = watchReads();
    await Promise.all([
      TasksStore.saveTask(task(FIRST, { Name: 'one' })),
      TasksStore.saveTask(task(SECOND, { Name: 'two' })),
      TasksStore.finishTask(THIRD),
    ]);
    await idle();
    const loadedReads = reads.keys.length;
    expect(reads.keys.filter((key) => key === TASKS)).toHaveLength(1);
    // Loaded, a save shows at once and reads nothing before its write.
    const saving = TasksStore.saveTask(task(FIRST, { Name: 'three' }));
    expect(TasksStore.getTaskById(FIRST)?.Name).toBe('three');
    await saving;
    await idle();
    reads.stop();
    expect(reads.keys).toHaveLength(loadedReads);
  });

  it('fails, writing nothing, when the stored list cannot be read', async () => {
    await storeDeviceLists();
    kvStoreTesting.raw.set(TASKS, '[{"Id":');
    const writes = kvStoreTesting.writeCount();
    await expect(TasksStore.saveTask(task(SECOND, { Name: 'typed' }))).rejects.toThrow(SyntaxError);
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(kvStoreTesting.raw.get(TASKS)).toBe('[{"Id":');
  });

  it('an added file of a task that storage does not hold is told, and its copy goes', async () => {
    await storeDeviceLists();
    const copy = await writeAttachmentFile(bytes('photo'), '.png', 9);
    await FilesStore.addFile([{ localPath: copy, type: 'image/png' }], 9);
    await idle();
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'Error' })]);
    expect(await files.exists(copy)).toBe(false);
    expect(await loadFiles()).toHaveLength(3);
  });

  it('a list is never stored before the stored one was loaded', async () => {
    await persistTasks([task(FIRST)]);
    const list = new StoredList<Task>(() => loadTasks(), persistTasks);
    await expect(list.store([])).rejects.toThrow();
    expect(await loadTasks()).toEqual([task(FIRST)]);
  });
});
