import type { BrowserPage } from './types';

// A phone app has neither an address nor a tab.
export const browserPage: BrowserPage = { hasAddress: false, setTitle: () => undefined };
