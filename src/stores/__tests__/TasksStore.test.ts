import { LanguageStore } from '../LanguageStore';
import type { LanguageCode } from '../../i18n/messages';
import type { Identifier, Task } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../../storage/keys';
import { loadTasks, persistTasks } from '../../storage/storage';
import { TasksStore, type TaskFilterOptions } from '../TasksStore';
import { freshDevice } from '../../testing/freshDevice';
import { idle } from '../../testing/idle';

const task = (Id: Identifier, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, extraFields: [], ...extra });
const ids = (tasks: Task[]) => tasks.map((entry) => entry.Id);

async function store(tasks: Task[]): Promise<void> {
  await persistTasks(tasks);
  await TasksStore.loadTasks();
}

beforeEach(freshDevice);

describe('loading and lookups', () => {
  it('holds the stored list with every member, or an empty list on a fresh installation', async () => {
    expect(await TasksStore.loadTasks()).toEqual([]);
    const stored = [task(1, { Unknown: { Deep: [1] } }), task(2)];
    await persistTasks(stored);
    expect(await TasksStore.loadTasks()).toEqual(stored);
    expect(TasksStore.tasks).toEqual(stored);
  });

  it('passes an unreadable stored list on to the caller and keeps the list in memory', async () => {
    await store([task(1)]);
    kvStoreTesting.raw.set(TASKS, '[{"Id":');
    await expect(TasksStore.loadTasks()).rejects.toThrow(SyntaxError);
    expect(ids(TasksStore.tasks)).toEqual([1]);
  });

  it('compares ids exactly: the number 5 and the text "5" differ', async () => {
    await store([
      task(1, { ProjectId: 5, ReferenceId: 'R-1' }),
      task('1', { ProjectId: '5', ReferenceId: 'R-1' }),
      task(2, { ProjectId: 5, ReferenceId: 'r-1' }),
      task(1, { ProjectId: 6, Name: 'second with Id 1' }),
    ]);
    expect(TasksStore.getTasksByProjectId(5).map((entry) => entry.Id)).toEqual([1, 2]);
    expect(TasksStore.getTasksByProjectId('5').map((entry) => entry.Id)).toEqual(['1']);
    expect(TasksStore.getTasksByReferenceIdFromMap('R-1').map((entry) => entry.ProjectId)).toEqual([5, '5']);
    expect(TasksStore.getTaskById(1)?.ProjectId).toBe(5);
    expect(TasksStore.getTaskById('1')?.ProjectId).toBe('5');
    expect(TasksStore.getTaskById(3)).toBeUndefined();
  });
});

