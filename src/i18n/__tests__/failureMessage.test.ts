import { HttpStatusError } from '../../api/replies';
import { files } from '../../platform/files';
import { http } from '../../platform/http';
import { currentLanguage } from '../currentLanguage';
import { failureMessage } from '../failureMessage';
import { messages, type LanguageCode } from '../messages';
import { MessageError, type TextKey } from '../MessageError';

afterEach(() => currentLanguage.apply('en'));

// What a request fails with when nothing listens on the port.
const failureOf = (request: () => Promise<unknown>) =>
  request().then(
    () => {
      throw new Error('Something answered on port 1');
    },
    (error: unknown) => error,
  );
const noReply = () => failureOf(() => http.get('http://127.0.0.1:1/'));
const noDownload = () => failureOf(() => files.download('http://127.0.0.1:1/plans/plan.pdf', '/nowhere/plan.pdf'));

const LANGUAGES: LanguageCode[] = ['en', 'fr', 'ar'];

describe('failureMessage', () => {
  // Each failure, made while the interface is in English, then shown in each language.
  const cases: [string, () => unknown, TextKey, TextKey][] = [
    ['no reply to a request', noReply, 'error', 'errorServerConnexion'],
    ['no reply to a download', noDownload, 'error', 'errorServerConnexion'],
    ['an error status', () => new HttpStatusError(500, '{"message":"An error has occurred."}'), 'error', 'error'],
    ['a download refused with 404', () => new Error('The download failed with status 404'), 'error', 'error'],
    ['a storage failure', () => new Error('disk full'), 'error', 'error'],
    ['a storage quota', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'error', 'error'],
    ['a thrown text', () => 'syncError', 'syncError', 'syncError'],
    ['nothing', () => undefined, 'syncError', 'syncError'],
  ];
  describe.each(LANGUAGES)('in %s', (code) => {
    it.each(cases)('tells %s with a text of the table', async (_case, fail, otherwise, shown) => {
      const failure = await fail();
      currentLanguage.apply(code);
      expect(failureMessage(failure, otherwise)).toBe(messages[code][shown]);
    });

    it('keeps a message text in the language it was made in', () => {
      const failure = new MessageError('enableInternet');
      currentLanguage.apply(code);
      expect(failureMessage(failure, 'error')).toBe(messages.en.enableInternet);
    });
  });
});
