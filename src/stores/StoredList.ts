import { action, makeObservable, observableRef } from 'mobx';

/**
 * A list held in memory as the copy of a stored one, replaced whole on every change. A read from
 * storage begun before the latest change in memory may miss it (its write is still queued), so such
 * a read does not replace the list.
 */
export class StoredList<T> {
  items: T[] = [];

  private changes = 0;

  constructor(
    private readonly read: () => Promise<T[]>,
    private readonly write: (list: T[]) => Promise<unknown>,
  ) {
    makeObservable<StoredList<T>, 'applyLoaded'>(this, {
      items: observableRef,
      change: action,
      applyLoaded: action,
    });
  }

  /** Reads the stored list; returns the list memory holds afterwards. */
  async load(): Promise<T[]> {
    const changesBefore = this.changes;
    const stored = await this.read();
    if (this.changes === changesBefore) this.applyLoaded(stored);
    return this.items;
  }

  /** Shows a list changed on the device at once, ahead of its write and read-back. */
  change(next: T[]): void {
    this.changes += 1;
    this.items = next;
  }

  /**
   * Shows the list at once and stores it. A write that fails is passed on once memory holds what
   * is stored again, so that nothing is shown that storage lost.
   */
  async store(next: T[]): Promise<void> {
    this.change(next);
    try {
      await this.write(next);
    } catch (error) {
      await this.load().catch((readError: unknown) => console.warn('reload after a failed write', readError));
      throw error;
    }
  }

  private applyLoaded(stored: T[]): void {
    this.items = stored;
  }
}
