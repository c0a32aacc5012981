// A new version of a stored list described against the version its store holds: runs of entries
// that the store already has (the same objects, by identity), and the texts of the others. A change
// of a few records among thousands comes to a few runs and those records' texts.

/** Entries `from` to `from + count - 1` of the held version, in order. */
export type HeldRun = [from: number, count: number];
/** A held run, or the JSON text of an entry the held version lacks. */
export type ListChange = HeldRun | string;

/** The changes that make `next` from `held` (nothing held: every entry's text). */
export function listChanges(held: readonly unknown[] | undefined, next: readonly unknown[], textOf: (entry: unknown) => string): ListChange[] {
  const changes: ListChange[] = [];
  let positions: Map<unknown, number> | undefined;
  // Mostly an entry stands where the one before left off, or replaces the held one there between
  // the same neighbours: the held positions are looked up only when neither is the case.
  const inPlaceOfHeld = (index: number, expected: number, list: readonly unknown[]) =>
    (index === 0 ? expected === 0 : next[index - 1] === list[expected - 1]) &&
    (index + 1 < next.length ? next[index + 1] === list[expected + 1] : expected + 1 >= list.length);
  const positionOf = (index: number, expected: number): number | undefined => {
    const entry = next[index];
    if (!held || typeof entry !== 'object' || entry === null) return undefined;
    if (held[expected] === entry) return expected;
    if (inPlaceOfHeld(index, expected, held)) return undefined;
    positions ??= firstPositions(held);
    return positions.get(entry);
  };
  let run: HeldRun | undefined;
  let expected = 0;
  for (let index = 0; index < next.length; index++) {
    const at = positionOf(index, expected);
    if (at === undefined) {
      run = undefined;
      changes.push(textOf(next[index]));
      expected += 1;
      continue;
    }
    if (run && run[0] + run[1] === at) run[1] += 1;
    else {
      run = [at, 1];
      changes.push(run);
    }
    expected = at + 1;
  }
  return changes;
}

function firstPositions(list: readonly unknown[]): Map<unknown, number> {
  const positions = new Map<unknown, number>();
  list.forEach((entry, index) => {
    if (!positions.has(entry)) positions.set(entry, index);
  });
  return positions;
}

/** The entries' texts of the new version, from those of the held one; fails on a run it lacks. */
export function appliedChanges(held: readonly string[] | undefined, changes: readonly ListChange[]): string[] {
  const next: string[] = [];
  for (const change of changes) {
    if (typeof change === 'string') {
      next.push(change);
      continue;
    }
    const [from, count] = change;
    if (!held || from < 0 || from + count > held.length) throw new Error('The changes name entries the stored list does not hold');
    for (let index = from; index < from + count; index++) next.push(held[index]);
  }
  return next;
}

/** The JSON text of a list whose entries have these texts, as JSON.stringify writes it. */
export const listTextOf = (texts: readonly string[]) => `[${texts.join(',')}]`;

/** Each entry's text of a stored list's text, as JSON.stringify writes them; nothing for a text that is no list. */
export function entryTexts(text: string): string[] | undefined {
  const value = JSON.parse(text) as unknown;
  return Array.isArray(value) ? value.map((entry) => JSON.stringify(entry) ?? 'null') : undefined;
}
