import type { Task } from '../../model/records';

interface SaveEvents {
  /** Storage holds every edit made so far. */
  allStored(): void;
  failed(error: unknown): void;
}

/**
 * The saves of one task's working copy, and whether storage holds its latest edit. Each save
 * stores the whole copy with every edit made before it, so one that succeeds stores all of them,
 * whatever became of the saves before it. Until then the copy stays unsaved: neither a failed
 * write nor the store's list replaced meanwhile (a reload, a synchronisation) counts as stored.
 */
export class CopySaves {
  private edits = 0;
  private storedEdits = 0;
  /** Settles once the last save issued has ended; never rejects. */
  private lastSave: Promise<void> = Promise.resolve();

  /** `store` yields whether storage holds the copy once it has ended. */
  constructor(
    private readonly store: (copy: Task) => Promise<boolean>,
    private readonly events: SaveEvents,
  ) {}

  /** Whether an edit was made that no save has stored yet. */
  get unsaved(): boolean {
    return this.storedEdits < this.edits;
  }

  /** Saves the copy after a new edit. */
  saveEdit(copy: Task): Promise<boolean> {
    this.edits += 1;
    return this.save(copy);
  }

  /**
   * Saves the copy, which holds every edit made so far; settles once it has landed or failed, with
   * whether storage holds it.
   */
  save(copy: Task): Promise<boolean> {
    const upTo = this.edits;
    const saving = this.store(copy).then(
      (stored) => {
        if (stored && upTo > this.storedEdits) {
          this.storedEdits = upTo;
          if (!this.unsaved) this.events.allStored();
        }
        return stored;
      },
      (error: unknown) => {
        this.events.failed(error);
        return false;
      },
    );
    this.lastSave = saving.then(() => undefined);
    return saving;
  }

  /**
   * Once the saves under way have ended, saves the copy that `latest` yields if one of its edits
   * is still unsaved: leaving right after an edit writes no second time what is being written.
   */
  async saveWhenSettled(latest: () => Task | undefined): Promise<void> {
    await this.lastSave;
    const copy = latest();
    if (this.unsaved && copy) await this.save(copy);
  }
}
