import { currentLanguage } from './currentLanguage';
import { messages, type LanguageCode, type Messages } from './messages';

/**
 * The texts of the given language, or of the current one. Called each time a text is needed, so
 * the text follows the language in effect at that moment; observers redraw when it changes. Not a
 * hook: components, event handlers and operations alike call it wherever they need a text.
 */
export function getTranslations(code?: LanguageCode | ''): Messages {
  return messages[code || currentLanguage.code];
}
