import { I18nManager, NativeModules, Platform } from 'react-native';
import type { LocaleFacility } from './locale.types';
import { getPreferredLanguages, usePreferredLanguages } from './preferredLanguages';

function getLocaleIdentifier(): string {
  if (Platform.OS === 'ios') {
    const settings = NativeModules.SettingsManager?.settings ?? {};
    return settings.AppleLocale || settings.AppleLanguages?.[0] || '';
  }
  return I18nManager.getConstants().localeIdentifier ?? '';
}

export const locale: LocaleFacility = { getLocaleIdentifier, getPreferredLanguages, usePreferredLanguages };
