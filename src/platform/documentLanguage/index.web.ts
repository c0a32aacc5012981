import type { DocumentLanguageFacility } from './types';

// The direction is set on the same element as the page loads (layoutDirection/index.web.ts), since
// it changes only with a restart; the language follows each choice.
export const documentLanguage: DocumentLanguageFacility = {
  set: (code) => {
    document.documentElement.lang = code;
  },
};
