import { currentLanguage } from '../i18n/currentLanguage';
import type { LanguageCode } from '../i18n/messages';
import { documentLanguage } from '../platform/documentLanguage';
import { persistLanguage } from '../storage/storage';

class LanguageStoreClass {
  get languageCode(): LanguageCode {
    return currentLanguage.code;
  }

  /** Stores the code, then switches every text to it; a failed write keeps the current language. */
  async setLanguage(code: LanguageCode): Promise<void> {
    try {
      await persistLanguage(code);
      this.applyLanguage(code);
    } catch (error) {
      console.warn('setLanguage', error);
    }
  }

  applyLanguage(code: LanguageCode): void {
    currentLanguage.apply(code);
    documentLanguage.set(code);
  }
}

export const LanguageStore = new LanguageStoreClass();
