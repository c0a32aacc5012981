import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { LANGUAGE } from '../../storage/keys';
import { LanguageStore } from '../../stores/LanguageStore';
import { messages } from '../messages';
import { getTranslations } from '../useTranslations';
import { freshDevice } from '../../testing/freshDevice';

beforeEach(freshDevice);

/** The texts of the screen a tab shows while the app works in another tab. */
const ADDED_KEYS = ['openInAnotherTab', 'useHere'];

describe('message table', () => {
  it('has the same keys in the three languages', () => {
    const keys = Object.keys(messages.en).sort();
    // The product's 96 texts, and those of the app's own screens.
    expect(keys).toHaveLength(96 + ADDED_KEYS.length);
    expect(keys).toEqual(expect.arrayContaining(ADDED_KEYS));
    expect(Object.keys(messages.fr).sort()).toEqual(keys);
    expect(Object.keys(messages.ar).sort()).toEqual(keys);
  });

  it.each([
    ['en', 'syncOf', ['Pole 4', 1, 3], 'Synchronization of Pole 4 \n 1/3'],
    ['fr', 'syncOf', ['Pole 4', 2, 5], 'Synchronisation de Pole 4 \n 2/5'],
    ['ar', 'syncOf', ['Pole 4', 1, 3], 'تزامن Pole 4 \n 1/3'],
    ['en', 'dowloadingFileOf', [2, 5], 'File Download 2/5'],
    ['fr', 'dowloadingFileOf', [2, 5], 'Télechargement de fichier 2/5'],
    ['ar', 'dowloadingFileOf', [2, 5], ' تحميل ملف من'],
    ['en', 'syncProject', ['Nord'], 'Synchronize project : Nord'],
    ['fr', 'syncTask', ['T1'], 'Synchronisation de T1'],
  ] as const)('%s %s', (code, key, values, text) => {
    const format = messages[code][key] as (...args: unknown[]) => string;
    expect(format(...values)).toBe(text);
  });

  it('keeps the blanks of the texts', () => {
    expect(`${messages.fr.from} 01-02-2026`).toBe('De  01-02-2026');
    expect(messages.ar.late).toBe(' متأخر');
    expect(messages.fr.taskInfo).toBe('Info Tâche ');
  });
});

describe('languages', () => {
  it('starts in English and follows the current language unless one is asked for', () => {
    expect(getTranslations().projects).toBe('Projects');
    LanguageStore.applyLanguage('ar');
    expect(getTranslations().projects).toBe('المشاريع');
    expect(getTranslations('fr').projects).toBe('Projets');
    expect(getTranslations('').projects).toBe('المشاريع');
  });

  it('stores the code as plain text, then switches', async () => {
    await LanguageStore.setLanguage('fr');
    expect(kvStoreTesting.raw.get(LANGUAGE)).toBe('fr');
    expect(LanguageStore.languageCode).toBe('fr');
  });

  it('keeps the language when the write fails', async () => {
    kvStoreTesting.failWith(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await LanguageStore.setLanguage('ar');
    expect(LanguageStore.languageCode).toBe('en');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
