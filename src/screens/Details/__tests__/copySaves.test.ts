import type { Task } from '../../../model/records';
import { CopySaves } from '../copySaves';

/** A store whose writes end when the test says, in the order it chooses. */
function heldStore() {
  const writes: { copy: Task; land: () => void; skip: () => void; fail: () => void }[] = [];
  const store = (copy: Task) =>
    new Promise<boolean>((resolve, reject) => {
      writes.push({ copy, land: () => resolve(true), skip: () => resolve(false), fail: () => reject(new Error('disk full')) });
    });
  return { writes, store };
}

const version = (n: number): Task => ({ Id: 1, ProjectId: 1, Name: `v${n}`, extraFields: [], localUpdate: true });
const settle = () => new Promise((resolve) => setImmediate(resolve));

function editsTwice() {
  const held = heldStore();
  const events = { allStored: jest.fn(), failed: jest.fn() };
  const saves = new CopySaves(held.store, events);
  void saves.saveEdit(version(1));
  void saves.saveEdit(version(2));
  return { ...held, saves, events };
}

describe('CopySaves', () => {
  it.each<[string, ('land' | 'skip' | 'fail')[], boolean]>([
    ['both land', ['land', 'land'], false],
    ['only the first lands', ['land', 'fail'], true],
    ['the first fails, the second lands', ['fail', 'land'], false],
    ['both fail', ['fail', 'fail'], true],
    ['the first lands, the second ends without storing', ['land', 'skip'], true],
  ])('after two edits whose saves end as: %s, is unsaved only while no save landed after the last edit', async (_, outcomes, unsaved) => {
    const { writes, saves, events } = editsTwice();
    outcomes.forEach((outcome, index) => writes[index][outcome]());
    await settle();
    expect(saves.unsaved).toBe(unsaved);
    expect(events.allStored).toHaveBeenCalledTimes(unsaved ? 0 : 1);
    expect(events.failed).toHaveBeenCalledTimes(outcomes.filter((outcome) => outcome === 'fail').length);
  });

  it('a save that lands after a newer edit leaves the copy unsaved', async () => {
    const { writes, saves, events } = editsTwice();
    writes[0].land();
    await settle();
    expect(saves.unsaved).toBe(true);
    expect(events.allStored).not.toHaveBeenCalled();
  });

  it.each<['land' | 'fail', number]>([
    ['land', 2],
    ['fail', 3],
  ])('saving when settled waits for the save under way; when it ends with "%s", %p writes in all', async (outcome, count) => {
    const { writes, saves } = editsTwice();
    writes[0].land();
    const leaving = saves.saveWhenSettled(() => version(3));
    await settle();
    expect(writes).toHaveLength(2);
    writes[1][outcome]();
    await settle();
    expect(writes).toHaveLength(count);
    expect(writes.at(-1)?.copy.Name).toBe(count === 3 ? 'v3' : 'v2');
    writes.at(-1)?.land();
    await leaving;
    expect(saves.unsaved).toBe(false);
  });
});
