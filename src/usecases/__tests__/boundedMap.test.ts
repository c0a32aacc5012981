import { boundedMap } from '../boundedMap';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Work that finishes after |n| timer turns, failing for a negative n, counting how many run at once. */
function tracked() {
  let running = 0;
  const counts = { most: 0, started: [] as number[] };
  const work = async (n: number) => {
    counts.started.push(n);
    running += 1;
    counts.most = Math.max(counts.most, running);
    for (let turn = 0; turn < Math.abs(n); turn++) await nextTurn();
    running -= 1;
    if (n < 0) throw new Error(`failed ${n}`);
    return n * 10;
  };
  return { work, counts };
}

describe('boundedMap', () => {
  it('keeps the item order of the results however the calls finish, with at most the bound running', async () => {
    const { work, counts } = tracked();
    const items = [5, 1, 4, 1, 3, 9, 2, 6, 5, 3];
    expect(await boundedMap(items, 3, work)).toEqual(items.map((turns) => turns * 10));
    expect(counts.most).toBe(3);
  });

  it('fails with the first failure and starts nothing after it', async () => {
    const { work, counts } = tracked();
    await expect(boundedMap([1, -2, 5, 5, 5], 2, work)).rejects.toThrow('failed -2');
    for (let turn = 0; turn < 10; turn++) await nextTurn();
    expect(counts.started).toEqual([1, -2, 5]);
  });

  it('yields the empty list for no items', async () => {
    expect(await boundedMap([], 6, tracked().work)).toEqual([]);
  });
});
