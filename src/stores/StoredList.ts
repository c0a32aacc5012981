import { action, makeObservable, observableRef } from 'mobx';

/**
 * A list held in memory as the copy of a stored one, replaced whole on every change. A read from
 * storage begun before the latest change in memory may miss it (its write is still queued), so such
 * a read does not replace the list.
 */
export class StoredList<T> {
  items: T[] = [];

  private changes = 0;

  constructor(private readonly read: () => Promise<T[]>) {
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

  private applyLoaded(stored: T[]): void {
    this.items = stored;
  }
}
