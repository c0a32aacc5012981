import type { Task } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../../storage/keys';
import { TasksStore } from '../../stores/TasksStore';
import { LanguageStore } from '../../stores/LanguageStore';
import { startOfAppCheck } from '../startOfAppCheck';

const technician = { Id: 3, Name: 'Ada' };
const noOverlay = { setLoading: () => undefined, setBusy: () => undefined };
const task = (Id: number, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, Name: `Task ${Id}`, extraFields: [], ...extra });
const asked = () => alertsTesting.all().map(({ message }) => message);
const PROMPT = 'You have unsynchronized tasks. Do you want to sync them now ?';

beforeEach(() => {
  kvStoreTesting.reset();
  alertsTesting.reset();
  TasksStore.removeTasks();
  LanguageStore.applyLanguage('en');
});

describe('the start-of-app check of waiting tasks', () => {
  it.each([
    ['no task waits', JSON.stringify([task(1), task(2, { updated: false })])],
    ['a text member only reads like a waiting mark', JSON.stringify([task(1, { Comment: '"updated":true' })])],
    ['nothing is stored', undefined],
  ])('answers without parsing the list when %s', async (_case, stored) => {
    if (stored !== undefined) kvStoreTesting.raw.set(TASKS, stored);
    await startOfAppCheck(['en-US'], technician, noOverlay);
    expect(asked()).toEqual([]);
    // The list is left for the first screen that shows tasks.
    expect(TasksStore.tasks).toEqual([]);
  });

  it.each([
    ['by this app', JSON.stringify([task(1, { Comment: '"updated":true' }), task(2, { updated: true })])],
    ['with spaces', JSON.stringify([task(1), task(2, { updated: true })], null, 1)],
    ['with an escaped member name', JSON.stringify([task(2, { updated: true })]).replace('"updated"', '"\\u0075pdated"')],
  ])('asks about a waiting task written %s, with the list then in memory', async (_case, stored) => {
    kvStoreTesting.raw.set(TASKS, stored);
    await startOfAppCheck(['en-US'], technician, noOverlay);
    expect(asked()).toEqual([PROMPT]);
    expect(TasksStore.tasks.map((entry) => [entry.Id, entry.updated])).toEqual(
      (JSON.parse(stored) as Task[]).map((entry) => [entry.Id, entry.updated]),
    );
  });

  it('reads the list for a mark that turns out to be no waiting task, and does not ask', async () => {
    kvStoreTesting.raw.set(TASKS, JSON.stringify([task(1, { extraFields: [{ Key: 'A', updated: true }] })]));
    await startOfAppCheck(['en-US'], technician, noOverlay);
    expect(asked()).toEqual([]);
    expect(TasksStore.tasks.map((entry) => entry.Id)).toEqual([1]);
  });

  it('tells the user when the stored tasks cannot be read at all', async () => {
    kvStoreTesting.failWith(new Error('disk'), { operation: 'getItem', key: TASKS });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startOfAppCheck(['en-US'], technician, noOverlay)).resolves.toBeUndefined();
    warn.mockRestore();
    expect(asked()).toEqual(['Error']);
  });
});
