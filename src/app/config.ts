import type { LanguageCode } from '../i18n/messages';

export const appIdentity = { name: 'quorvel', displayName: 'quorvel' } as const;

/** The app's name as its header and the browser's tab show it. */
export const APP_TITLE = 'Quorvel';

/** The interface languages, in the order offered to the device-language match. */
export const availableLanguages: readonly LanguageCode[] = ['en', 'fr', 'ar'];
