import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

const tags = (locales: { languageTag: string }[]) => locales.map((locale) => locale.languageTag);

export const getPreferredLanguages = (): string[] => tags(getLocales());

export function usePreferredLanguages(): string[] {
  const locales = useLocales();
  return useMemo(() => tags(locales), [locales]);
}
