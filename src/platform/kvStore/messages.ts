import type { ListChange } from './listChanges';

// What the browser's page and its storage worker say to each other (index.web, storageWorker.web).
// Each request carries a number that its answer repeats. The page numbers the versions of each
// list that it reads or writes, so that a write can name the version it changes.

export type StorageRequest =
  | { op: 'get'; key: string }
  /**
   * Reads the key as a list whose version `version` the page now holds; with `held`, answers that
   * nothing changed when that is still the version the worker holds.
   */
  | { op: 'getList'; key: string; version: number; held?: number }
  | { op: 'matches'; key: string; pattern: RegExp }
  | { op: 'set'; key: string; text: string }
  /** Stores version `version` of the list, made from version `base` (none: every entry's text is given). */
  | { op: 'setList'; key: string; base?: number; version: number; changes: ListChange[] }
  | { op: 'clear' }
  /** Makes this page's connection the only one (see `takeStorage`). */
  | { op: 'take' };

export type Numbered<T> = T & { id: number };

/** A failure as it crosses to the page: a DOMException's name and message, or an Error's. */
export interface StorageFailure {
  name: string;
  message: string;
  dom: boolean;
}

export type StorageAnswer =
  | { id: number; ok: true; value?: string | null; unchanged?: true; matched?: boolean }
  | { id: number; ok: false; failure: StorageFailure };
