import type { Messages } from '../../i18n/messages';

/** A task member the search box can match, named by its label's message key. */
export interface SearchField {
  label: Extract<keyof Messages, 'referenceId' | 'taskName'>;
  property: 'ReferenceId' | 'Name';
}

/** The chooser's lines, in order; the first is the screen's initial search field. */
export const SEARCH_FIELDS: readonly SearchField[] = [
  { label: 'referenceId', property: 'ReferenceId' },
  { label: 'taskName', property: 'Name' },
];
