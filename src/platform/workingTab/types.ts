/**
 * Which of the app's pages works with its storage. A browser may show the app in several tabs, and
 * each would write its own memory's lists over the others': only one works at a time.
 */
export interface WorkingTab {
  /**
   * Makes this page the working one unless another page is; resolves whether it is. A page that is
   * not becomes the working one by itself once the other goes (closed, or its tab gone).
   */
  claim(): Promise<boolean>;
  /**
   * Takes the work from the page that has it, which stops writing at once. A page that worked
   * before starts afresh, so that it holds nothing older than what is stored.
   */
  takeOver(): Promise<void>;
  /** Whether this page works now; the storage writes nothing for a page that does not. */
  isWorking(): boolean;
  /** Calls the listener whenever `isWorking` changes; yields the call that stops it. */
  subscribe(listener: () => void): () => void;
}
