import type { Task } from '../../../model/records';
import { BLACK, GREEN, LIGHT_BLUE, RED } from '../../../ui/colors';
import { dayText } from '../dayText';
import { cardOf, namedResource, sameCard } from '../taskCard';

const task = (members: Partial<Task> = {}): Task => ({ Id: 1, ProjectId: 7, extraFields: [], ...members });

describe('task card', () => {
  it.each([
    ['2025-03-10T08:00:00', '10-03-2025'],
    // Read at UTC: late in the evening east of Greenwich is still the day before.
    ['2025-03-10T23:30:00-02:00', '11-03-2025'],
    ['2025-12-31', '31-12-2025'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('shows the date %p as %p', (value, shown) => {
    expect(dayText(value)).toBe(shown);
  });

  it.each([
    [4, RED],
    [3, GREEN],
    [2, LIGHT_BLUE],
    [1, BLACK],
    [5, BLACK],
    ['4', BLACK],
    [undefined, BLACK],
  ])('colours the status dot of code %p', (code, colour) => {
    expect(cardOf(task({ Task_StatusCode: code as number })).statusColor).toBe(colour);
  });

  it.each([
    [100, false, '100%'],
    ['100', true, '100%'],
    [150, true, '150%'],
    [0, true, '0%'],
    [undefined, true, ''],
  ])('with Progress %p can be finished: %p, and shows %p', (Progress, canFinish, progress) => {
    expect(cardOf(task({ Progress }))).toMatchObject({ canFinish, progress });
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('with updated %p can be synchronised: %p', (updated, canSynchronise) => {
    expect(cardOf(task({ updated: updated as boolean })).canSynchronise).toBe(canSynchronise);
  });

  it.each([
    [[{ Name: 'Ann Lee' }], 'Ann Lee'],
    [[], undefined],
    [[{ Name: 'Ann Lee' }, { Name: 'Bo Chen' }], undefined],
    [undefined, undefined],
    [{ Name: 'not a list' }, undefined],
  ])('with resources %j names %p on the card', (resourses, named) => {
    expect(namedResource(cardOf(task({ resourses: resourses as Task['resourses'] })))).toBe(named);
  });

  it('keeps the names of several resources, drawing a wrongly typed name as empty', () => {
    expect(cardOf(task({ resourses: [{ Name: 'Ann Lee' }, { Name: 5 as unknown as string }, {}] })).resources).toEqual([
      'Ann Lee',
      '5',
      '',
    ]);
  });

  it('tells an equal copy of a task from a changed one, by what the card shows', () => {
    const shown = task({ Name: 'Pose regard', resourses: [{ Name: 'Ann Lee' }, { Name: 'Bo Chen' }], Comment: 'a' });
    const copy = JSON.parse(JSON.stringify(shown)) as Task;
    expect(sameCard(cardOf(shown), cardOf({ ...copy, Comment: 'not on the card' }))).toBe(true);
    expect(sameCard(cardOf(shown), cardOf({ ...copy, updated: true }))).toBe(false);
    expect(sameCard(cardOf(shown), cardOf({ ...copy, resourses: [{ Name: 'Ann Lee' }, { Name: 'Cy Dee' }] }))).toBe(false);
  });
});
