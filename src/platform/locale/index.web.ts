import { useSyncExternalStore } from 'react';
import type { LocaleFacility } from './types';

// The browser's language tags are read as they are: the localisation module would first build a
// full locale record (number formats, text direction) for each tag, a cost paid at every start for
// two tags the app only matches against its languages.

function readTags(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => !!tag);
}

// The same list until the browser's languages change: the hook's callers compare it by identity.
let preferred = readTags();

function snapshot(): string[] {
  const tags = readTags();
  if (tags.join() !== preferred.join()) preferred = tags;
  return preferred;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

export const locale: LocaleFacility = {
  getLocaleIdentifier: () => navigator.language ?? '',
  getPreferredLanguages: readTags,
  usePreferredLanguages: () => useSyncExternalStore(subscribe, snapshot),
};
