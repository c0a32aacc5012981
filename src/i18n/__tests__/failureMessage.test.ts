import { HttpStatusError } from '../../api/replies';
import { http } from '../../platform/http';
import { currentLanguage } from '../currentLanguage';
import { failureMessage } from '../failureMessage';
import type { LanguageCode } from '../messages';
import { MessageError } from '../MessageError';

afterEach(() => currentLanguage.apply('en'));

// What a request to a port where nothing listens fails with.
const noReply = () => http.get('http://127.0.0.1:1/').then(
  () => {
    throw new Error('Something answered on port 1');
  },
  (error: unknown) => error,
);

describe('failureMessage', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'Server connection error'],
    ['fr', 'Erreur connexion serveur'],
    ['ar', ' اتصال خادم الخطأ'],
  ])('tells a failure without reply in the interface language, %s', async (code, text) => {
    const failure = await noReply();
    currentLanguage.apply(code);
    expect(failureMessage(failure)).toBe(text);
  });

  it('keeps a message text in the language it was made in', () => {
    const failure = new MessageError('invalidUrl');
    currentLanguage.apply('fr');
    expect(failureMessage(failure)).toBe('Invalid URL');
  });

  it.each([
    ['another failure', new HttpStatusError(500, ''), 'The server answered with status 500'],
    ['a thrown text', 'gone', 'gone'],
  ])('gives %s its own text', (_case, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
