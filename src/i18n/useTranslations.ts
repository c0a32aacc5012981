import { currentLanguage } from './currentLanguage';
import { messages, type LanguageCode, type Messages } from './messages';

/**
 * The texts of the given language, or of the current one. Called each time a text is needed, so
 * the text follows the language in effect at that moment; observers redraw when it changes.
 */
export function getTranslations(code?: LanguageCode | ''): Messages {
  return messages[code || currentLanguage.code];
}

/**
 * The same lookup under the name the screens use. It is no React hook (it holds no state), but
 * React's rules for names starting with "use" keep it to components' bodies, so stores,
 * operations and event handlers call `getTranslations`.
 */
export const useTranslations = getTranslations;
