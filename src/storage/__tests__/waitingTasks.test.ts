import { isWaiting } from '../../model/mandatory';
import type { Task } from '../../model/records';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../keys';
import { persistTasks } from '../storage';
import { needsFullRead, storedTasksMayWait } from '../waitingTasks';

beforeEach(() => kvStoreTesting.reset());

const task = (Id: number, extra: Partial<Task> = {}): Task => ({ Id, ProjectId: 1, Name: `Task ${Id}`, extraFields: [], ...extra });
const mark = '"updated":true';

describe('telling from the stored text whether a task may wait', () => {
  // Lists as the app stores them and as other writers may have: whenever a parsed task waits, the
  // scan must ask for the full read.
  const lists: [string, Task[]][] = [
    ['no task waits', [task(1), task(2, { updated: false })]],
    ['the last task waits', [task(1), task(2, { updated: true })]],
    ['a text member holds the mark, a later task waits', [task(1, { Comment: mark }), task(2, { updated: true })]],
    ['the mark ends a text member', [task(1, { Comment: `a\\${mark}` }), task(2, { updated: true })]],
    ['a task waits whose name holds quotes and escapes', [task(1, { Name: 'say "\\"\n', updated: true })]],
    ['a duplicated member ends true', [task(1)]],
  ];
  const writers: [string, (tasks: Task[]) => string][] = [
    ['JSON.stringify', (tasks) => JSON.stringify(tasks)],
    ['an indenting writer', (tasks) => JSON.stringify(tasks, null, 2)],
    ['a writer spacing the colon', (tasks) => JSON.stringify(tasks).replaceAll('"updated":', '"updated" : ')],
    ['a writer escaping letters', (tasks) => JSON.stringify(tasks).replaceAll('"updated"', '"upd\\u0061ted"')],
    ['a writer of duplicated members', (tasks) => JSON.stringify(tasks).replaceAll('"Id":1,', '"Id":1,"updated":false,"updated":true,')],
  ];
  const cases = lists.flatMap(([list, tasks]) => writers.map(([writer, write]) => [list, writer, write(tasks)] as const));

  it.each(cases)('%s, written by %s: a waiting task is never passed over', (_list, _writer, text) => {
    const waits = (JSON.parse(text) as Task[]).some(isWaiting);
    expect(!waits || needsFullRead(text)).toBe(true);
  });

  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
    ['an empty list', '[]'],
    ['tasks none of which waits', JSON.stringify([task(1), task(2, { updated: false })])],
    ['the mark inside a text member only', JSON.stringify([task(1, { Comment: `before ${mark} after` })])],
    ['a member whose name ends in "updated"', JSON.stringify([task(1, { notupdated: true })])],
  ])('answers at once, without a read, for %s', (_case, text) => {
    expect(needsFullRead(text)).toBe(false);
  });

  it.each([
    ['a text cut short', '[{"Id":1,'],
    ['a list cut after a record', '[{"Id":1},'],
    ['null', 'null'],
    ['a record', '{"Id":1}'],
    ['a number', '5'],
    ['a list of something else', '[null]'],
    ['a list led by white space', ' [{"Id":1}]'],
    ['a nested record marked', JSON.stringify([task(1, { extraFields: [{ Key: 'A', updated: true }] })])],
  ])('asks for the full read for %s', (_case, text) => {
    expect(needsFullRead(text)).toBe(true);
  });
});

describe('storedTasksMayWait', () => {
  it('reads what is stored, after the writes issued before it', async () => {
    const saved = persistTasks([task(1, { updated: true })]);
    await expect(storedTasksMayWait()).resolves.toBe(true);
    await saved;
    void persistTasks([task(1, { updated: false })]);
    await expect(storedTasksMayWait()).resolves.toBe(false);
  });

  it('passes a failing key-value store on to the caller', async () => {
    kvStoreTesting.raw.set(TASKS, JSON.stringify([task(1)]));
    kvStoreTesting.failWith(new Error('disk'));
    await expect(storedTasksMayWait()).rejects.toThrow('disk');
  });
});
