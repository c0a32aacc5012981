import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { resetFakes } from '../../testing/fakes';
import { clearAfterWrites, enqueueWrite, readAfterWrites, storageBusy, storageIdle } from '../writeQueue';

beforeEach(resetFakes);

describe('waiting until storage is idle', () => {
  it.each([
    ['a write', () => enqueueWrite('k', () => 'v')],
    ['a read', () => readAfterWrites('k')],
    ['a clear', () => clearAfterWrites()],
  ])('counts %s as under way from its issue until it settles', async (_case, issue) => {
    expect(storageBusy()).toBe(false);
    const operation = issue();
    expect(storageBusy()).toBe(true);
    await storageIdle();
    expect(storageBusy()).toBe(false);
    await operation;
  });

  it('also waits for what an operation issues once it has landed', async () => {
    const seen: (string | null)[] = [];
    void enqueueWrite('k', () => 'first').then(() =>
      readAfterWrites('k').then((text) => {
        seen.push(text);
        return enqueueWrite('k', () => 'second');
      }),
    );
    await storageIdle();
    expect(seen).toEqual(['first']);
    expect(kvStoreTesting.raw.get('k')).toBe('second');
  });

  it('settles when a write fails, the failure going to its caller', async () => {
    kvStoreTesting.failWith(new Error('disk full'));
    const write = enqueueWrite('k', () => 'v');
    await storageIdle();
    expect(storageBusy()).toBe(false);
    await expect(write).rejects.toThrow('disk full');
  });
});
