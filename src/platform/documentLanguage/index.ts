import type { DocumentLanguageFacility } from './types';

// A phone's views take their language from the app's texts; there is no document to label.
export const documentLanguage: DocumentLanguageFacility = {
  set: () => undefined,
};
