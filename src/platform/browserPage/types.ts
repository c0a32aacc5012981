/** The page the app runs in, where it runs in a browser. */
export interface BrowserPage {
  /** Whether the user sees the app's address, reloads it and moves back and forth in its history. */
  hasAddress: boolean;
  /** Names the page in the browser's tab. */
  setTitle(title: string): void;
}
