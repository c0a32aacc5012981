import type { LanguageCode } from '../i18n/messages';

export const appIdentity = { name: 'quorvel', displayName: 'quorvel' } as const;

/** The interface languages, in the order offered to the device-language match. */
export const availableLanguages: readonly LanguageCode[] = ['en', 'fr', 'ar'];
