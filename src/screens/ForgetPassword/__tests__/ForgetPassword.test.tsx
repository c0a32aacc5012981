import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_CREDENTIALS } from '../../../../devserver';
import type { LanguageCode } from '../../../i18n/messages';
import { alertsTesting } from '../../../platform/alert/index.node';
import { settings } from '../../../platform/settings/index.node';
import { LanguageStore } from '../../../stores/LanguageStore';
import { alertButtons, currentRoute, renderSignIn, shownAlerts } from '../../../testing/signInStack';
import { startDevSession } from '../../../testing/devSession';

const session = startDevSession();

const openReset = (email = '', url = session.server.url) => renderSignIn({ name: 'ForgetPassword', params: { url, email } });
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('reset-email'), text);
const resetButton = () => screen.getByTestId('reset-submit');

describe('ForgetPassword', () => {
  it.each([
    ['', false],
    ['tech@quorvel', false],
    ['tech+ops@quorvel.example.com', false],
    ['tech@quorvel.example.com', true],
    ['  tech@quorvel.example.com ', true],
  ])('with %p offers "Reset": %p', async (email, enabled) => {
    await openReset();
    typeEmail(email);
    expect(resetButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('is busy while the request runs, then usable again after a refusal', async () => {
    await openReset('nobody@quorvel.example.com');
    fireEvent.press(resetButton());
    expect(screen.getByTestId('reset-email')).toBeDisabled();
    expect(resetButton()).toBeBusy();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Error' }]));
    expect(screen.getByTestId('reset-email')).toBeEnabled();
    alertsTesting.press('Ok');

    typeEmail(` ${DEMO_CREDENTIALS.email} `);
    fireEvent.press(resetButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Email sent' }]));
    expect(session.server.state.passwordResets).toEqual([
      { email: 'nobody@quorvel.example.com', known: false },
      { email: DEMO_CREDENTIALS.email, known: true },
    ]);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Server connection error', 'Ok'],
    ['fr', 'Erreur connexion serveur', "D'accord"],
    ['ar', ' اتصال خادم الخطأ', ' نعم'],
  ])('in %s says so in the interface language when the server cannot be reached', async (code, text, ok) => {
    LanguageStore.applyLanguage(code);
    await openReset(DEMO_CREDENTIALS.email, 'http://127.0.0.1:1');
    fireEvent.press(resetButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: text }]));
    expect(alertButtons()).toEqual([ok]);
    expect(resetButton()).toBeEnabled();
  });

  it('says "Error" when the server answers with an error status, and can ask again', async () => {
    session.server.faults.set('forgot', { kind: 'status', status: 500, body: '{"message":"An error has occurred."}', count: 1 });
    await openReset(DEMO_CREDENTIALS.email);
    fireEvent.press(resetButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Error' }]));
    alertsTesting.press('Ok');
    fireEvent.press(resetButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Email sent' }]));
  });

  it('asks the server pasted with a trailing slash at its own address', async () => {
    await openReset(DEMO_CREDENTIALS.email, `${session.server.url}/`);
    fireEvent.press(resetButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Email sent' }]));
    expect(session.server.state.passwordResets).toEqual([{ email: DEMO_CREDENTIALS.email, known: true }]);
  });

  it.each([
    ['a valid address', DEMO_CREDENTIALS.email, [{ email: DEMO_CREDENTIALS.email, known: true }]],
    ['an address the button refuses', 'tech@quorvel', []],
  ])('sends on Enter in the field with %s as the button would', async (_case, email, resets) => {
    await openReset(email);
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    if (resets.length > 0) await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Email sent' }]));
    else expect(shownAlerts()).toEqual([]);
    expect(session.server.state.passwordResets).toEqual(resets);
  });

  it('after "Email sent" and "Ok" goes back to the sign-in screen as it was typed', async () => {
    // The local server is reached by its loopback address; with the last labels of that address
    // as the company domain it passes the sign-in screen's rule.
    const domain = settings.serverDomain;
    settings.serverDomain = '0.1';
    try {
      await renderSignIn();
      fireEvent.changeText(screen.getByTestId('login-server'), session.server.url);
      fireEvent.changeText(screen.getByTestId('login-email'), DEMO_CREDENTIALS.email);
      fireEvent.changeText(screen.getByTestId('login-password'), 'typed');
      fireEvent.press(screen.getByTestId('forget-password-link'));
      fireEvent.press(await screen.findByTestId('reset-submit'));
      await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Email sent' }]));
      expect(alertsTesting.all()[0].buttons.map(({ text }) => text)).toEqual(['Ok']);
      // The button goes back: a navigation, drawn within act.
      act(() => alertsTesting.press('Ok'));
      await waitFor(() => expect(currentRoute().name).toBe('Login'));
      expect(['login-server', 'login-email', 'login-password'].map((id) => screen.getByTestId(id).props.value)).toEqual([
        session.server.url,
        DEMO_CREDENTIALS.email,
        'typed',
      ]);
    } finally {
      settings.serverDomain = domain;
    }
  });
});
