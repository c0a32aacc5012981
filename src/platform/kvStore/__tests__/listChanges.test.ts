import { appliedChanges, entryTexts, listChanges, listTextOf } from '../listChanges';

const record = (Id: number, extra: Record<string, unknown> = {}) => ({ Id, ProjectId: 1, ...extra });
const held = [record(1), record(2), record(3), record(4)];
const [a, b, c, d] = held;

/** The stored text after writing `next` over the held version, and the entries whose text was asked for. */
function written(previous: readonly unknown[] | undefined, next: unknown[]) {
  const asked: unknown[] = [];
  const textOf = (entry: unknown) => {
    asked.push(entry);
    return JSON.stringify(entry) ?? 'null';
  };
  const changes = listChanges(previous, next, textOf);
  const heldTexts = previous?.map((entry) => JSON.stringify(entry));
  return { text: listTextOf(appliedChanges(heldTexts, changes)), asked, changes };
}

describe('a list written as its changes against the version the store holds', () => {
  const edited = record(2, { Name: 'edited' });
  it.each<[string, readonly unknown[] | undefined, unknown[], unknown[]]>([
    ['nothing held: every entry is given', undefined, [a, b], [a, b]],
    ['the same list', held, [...held], []],
    ['one record replaced', held, [a, edited, c, d], [edited]],
    ['records added at both ends and one dropped', held, [edited, a, c, d, record(5)], [edited, record(5)]],
    ['records moved and repeated', held, [d, c, a, a, b], []],
    ['an empty list', held, [], []],
    ['entries that are not records', held, [null, 5, 'text', a, [1]], [null, 5, 'text', [1]]],
  ])('gives the text JSON.stringify gives, asking only for new entries: %s', (_case, previous, next, asked) => {
    const result = written(previous, next);
    expect(result.text).toBe(JSON.stringify(next));
    expect(result.asked).toEqual(asked);
  });

  it('comes to a run of held entries and the new texts for one change among many', () => {
    const many = Array.from({ length: 1_000 }, (_, index) => record(index));
    const next = [...many];
    next[500] = record(500, { Name: 'edited' });
    expect(written(many, next).changes).toEqual([[0, 500], JSON.stringify(next[500]), [501, 499]]);
  });

  it('fails on a run beyond the entries held', () => {
    expect(() => appliedChanges(['{"Id":1}'], [[0, 2]])).toThrow();
    expect(() => appliedChanges(undefined, [[0, 1]])).toThrow();
  });
});

describe("a stored list's entries' texts", () => {
  it.each([
    ['a text JSON.stringify wrote', JSON.stringify(held), held.map((entry) => JSON.stringify(entry))],
    ['a text written otherwise', '[ {"Id" : 1.0, "b":"\\u0041"}, {"2":2,"1":1} ]', ['{"Id":1,"b":"A"}', '{"1":1,"2":2}']],
    ['an empty list', '[]', []],
    ['no list', '{"Id":1}', undefined],
  ])('are as JSON.stringify writes them, for %s', (_case, text, texts) => {
    expect(entryTexts(text)).toEqual(texts);
  });
});
