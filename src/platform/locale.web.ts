import type { LocaleFacility } from './locale.types';
import { getPreferredLanguages, usePreferredLanguages } from './preferredLanguages';

export const locale: LocaleFacility = {
  getLocaleIdentifier: () => navigator.language ?? '',
  getPreferredLanguages,
  usePreferredLanguages,
};
