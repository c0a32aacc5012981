import Constants from 'expo-constants';
import type { Settings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = {
  serverDomain: extra.serverDomain ?? '',
  plainHttpDomains: extra.plainHttpDomains ?? [],
  contactEmail: extra.contactEmail ?? '',
  mapAccountEmail: extra.mapAccountEmail ?? '',
  mapAccountPassword: extra.mapAccountPassword ?? '',
  geocodingBaseUrl: extra.geocodingBaseUrl ?? '',
  geocodingApiKey: extra.geocodingApiKey ?? '',
};
