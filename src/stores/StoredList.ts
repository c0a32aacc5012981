import { action, makeObservable, observableRef } from 'mobx';

/**
 * A list held in memory as the copy of a stored one, replaced whole on every change. Its reads are
 * given the list memory holds, which storage may hand back unparsed (the overview at the top of
 * storage/storage.ts). A read from storage begun before the latest change in memory may miss it
 * (its write is still queued), so such a read does not replace the list.
 *
 * A new list is only ever made from the stored one: memory that was never loaded, or was emptied,
 * holds nothing of what is stored, and a list made from it would replace everything stored. Changes
 * made then wait for a load (one for all of them) and start from what it brings.
 */
export class StoredList<T> {
  items: T[] = [];

  private changes = 0;
  /** The change that memory showed when its write last landed. */
  private written = 0;
  /** The read-back under way, if any. */
  private readingBack?: Promise<void>;
  private readBackAgain = false;
  /** What memory held when `emptyForReload` emptied it, until memory shows or loads another list. */
  private forgotten?: T[];
  /** Whether memory holds the stored list: not at start nor once emptied, until a load lands. */
  private loaded = false;
  /** The load that changes wait for while memory holds no stored list. */
  private loading?: Promise<T[]>;

  /**
   * `read` is given the list memory holds (or held, when emptied for a reload): storage may yield
   * it as it is when it holds its text.
   */
  constructor(
    private readonly read: (held: T[]) => Promise<T[]>,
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
    const stored = await this.read(this.forgotten ?? this.items);
    if (this.changes === changesBefore) this.applyLoaded(stored);
    return this.items;
  }

  /**
   * Settles once memory holds the stored list: at once when it does, otherwise after a load shared
   * by everyone who waits meanwhile. Fails when the stored list cannot be read.
   */
  async whenLoaded(): Promise<void> {
    while (!this.loaded) {
      this.loading ??= this.load().finally(() => {
        this.loading = undefined;
      });
      await this.loading;
    }
  }

  /**
   * Stores the list made from the one memory holds. While memory holds the stored list it is made
   * at once, so the caller sees the change before the write; otherwise after the load it waits for.
   */
  async update(make: (current: T[]) => T[]): Promise<void> {
    while (!this.loaded) await this.whenLoaded();
    await this.store(make(this.items));
  }

  /** Shows a list changed on the device at once, ahead of its write and read-back. */
  change(next: T[]): void {
    this.changes += 1;
    this.items = next;
    this.forgotten = undefined;
  }

  /** Empties memory; the next change loads the stored list first. */
  empty(): void {
    this.change([]);
    this.loaded = false;
  }

  /**
   * Empties memory for a reload that follows. The list it held is offered to that load, which
   * takes it back unparsed while storage holds the text serialised from it, and reads for real
   * otherwise.
   */
  emptyForReload(): void {
    const held = this.forgotten ?? this.items;
    this.empty();
    this.forgotten = held;
  }

  /**
   * Shows the list at once and stores it. A write that fails is passed on once memory holds what
   * is stored again, so that nothing is shown that storage lost.
   */
  async store(next: T[]): Promise<void> {
    if (!this.loaded) throw new Error('A list is stored only once the stored one was loaded');
    this.change(next);
    const change = this.changes;
    // The caller has its thread back before the list is serialised.
    await Promise.resolve();
    try {
      await this.write(next);
      this.written = change;
    } catch (error) {
      await this.load().catch((readError: unknown) => console.warn('reload after a failed write', readError));
      throw error;
    }
  }

  /**
   * After a stored change, brings memory back to what is stored without making the caller wait.
   * None is begun once memory shows a newer change (whose own read-back follows), and one runs at
   * a time: asked for meanwhile, another follows it.
   */
  readBack(): void {
    if (this.written !== this.changes) return;
    if (this.readingBack) {
      this.readBackAgain = true;
      return;
    }
    this.readingBack = this.load()
      .then(
        () => undefined,
        (error: unknown) => console.warn('read-back', error),
      )
      .finally(() => {
        this.readingBack = undefined;
        if (!this.readBackAgain) return;
        this.readBackAgain = false;
        this.readBack();
      });
  }

  private applyLoaded(stored: T[]): void {
    this.items = stored;
    this.forgotten = undefined;
    this.loaded = true;
  }
}
