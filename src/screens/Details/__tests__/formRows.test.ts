import type { Task, TaskField } from '../../../model/records';
import { dateRowText, formRows, shownText } from '../formRows';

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

  it('gives a sound list of options as it is, so that its row is not drawn again', () => {
    const ListValues = ['A', 'B'];
    expect(formRows(task([{ Key: 'k', Type: 'list', ListValues }]))[0].options).toBe(ListValues);
  });

  it('offers a list without options as an empty list', () => {
    expect(formRows(task([{ Key: 'k', Type: 'list' }]))[0].options).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a text', 'A,B', []],
    ['malformed JSON text', '["A", "B"', []],
    ['a record', { A: 'A' }, []],
    ['null', null, []],
    ['a list of texts, numbers, booleans and others', ['A', null, 3, { B: 1 }, ['C'], true, 'D'], ['A', 3, true, 'D']],
  ])('offers the texts, numbers and booleans of ListValues that is %s', (_, ListValues, options) => {
    expect(formRows(task([{ Key: 'k', Type: 'list', ListValues } as TaskField]))[0].options).toEqual(options);
  });

  it.each<[string, unknown]>([
    ['a record', { fr: 'Câble' }],
    ['a record with a member "toString"', { toString: 1 }],
    ['a number', 12],
    ['null', null],
  ])('labels a field whose DisplayName is %s with the empty text, and sorts it as that', (_, DisplayName) => {
    const rows = formRows(
      task([{ Key: 'b', DisplayName: 'B', Type: 'string' }, { Key: 'odd', DisplayName, Type: 'string' } as TaskField]),
    );
    expect(rows.map(({ name, label }) => [name, label])).toEqual([
      ['odd', ''],
      ['b', 'B'],
    ]);
  });

  it.each<[string, unknown]>([
    ['a record', { Key: 'k', Type: 'string' }],
    ['a text', 'fields'],
    ['a number', 3],
    ['null', null],
  ])('draws no row of extraFields that is %s', (_, extraFields) => {
    expect(formRows(task([], { extraFields }))).toEqual([]);
  });

  it('draws the rows of the records in extraFields, leaving out entries that are not', () => {
    const fields = [null, 'Cable', 4, ['k'], { Key: 'k', Type: 'string' }] as unknown as TaskField[];
    expect(formRows(task(fields)).map((row) => row.name)).toEqual(['k']);
  });

  it.each<[string, unknown]>([
    ['a Type naming a member of every object', { Key: 'k', Type: 'constructor' }],
    ['a Type that is a record', { Key: 'k', Type: { toString: 1 } }],
    ['a Key that is not a text', { Key: { toString: 1 }, Type: 'string' }],
  ])('gives no row to a field with %s, and draws the others', (_, odd) => {
    const rows = formRows(task([odd as TaskField, { Key: 'c', Type: 'string', Order: 1 }]));
    expect(rows.map((row) => row.name)).toEqual(['c']);
  });

  it.each<[string, unknown]>([
    ['a text', '5'],
    ['a record', { valueOf: 1, toString: 1 }],
  ])('sorts a field whose Order is %s as one without Order', (_, Order) => {
    const rows = formRows(
      task([
        { Key: 'one', DisplayName: 'B', Type: 'string', Order: 1 },
        { Key: 'odd', DisplayName: 'A', Type: 'string', Order } as TaskField,
      ]),
    );
    expect(rows.map((row) => row.name)).toEqual(['odd', 'one']);
  });

  it('reads only the task\'s own members: a key naming a built-in one holds no value', () => {
    const [row] = formRows({ ...task([{ Key: 'toString', Type: 'string', Mandatory: true }]) });
    expect(row).toMatchObject({ value: undefined, isMandatory: true });
  });
});

describe('shownText', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 2.5, '2.5'],
    ['false', false, 'false'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a record with a member "toString"', { toString: 1 }, '{"toString":1}'],
    ['a list', ['A', 2], '["A",2]'],
  ])('shows %s (%p) as %p', (_, value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe('formRows with keys that every object inherits', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty'])('reads %s only as the task\'s own member', (Key) => {
    const field: TaskField = { Key, DisplayName: Key, Type: 'string', Mandatory: true };
    expect(formRows(task([field]))[0]).toMatchObject({ value: undefined, isMandatory: true });
    expect(formRows(task([field], { [Key]: 'x' }))[0]).toMatchObject({ value: 'x', isMandatory: false });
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
