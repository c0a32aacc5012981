import type { Messages } from './messages';
import { getTranslations } from './useTranslations';

/** Keys of the messages that are plain texts. */
export type TextKey = { [Key in keyof Messages]: Messages[Key] extends string ? Key : never }[keyof Messages];

/**
 * A failure shown to the user: `message` is the text in the interface language of the moment it
 * happened, `key` what callers compare.
 */
export class MessageError extends Error {
  constructor(readonly key: TextKey) {
    super(getTranslations()[key]);
    this.name = 'MessageError';
  }
}
