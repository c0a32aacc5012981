/** The app's persistent key-value store: text keys, text values, kept across restarts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
  /** Present where the store makes the texts of lists itself (see `ListStore`). */
  lists?: ListStore;
}

/**
 * Lists of records stored as one JSON text each, the store making the text from its entries'
 * texts: a change of a few records sends only those, and the rest of the text is made where the
 * store keeps it, away from the caller's thread.
 */
export interface ListStore {
  /**
   * The JSON value stored under the key, parsed; undefined when nothing, or the empty text, is
   * stored. A text that does not parse fails the read. Given the list that the page's last read or
   * write of the key gave, and nothing has written the key since, yields that list again without
   * reading its text: the caller gives it only when no other page writes the store.
   */
  getList(key: string, held?: readonly unknown[]): Promise<unknown>;
  /**
   * Stores the JSON text of the list, as JSON.stringify writes it: "[", its entries' texts joined
   * by ",", "]". `textOf` yields an entry's text; it is asked only for entries that the key's last
   * read or write did not hold.
   */
  setList(key: string, list: readonly unknown[], textOf: (entry: unknown) => string): Promise<void>;
  /** Whether a text other than the empty one is stored under the key and matches the pattern, looked at where it is kept. */
  matches(key: string, pattern: RegExp): Promise<boolean>;
}
