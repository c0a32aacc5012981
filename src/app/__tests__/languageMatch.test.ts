import { availableLanguages } from '../config';
import { bestLanguageMatch } from '../languageMatch';

describe('bestLanguageMatch', () => {
  it.each([
    [['es-ES', 'fr-FR'], 'fr'],
    [['es-ES'], undefined],
    [['ar-TN', 'en-US'], 'ar'],
    [['en-GB', 'fr-FR'], 'en'],
    [['fr_CA'], 'fr'],
    [['FR-fr'], 'fr'],
    [['zh-Hans-CN', 'ar'], 'ar'],
    // A language whose code merely starts like an offered one is not that language.
    [['frr-DE', 'arn-CL'], undefined],
    [[], undefined],
  ])('%j gives %p', (preferred, expected) => {
    expect(bestLanguageMatch(preferred, availableLanguages)).toBe(expected);
  });
});
