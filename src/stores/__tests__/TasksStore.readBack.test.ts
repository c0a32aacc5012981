import type { Identifier, Task } from '../../model/records';
import { kvStore } from '../../platform/kvStore';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../../storage/keys';
import { clearStorage, loadTasks, persistTasks } from '../../storage/storage';
import { storageIdle } from '../../storage/writeQueue';
import { StoredList } from '../StoredList';
import { TasksStore } from '../TasksStore';

const task = (Id: Identifier, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, extraFields: [], ...extra });

/** Reads of the tasks key reaching the key-value store, and the most of them under way at once. */
function watchReads() {
  const getItem = kvStore.getItem;
  const seen = { reads: 0, atOnce: 0 };
  let underWay = 0;
  const spy = jest.spyOn(kvStore, 'getItem').mockImplementation(async (key) => {
    if (key !== TASKS) return getItem(key);
    seen.reads += 1;
    underWay += 1;
    seen.atOnce = Math.max(seen.atOnce, underWay);
    try {
      return await getItem(key);
    } finally {
      underWay -= 1;
    }
  });
  return { seen, stop: () => spy.mockRestore() };
}

/** Lets the saves, their writes and read-backs end. */
async function settled(saves: Promise<unknown>[] = []): Promise<void> {
  await Promise.all(saves);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await storageIdle();
}

const storedText = () => kvStoreTesting.raw.get(TASKS);

beforeEach(async () => {
  await settled();
  kvStoreTesting.reset();
  TasksStore.removeTasks();
  await persistTasks([task(1), task(2), task(3)]);
  await TasksStore.loadTasks();
});

describe('after the store’s own writes', () => {
  it('a burst of saves writes at most twice, reads nothing back, and storage holds exactly memory’s list', async () => {
    const reads = watchReads();
    const writes = kvStoreTesting.writeCount();
    const saves = ['a', 'ab', 'abc', 'abcd', 'abcde'].map((Name) => TasksStore.saveTask(task(2, { Name })));
    saves.push(TasksStore.finishTask(3));
    await settled(saves);
    reads.stop();
    expect(reads.seen.reads).toBe(0);
    expect(kvStoreTesting.writeCount() - writes).toBeLessThanOrEqual(2);
    expect(TasksStore.tasks.map((entry) => [entry.Name, entry.Progress, entry.updated])).toEqual([
      [undefined, undefined, undefined],
      ['abcde', undefined, true],
      [undefined, 100, true],
    ]);
    expect(storedText()).toBe(JSON.stringify(TasksStore.tasks));
    expect(await loadTasks()).toStrictEqual(TasksStore.tasks);
  });

  it('holds a saved record in its stored form: no absent members, dates as text, NaN as null', async () => {
    await TasksStore.saveTask(task(1, { Gone: undefined, Picked: new Date('2025-03-10T08:00:00Z'), Ratio: Number.NaN }));
    await settled();
    expect(TasksStore.getTaskById(1)).toStrictEqual(task(1, { Picked: '2025-03-10T08:00:00.000Z', Ratio: null, updated: true }));
    expect(await loadTasks()).toStrictEqual(TasksStore.tasks);
  });

  it('costs no read when the store loads the list it has just written', async () => {
    await TasksStore.updateTask(task(2, { Name: 'server' }), TasksStore.getTaskById(2)!);
    const before = TasksStore.tasks;
    const reads = watchReads();
    expect(await TasksStore.loadTasks()).toBe(before);
    reads.stop();
    expect(reads.seen.reads).toBe(0);
  });

  it('replaces the first task of the saved Id only, comparing Ids exactly', async () => {
    await persistTasks([task(1), task('1'), task(1, { ProjectId: 2 })]);
    await TasksStore.loadTasks();
    await TasksStore.saveTask(task('1', { Name: 'text id' }));
    await TasksStore.saveTask(task(1, { Name: 'number id' }));
    await settled();
    expect(TasksStore.tasks.map((entry) => [entry.Id, entry.ProjectId, entry.Name])).toEqual([
      [1, 1, 'number id'],
      ['1', 1, 'text id'],
      [1, 2, undefined],
    ]);
    expect(TasksStore.getTaskById(1)?.Name).toBe('number id');
  });
});

describe('storage written otherwise is read for real', () => {
  it.each([
    ['a download writes its own list', () => persistTasks([task(7)]), [task(7)]],
    ['the store is cleared at logout', () => clearStorage(), []],
  ])('when %s', async (_case, writeOtherwise, expected) => {
    await TasksStore.saveTask(task(1, { Name: 'saved' }));
    await settled();
    await writeOtherwise();
    expect(await TasksStore.loadTasks()).toEqual(expected);
  });

  it('after a write that failed', async () => {
    await TasksStore.saveTask(task(1, { Name: 'stored' }));
    await settled();
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem' });
    await expect(TasksStore.saveTask(task(1, { Name: 'lost' }))).rejects.toThrow('disk full');
    kvStoreTesting.failWith();
    // Whatever the failed write left, the next load parses it.
    kvStoreTesting.raw.set(TASKS, JSON.stringify([task(1, { Name: 'as found' })]));
    expect((await TasksStore.loadTasks()).map((entry) => entry.Name)).toEqual(['as found']);
  });

  it('at every start: an empty memory reads the stored list', async () => {
    await TasksStore.saveTask(task(1, { Name: 'saved' }));
    await settled();
    TasksStore.removeTasks();
    const reads = watchReads();
    expect((await TasksStore.loadTasks()).map((entry) => entry.Name)).toEqual(['saved', undefined, undefined]);
    reads.stop();
    expect(reads.seen.reads).toBe(1);
  });
});

it('runs one read-back at a time, and one more for a change stored meanwhile', async () => {
  // A list whose reads always reach the key-value store.
  const list = new StoredList<Task>(() => loadTasks(), persistTasks);
  await list.load();
  const reads = watchReads();
  await list.store([task(1, { Name: 'first' })]);
  list.readBack();
  await list.store([task(1, { Name: 'second' })]);
  list.readBack();
  await list.store([task(1, { Name: 'third' })]);
  list.readBack();
  await settled();
  reads.stop();
  expect(reads.seen.atOnce).toBe(1);
  expect(reads.seen.reads).toBe(2);
  expect(list.items).toEqual([task(1, { Name: 'third' })]);
});
