import { I18nManager, Platform, Settings } from 'react-native';
import type { LocaleFacility } from './types';
import { getPreferredLanguages, usePreferredLanguages } from './preferredLanguages';

// iOS keeps the locale among the user's defaults, which the settings module hands over at start
// (the module object itself carries only methods); Android's is a constant of the layout module.
function getLocaleIdentifier(): string {
  if (Platform.OS === 'ios') {
    const languages = Settings.get('AppleLanguages');
    return Settings.get('AppleLocale') || (Array.isArray(languages) ? languages[0] : '') || '';
  }
  return I18nManager.getConstants().localeIdentifier ?? '';
}

export const locale: LocaleFacility = { getLocaleIdentifier, getPreferredLanguages, usePreferredLanguages };
