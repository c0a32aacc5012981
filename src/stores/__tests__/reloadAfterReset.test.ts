import type { Task, TaskFile } from '../../model/records';
import { kvStore } from '../../platform/kvStore';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { FILES, TASKS } from '../../storage/keys';
import { clearStorage, persistFiles, persistTasks } from '../../storage/storage';
import { freshDevice } from '../../testing/freshDevice';
import { idle } from '../../testing/idle';
import { FilesStore } from '../FilesStore';
import { emptyStoresForReload, loadStores, resetStores } from '../resetStores';
import { TasksStore } from '../TasksStore';

const task = (Id: number, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, extraFields: [], ...extra });
const record = (id: number, TaskId = 10): TaskFile => ({ id, TaskId, FilePath: `http://server/files/${id}.pdf` });

/** The keys whose stored text is fetched, in order. */
function watchReads(): { keys: string[]; stop: () => void } {
  const getItem = kvStore.getItem;
  const keys: string[] = [];
  const spy = jest.spyOn(kvStore, 'getItem').mockImplementation((key) => {
    keys.push(key);
    return getItem(key);
  });
  return { keys, stop: () => spy.mockRestore() };
}

const storedList = (key: string) => JSON.parse(kvStoreTesting.raw.get(key) ?? '[]') as unknown[];
const listReads = (keys: string[]) => keys.filter((key) => key === TASKS || key === FILES);

/** Memory as the stores' own last writes left it: a saved task and a download's file records. */
beforeEach(async () => {
  await freshDevice();
  await Promise.all([persistTasks([task(10), task(11)]), persistFiles([record(100)])]);
  await loadStores();
  await TasksStore.saveTask(task(10, { Name: 'saved' }));
  await FilesStore.replaceTaskRecords(new Set([10]), [record(101), record(102)]);
  await idle();
});

describe('the reload after a reset that keeps the user', () => {
  it('takes back the very lists memory held, without reading them, while storage holds their text', async () => {
    const [tasks, files] = [TasksStore.tasks, FilesStore.files];
    emptyStoresForReload();
    expect([TasksStore.tasks, FilesStore.files]).toEqual([[], []]);
    const reads = watchReads();
    await loadStores();
    reads.stop();
    expect(listReads(reads.keys)).toEqual([]);
    expect(TasksStore.tasks).toBe(tasks);
    expect(FilesStore.files).toBe(files);
    expect([TasksStore.tasks, FilesStore.files]).toEqual([storedList(TASKS), storedList(FILES)]);
  });

  it.each<[string, () => Promise<unknown>, unknown[], unknown[]]>([
    [
      'lists stored by a download meanwhile',
      () => Promise.all([persistTasks([task(12)]), persistFiles([record(103, 12)])]),
      [task(12)],
      [record(103, 12)],
    ],
    ['storage cleared meanwhile', () => clearStorage(), [], []],
  ])('reads for real after %s', async (_case, meanwhile, tasks, files) => {
    emptyStoresForReload();
    await meanwhile();
    const reads = watchReads();
    await loadStores();
    reads.stop();
    expect(listReads(reads.keys)).toEqual([TASKS, FILES]);
    expect([TasksStore.tasks, FilesStore.files]).toEqual([tasks, files]);
  });

  it('reads for real after a failed write, taking what storage holds', async () => {
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem', key: TASKS });
    await expect(TasksStore.saveTask(task(11, { Name: 'lost' }))).rejects.toThrow('disk full');
    kvStoreTesting.failWith(undefined);
    emptyStoresForReload();
    const reads = watchReads();
    await loadStores();
    reads.stop();
    expect(listReads(reads.keys)).toEqual([TASKS]);
    expect(TasksStore.tasks.map((entry) => entry.Name)).toEqual(['saved', undefined]);
  });
});

it('reads for real after a reset that forgets the user, as at sign-out', async () => {
  resetStores();
  const reads = watchReads();
  await loadStores();
  reads.stop();
  expect(listReads(reads.keys)).toEqual([TASKS, FILES]);
  expect([TasksStore.tasks, FilesStore.files]).toEqual([storedList(TASKS), storedList(FILES)]);
});

it('reads the file records back for real when the list held two of one id, which storage keeps once', async () => {
  await FilesStore.replaceTaskRecords(new Set([10]), [record(104), { ...record(104), FilePath: 'http://server/files/other.pdf' }]);
  await idle();
  expect(FilesStore.files).toEqual([record(104)]);
  expect(FilesStore.files).toEqual(storedList(FILES));
});

it('holds a file added on the device as storage reads it back, with no member of unknown type left empty', async () => {
  await FilesStore.addFile([{ localPath: '/cache/10/local/notes.unknownkind', type: 'application/octet-stream' }], 10);
  await idle();
  emptyStoresForReload();
  await loadStores();
  expect(FilesStore.files.at(-1)).not.toHaveProperty('type');
  expect(FilesStore.files).toStrictEqual(storedList(FILES));
});
