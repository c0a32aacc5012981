import type { BrowserPage } from './browserPage.types';

export const browserPage: BrowserPage = {
  hasAddress: true,
  setTitle: (title) => {
    document.title = title;
  },
};
