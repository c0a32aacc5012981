import { action, makeObservable, observable } from 'mobx';
import type { LanguageCode } from './messages';

/** The language every text is shown in; observers redraw when it changes. */
class CurrentLanguage {
  code: LanguageCode = 'en';

  constructor() {
    makeObservable(this, { code: observable, apply: action });
  }

  apply(code: LanguageCode): void {
    this.code = code;
  }
}

export const currentLanguage = new CurrentLanguage();
