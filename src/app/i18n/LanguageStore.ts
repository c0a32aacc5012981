import { action, makeObservable, observable } from 'mobx';
import { persistLanguage } from '../../storage/storage';
import type { LanguageCode } from './messages';

class LanguageStoreClass {
  languageCode: LanguageCode = 'en';

  constructor() {
    makeObservable(this, { languageCode: observable, applyLanguage: action });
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
    this.languageCode = code;
  }
}

export const LanguageStore = new LanguageStoreClass();
