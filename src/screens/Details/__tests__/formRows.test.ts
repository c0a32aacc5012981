import type { Task, TaskField } from '../../../model/records';
import { dateRowText, formRows } from '../formRows';

const task = (fields: TaskField[], members: Record<string, unknown> = {}): Task => ({
  Id: 1,
  ProjectId: 7,
  extraFields: fields,
  ...members,
});

describe('formRows', () => {
  it('orders by Order, then DisplayName, three sharing one Order included', () => {
    const rows = formRows(
      task([
        { Key: 'c', DisplayName: 'Cable', Type: 'string', Order: 2 },
        { Key: 'z', DisplayName: 'Zone', Type: 'string', Order: 1 },
        { Key: 'b', DisplayName: 'Bravo', Type: 'string', Order: 2 },
        { Key: 'a', DisplayName: 'Alpha', Type: 'string', Order: 2 },
      ]),
    );
    expect(rows.map((row) => row.name)).toEqual(['z', 'a', 'b', 'c']);
  });

  it.each([
    ['string', 'text'],
    ['decimal', 'digits'],
    ['date', 'date'],
    ['longstring', 'longText'],
    ['list', 'list'],
  ])('gives a %s field the %s row', (Type, kind) => {
    expect(formRows(task([{ Key: 'k', Type }]))[0].kind).toBe(kind);
  });

  it('gives no row to another type or to a field without a key', () => {
    expect(formRows(task([{ Key: 'k', Type: 'boolean' }, { Type: 'string' }]))).toEqual([]);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['the number 0', 0, false],
    ['false', false, false],
    ['the text "0"', '0', false],
  ])('highlights a mandatory field holding %s: %p', (_, value, highlighted) => {
    const [row] = formRows(task([{ Key: 'k', Type: 'string', Mandatory: true }], { k: value }));
    expect(row).toMatchObject({ mark: ' *', isMandatory: highlighted });
  });

  it('marks and highlights nothing of an optional field', () => {
    expect(formRows(task([{ Key: 'k', Type: 'string' }]))[0]).toMatchObject({ mark: undefined, isMandatory: false });
  });

  it.each([
    ['string', false],
    ['decimal', false],
    ['longstring', true],
    ['date', true],
    ['list', true],
  ])('a read-only %s row is editable: %p', (Type, editable) => {
    expect(formRows(task([{ Key: 'k', Type, ReadOnly: true }]))[0].editable).toBe(editable);
  });

  it('offers a list without options as an empty list', () => {
    expect(formRows(task([{ Key: 'k', Type: 'list' }]))[0].options).toEqual([]);
  });
});

describe('dateRowText', () => {
  const today = new Date(2026, 11, 24, 9, 30);
  it.each([
    ['absent', undefined, '2026-12-24'],
    ['unreadable', 'soon', '2026-12-24'],
    ['the empty text', '', '2026-12-24'],
    ['a date-time', '2025-03-10T08:00:00.000Z', '2025-03-10'],
    ['a day', '2025-03-10T12:00:00', '2025-03-10'],
  ])('shows %s as %p', (_, value, text) => {
    expect(dateRowText(value, today)).toBe(text);
  });
});
