// Both alert facilities label the one button of a message with the text the app hands in, asked
// when the alert is shown. Only the phone's system dialog, which nothing here can show, is replaced.
import { Alert } from 'react-native';
import { alerts as phoneAlerts } from '../index';
import { alerts as queuedAlerts, alertsTesting } from '../index.node';
import type { AlertButton } from '../types';

let language = 'fr';
const OK_TEXT: Record<string, string> = { fr: "D'accord", en: 'Ok' };
const question: AlertButton[] = [{ text: 'Oui' }, { text: 'Non' }];

let shown: jest.SpyInstance;
beforeEach(() => {
  language = 'fr';
  shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alertsTesting.reset();
});
afterEach(() => shown.mockRestore());

describe('the phone alert', () => {
  beforeEach(() => phoneAlerts.setDefaultButtonText(() => OK_TEXT[language]));

  it.each<[string, AlertButton[] | undefined, boolean | undefined, AlertButton[], boolean]>([
    ['a message', undefined, undefined, [{ text: "D'accord" }], true],
    ['a message with an empty list of buttons', [], undefined, [{ text: "D'accord" }], true],
    ['a question', question, undefined, question, false],
    ['a question a tap outside closes', question, true, question, true],
  ])('shows %s with the buttons given or the default one, cancelable as told', (_case, buttons, dismissable, expected, cancelable) => {
    phoneAlerts.alert('', 'Texte', buttons, dismissable === undefined ? undefined : { dismissable });
    expect(shown).toHaveBeenCalledWith('', 'Texte', expected, { cancelable });
  });

  it('labels each message in the language of the moment it is shown', () => {
    phoneAlerts.alert('', 'un');
    language = 'en';
    phoneAlerts.alert('', 'two');
    expect(shown.mock.calls.map(([, , buttons]) => buttons)).toEqual([[{ text: "D'accord" }], [{ text: 'Ok' }]]);
  });
});

describe('the alert drawn by the app', () => {
  beforeEach(() => queuedAlerts.setDefaultButtonText(() => OK_TEXT[language]));

  it('gives a message the default button, in the language of the moment it is shown, and a question its own', () => {
    queuedAlerts.alert('', 'un');
    language = 'en';
    queuedAlerts.alert('', 'two');
    queuedAlerts.alert('', 'three?', question);
    expect(alertsTesting.all().map(({ buttons }) => buttons.map(({ text }) => text))).toEqual([["D'accord"], ['Ok'], ['Oui', 'Non']]);
    expect(shown).not.toHaveBeenCalled();
  });
});