describe('filter', () => {
  const none: TaskFilterOptions = {};
  const at = (text: string) => new Date(text);

  it.each([
    ['matches a part of the reference, ignoring case', 'ab', 'ReferenceId', [1, 2]],
    ['treats a text of blanks as no search', '   ', 'ReferenceId', [1, 2, 3, 4]],
    ['keeps the blanks of the text: a trailing blank must follow the letters', 'ab ', 'ReferenceId', [2]],
    ['searches the field it is given', 'pump', 'Name', [3]],
    ['never matches a task without that member, nor one that is not text', '7', 'Code', []],
  ])('%s', async (_, search, field, expected) => {
    await store([
      task(1, { ReferenceId: 'AB-1', Name: 'Valve', Code: 7 }),
      task(2, { ReferenceId: 'xAB 2', Name: 'Meter' }),
      task(3, { ReferenceId: 'CD-3', Name: 'Main PUMP' }),
      task(4, { Name: 'No reference' }),
      task(5, { ProjectId: 2, ReferenceId: 'AB-5' }),
    ]);
    expect(ids(TasksStore.filter(search, 1, field, none))).toEqual(expected);
  });

  it('keeps only tasks that start strictly after `from` and end strictly before `to`', async () => {
    await store([
      task(1, { StartDate: '2025-03-10T08:00:00', EndDate: '2025-03-12T17:00:00' }),
      task(2, { StartDate: '2025-03-10T08:00:01', EndDate: '2025-03-20T17:00:00' }),
      task(3, { StartDate: '2025-03-11T08:00:00', EndDate: '2025-03-19T23:59:59.999Z' }),
    ]);
    expect(ids(TasksStore.filter('', 1, 'ReferenceId', { from: at('2025-03-10T08:00:00Z') }))).toEqual([2, 3]);
    expect(ids(TasksStore.filter('', 1, 'ReferenceId', { to: at('2025-03-20T17:00:00Z') }))).toEqual([1, 3]);
  });

  it('drops a task without a readable date from an active bound on it, and keeps it otherwise', async () => {
    await store([
      task(1, { EndDate: '2025-03-12T17:00:00' }),
      task(2, { StartDate: 'soon', EndDate: '2025-03-12T17:00:00' }),
      task(3, { StartDate: '2025-03-11T08:00:00' }),
    ]);
    const from = at('2025-01-01T00:00:00Z');
    const to = at('2026-01-01T00:00:00Z');
    expect(ids(TasksStore.filter('', 1, 'ReferenceId', { from }))).toEqual([3]);
    expect(ids(TasksStore.filter('', 1, 'ReferenceId', { to }))).toEqual([1, 2]);
    expect(ids(TasksStore.filter('', 1, 'ReferenceId', { from: null, to: null }))).toEqual([1, 2, 3]);
  });

  it('hides only tasks whose progress is the number 100, and only when hideFinish is true', async () => {
    await store([task(1, { Progress: 100 }), task(2, { Progress: '100' }), task(3, { Progress: 99 }), task(4)]);
    expect(ids(TasksStore.filter('', 1, 'Name', { hideFinish: true }))).toEqual([2, 3, 4]);
    const notAYesNo = { hideFinish: 'yes' } as unknown as TaskFilterOptions;
    expect(ids(TasksStore.filter('', 1, 'Name', notAYesNo))).toEqual([1, 2, 3, 4]);
  });

  it.each<[LanguageCode, Identifier[]]>([
    ['fr', [1]],
    ['en', [2]],
    ['ar', [3]],
  ])('with showLate in %s keeps the tasks whose status holds that language’s late text', async (language, expected) => {
    await store([
      task(1, { Status: 'En retard' }),
      task(2, { Status: 'LATE' }),
      task(3, { Status: 'مهمة متأخرة' }),
      // The Arabic word is held with a leading blank, so it must not match at the start.
      task(4, { Status: 'متأخرة' }),
      task(5),
    ]);
    LanguageStore.applyLanguage(language);
    expect(ids(TasksStore.filter('', 1, 'Name', { showLate: true }))).toEqual(expected);
  });

  it('sorts by start, equal starts and undated tasks (last) in stored order', async () => {
    await store([
      task(1, { StartDate: '2025-03-12T08:00:00' }),
      task(2),
      task(3, { StartDate: '2025-03-10T08:00:00' }),
      task(4, { StartDate: 'not a date' }),
      task(5, { StartDate: '2025-03-12T08:00:00' }),
      task(6, { StartDate: '2025-03-10T06:00:00-02:00' }),
    ]);
    expect(ids(TasksStore.filter('', 1, 'Name', { sortByDate: true }))).toEqual([3, 6, 1, 5, 2, 4]);
    expect(ids(TasksStore.filter('', 1, 'Name', { sortByDate: false }))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('applies every criterion together and leaves the store list alone', async () => {
    const planned = (Id: number, Name: string, Status: string, StartDate: string, extra: Partial<Task> = {}) =>
      task(Id, { Name, Status, StartDate, EndDate: '2025-03-13T08:00:00', ...extra });
    await store([
      planned(1, 'Pump A', 'Late', '2025-03-12T08:00:00'),
      planned(2, 'Pump B', 'Late', '2025-03-11T08:00:00'),
      planned(3, 'Pump C', 'Late', '2025-03-11T08:00:00', { Progress: 100 }),
      planned(4, 'Pump D', 'Open', '2025-03-11T08:00:00'),
      planned(5, 'Valve', 'Late', '2025-03-11T08:00:00'),
      planned(6, 'Pump E', 'Late', '2025-03-11T08:00:00', { ProjectId: 2 }),
    ]);
    const before = TasksStore.tasks;
    const options: TaskFilterOptions = {
      from: at('2025-03-01T00:00:00Z'),
      to: at('2025-04-01T00:00:00Z'),
      hideFinish: true,
      showLate: true,
      sortByDate: true,
      show: true,
    };
    expect(ids(TasksStore.filter('pump', 1, 'Name', options))).toEqual([2, 1]);
    expect(TasksStore.tasks).toBe(before);
    expect(ids(TasksStore.tasks)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('without any criterion gives the project’s tasks, and sees every change of the list', async () => {
    await store([task(1, { Name: 'Old' }), task(2, { ProjectId: 2 }), task(3)]);
    expect(TasksStore.filter('', 1, 'Name', none)).toEqual(TasksStore.getTasksByProjectId(1));
    expect(ids(TasksStore.filter('new', 1, 'Name', none))).toEqual([]);
    await TasksStore.saveTask(task(1, { Name: 'New', StartDate: '2025-03-01' }));
    expect(ids(TasksStore.filter('new', 1, 'Name', none))).toEqual([1]);
    expect(ids(TasksStore.filter('', 1, 'Name', { from: at('2025-01-01') }))).toEqual([1]);
    expect(ids(TasksStore.filter('', 3, 'Name', none))).toEqual([]);
  });
});

describe('saveTask', () => {
  it('marks the task as waiting, shows it at once and stores it', async () => {
    await store([task(1), task(2)]);
    const edited = task(2, { Name: 'Edited', Extra: 'kept' });
    await TasksStore.saveTask(edited);
    expect(TasksStore.getTaskById(2)).toEqual({ ...edited, updated: true });
    expect(edited.updated).toBeUndefined();
    expect(await loadTasks()).toEqual([task(1), { ...edited, updated: true }]);
  });

  it('adds nothing for an unknown id, but writes the list back', async () => {
    await store([task(1)]);
    const writes = kvStoreTesting.writeCount();
    await TasksStore.saveTask(task(9));
    expect(kvStoreTesting.writeCount()).toBe(writes + 1);
    expect(await loadTasks()).toEqual([task(1)]);
    expect(ids(TasksStore.tasks)).toEqual([1]);
  });

  it('passes a failed write on to the caller, memory showing again what is stored', async () => {
    await store([task(1)]);
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem' });
    await expect(TasksStore.saveTask(task(1, { Name: 'not stored' }))).rejects.toThrow('disk full');
    expect(TasksStore.tasks).toEqual([task(1)]);
  });

  it('keeps both of two quick changes, in memory and in storage', async () => {
    await store([task(1), task(2), task(3)]);
    const first = TasksStore.saveTask(task(1, { Name: 'one' }));
    const second = TasksStore.finishTask(2);
    await Promise.all([first, second]);
    await idle();
    expect(TasksStore.tasks.map((entry) => [entry.Name, entry.Progress])).toEqual([
      ['one', undefined],
      [undefined, 100],
      [undefined, undefined],
    ]);
    expect(await loadTasks()).toEqual(TasksStore.tasks);
  });

  it('does not let the read-back of a change undo a change made meanwhile', async () => {
    await store([task(1), task(2), task(3)]);
    await TasksStore.saveTask(task(1, { Name: 'one' }));
    // The read-back of the first change is under way while the next changes are made.
    await TasksStore.saveTask(task(2, { Name: 'two' }));
    await TasksStore.saveTask(task(3, { Name: 'three' }));
    await idle();
    const names = ['one', 'two', 'three'];
    expect(TasksStore.tasks.map((entry) => entry.Name)).toEqual(names);
    expect((await loadTasks()).map((entry) => entry.Name)).toEqual(names);
  });

  it('leaves the list empty when it is removed while a read-back is under way', async () => {
    await store([task(1)]);
    await TasksStore.saveTask(task(1, { Name: 'one' }));
    TasksStore.removeTasks();
    await idle();
    expect(TasksStore.tasks).toEqual([]);
    expect(await loadTasks()).toHaveLength(1);
  });
});

describe('finishTask', () => {
  const mandatory = (Key: string) => ({ Key, Mandatory: true });

  it('refuses a task with empty mandatory fields, in French, listing their keys', async () => {
    const incomplete = task(1, {
      extraFields: [mandatory('A'), { Key: 'C', Mandatory: false }, mandatory('B'), mandatory('D')],
      A: '',
      B: 0,
      D: '0',
      Progress: 40,
    });
    await store([incomplete]);
    LanguageStore.applyLanguage('en');
    const writes = kvStoreTesting.writeCount();
    await TasksStore.finishTask(1);
    expect(alertsTesting.all().map(({ title, message }) => [title, message])).toEqual([
      ['', 'Merci de remplir les champs obligatoires : A, B.'],
    ]);
    expect(TasksStore.getTaskById(1)).toEqual(incomplete);
    expect(kvStoreTesting.writeCount()).toBe(writes);
  });

  it('completes a task without empty mandatory fields, and the change survives a reload', async () => {
    await store([task(1, { extraFields: [mandatory('A')], A: 'x', Progress: '40' }), task(2)]);
    await TasksStore.finishTask(1);
    expect(TasksStore.getTaskById(1)).toMatchObject({ Progress: 100, updated: true });
    TasksStore.removeTasks();
    await TasksStore.loadTasks();
    expect(TasksStore.getTaskById(1)).toMatchObject({ Progress: 100, updated: true });
    expect(alertsTesting.all()).toEqual([]);
  });

  it.each([
    ['a mandatory key that names an inherited member, with no such member', [mandatory('constructor'), mandatory('toString')], 'constructor, toString'],
    ['extraFields that is no list', { Key: 'A', Mandatory: true }, ''],
  ])('refuses a task with %s', async (_case, extraFields, keys) => {
    const odd = task(1, { extraFields: extraFields as never, A: 'x', Progress: 40 });
    await store([odd]);
    await TasksStore.finishTask(1);
    expect(alertsTesting.all().map(({ message }) => message)).toEqual([`Merci de remplir les champs obligatoires : ${keys}.`]);
    expect(TasksStore.getTaskById(1)).toEqual(odd);
  });

  it('does nothing for an unknown id', async () => {
    await store([task(1)]);
    const writes = kvStoreTesting.writeCount();
    await TasksStore.finishTask('1');
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(TasksStore.getTaskById(1)?.Progress).toBeUndefined();
  });
});

describe('updateTask', () => {
  /** The record an upload of the task would be made from. */
  const held = (id: Identifier) => TasksStore.getTaskById(id)!;

  it('replaces the uploaded task by the fresh record, marked as synchronised', async () => {
    await store([task(1, { updated: true, location: { Latitude: 45 }, Name: 'local' }), task(2)]);
    const fresh = task(1, { Name: 'server' });
    await TasksStore.updateTask(fresh, held(1));
    expect(TasksStore.getTaskById(1)).toEqual({ ...fresh, updated: false });
    expect((await loadTasks())[0]).toEqual({ ...fresh, updated: false });
  });

  // A save replaces the record, whatever it changes: the task was saved after its upload's snapshot.
  it.each([
    ['an edit', { Name: 'typed meanwhile' }],
    ['a save of the same values (a file added)', {}],
  ])('keeps a task saved after the upload waiting, with %s', async (_case, changes) => {
    await store([task(1, { updated: true, Name: 'sent' }), task(2)]);
    const sent = held(1);
    await TasksStore.saveTask({ ...sent, ...changes });
    await idle();
    const saved = held(1);
    await TasksStore.updateTask(task(1, { Name: 'server' }), sent);
    expect(TasksStore.getTaskById(1)).toBe(saved);
    expect((await loadTasks())[0]).toEqual({ ...task(1, { Name: 'sent', ...changes }), updated: true });
  });

  it('writes nothing while the list is empty', async () => {
    await TasksStore.updateTask(task(1), task(1));
    expect(kvStoreTesting.writeCount()).toBe(0);
    expect(TasksStore.tasks).toEqual([]);
  });

  it.each([
    ['no record', undefined],
    ['a record of an unknown task', task(9)],
  ])('given %s writes the list back unchanged', async (_, record) => {
    await store([task(1, { updated: true })]);
    const writes = kvStoreTesting.writeCount();
    await TasksStore.updateTask(record, held(1));
    expect(kvStoreTesting.writeCount()).toBe(writes + 1);
    expect(await loadTasks()).toEqual([task(1, { updated: true })]);
  });
});

it('removeTasks empties memory only', async () => {
  await store([task(1)]);
  TasksStore.removeTasks();
  expect(TasksStore.tasks).toEqual([]);
  expect(await loadTasks()).toEqual([task(1)]);
});
