import type { BrowserPage } from './types';

export const browserPage: BrowserPage = {
  hasAddress: true,
  setTitle: (title) => {
    document.title = title;
  },
};
