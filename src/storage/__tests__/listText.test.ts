import { listText, storedForm } from '../listText';

const record = (Id: number, extra: Record<string, unknown> = {}) => ({ Id, ProjectId: 1, extraFields: [], ...extra });

describe('the text of a list', () => {
  it.each([
    ['an empty list', []],
    ['records with nulls, nested members and absent values', [record(1, { Cable: null, Deep: { a: [1, { b: 2 }] }, Gone: undefined })]],
    ['texts that need escaping', [record(2, { Name: 'Câble "230" \\ \n \u2028 ليون \ud800' })]],
    ['members whose names are numbers, and a member named __proto__', [JSON.parse('{"b":1,"2":2,"1":1,"__proto__":{"x":1}}')]],
    ['entries that are not records', [null, 5, 'text', undefined, [1, 2], record(3)]],
  ])('is what JSON.stringify gives, for %s', (_case, list: unknown[]) => {
    expect(listText(list)).toBe(JSON.stringify(list));
  });

  it('stays what JSON.stringify gives when records are replaced, moved, repeated and dropped', () => {
    const first = [record(1), record(2), record(3)];
    expect(listText(first)).toBe(JSON.stringify(first));
    const next = [record(2, { Name: 'edited' }), first[0], first[0], first[2]];
    expect(listText(next)).toBe(JSON.stringify(next));
  });

  it('is made in slices across turns of the event loop when most records are new, and the same text', async () => {
    const large = Array.from({ length: 3_000 }, (_, index) => record(index, { Description: 'x'.repeat(1_000) }));
    const text = listText(large);
    expect(text).toBeInstanceOf(Promise);
    expect(await text).toBe(JSON.stringify(large));
    // Every record's text is known now: the next list holding them is made at once.
    const edited = [...large.slice(1), record(0, { Name: 'edited' })];
    expect(listText(edited)).toBe(JSON.stringify(edited));
  });
});

describe('storedForm', () => {
  it('is the record as a read from storage gives it back', () => {
    const when = new Date('2025-03-10T08:00:00Z');
    const form = storedForm(record(1, { Gone: undefined, When: when, Ratio: Number.NaN, Kept: null, Nested: { Gone: undefined, a: 1 } }));
    expect(form).toStrictEqual({ Id: 1, ProjectId: 1, extraFields: [], When: '2025-03-10T08:00:00.000Z', Ratio: null, Kept: null, Nested: { a: 1 } });
    expect(listText([form])).toBe(JSON.stringify([form]));
  });
});
