import type { BrowserPage } from './types';

// Screens under test run as on a phone.
export const browserPage: BrowserPage = { hasAddress: false, setTitle: () => undefined };
