import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DEMO_CREDENTIALS, TEXTS } from '../../../../devserver';
import { layoutDirectionTesting } from '../../../platform/layoutDirection/index.node';
import { settings } from '../../../platform/settings/index.node';
import { loadUrl } from '../../../storage/storage';
import { currentRoute, renderSignIn, shownAlerts } from '../../../testing/signInStack';
import { startDevSession } from '../../../testing/devSession';

const DOMAIN = settings.serverDomain;
const session = startDevSession();

function type(fields: { server?: string; email?: string; password?: string }) {
  if (fields.server !== undefined) fireEvent.changeText(screen.getByTestId('login-server'), fields.server);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByTestId('login-email'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
}

const fieldValues = () =>
  ['login-server', 'login-email', 'login-password'].map((id) => screen.getByTestId(id).props.value);

describe('Login', () => {
  it('starts with the https scheme typed and the other fields empty, above the contact address', async () => {
    await renderSignIn();
    expect(fieldValues()).toEqual(['https://', '', '']);
    expect(screen.getByText(settings.contactEmail)).toBeOnTheScreen();
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('with right-to-left %p aligns e-mail and password %s, the server address always left', async (rtl, credentials) => {
    layoutDirectionTesting.reset(rtl);
    await renderSignIn();
    const alignment = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign;
    expect(['login-server', 'login-email', 'login-password'].map(alignment)).toEqual(['left', credentials, credentials]);
  });

  it.each([
    ['trimmed', (url: string) => `  ${url} `],
    ['pasted with a trailing slash', (url: string) => `${url}/`],
  ])('signs in with the server address %s and opens the signed-in app', async (_case, typed) => {
    await renderSignIn();
    type({ server: typed(session.server.url), ...DEMO_CREDENTIALS });
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('signed-in');
    expect(currentRoute().name).toBe('root');
    expect(await loadUrl()).toBe(`${session.server.url}/api/MobileV01/`);
    expect(shownAlerts()).toEqual([]);
  });

  it('signs in on Enter in the password field, as the button does', async () => {
    await renderSignIn();
    type({ server: session.server.url, ...DEMO_CREDENTIALS });
    expect(screen.getByTestId('login-password').props.returnKeyType).toBe('go');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await screen.findByTestId('signed-in');
    expect(session.server.stats.requests.login).toBe(1);
  });

  it.each([
    ['an e-mail with a trailing blank', { email: `${DEMO_CREDENTIALS.email} ` }, 'Invalid email address', false],
    ['a malformed e-mail and no password', { email: 'tech@', password: '' }, 'Invalid email address', false],
    ['no password', { password: '' }, 'Please enter your password', false],
    ['a wrong password', { password: 'not-the-password' }, TEXTS.wrongPassword, true],
    ['an unknown e-mail', { email: 'nobody@quorvel.example.com' }, TEXTS.unknownUser, true],
    ['an unreachable server', { server: 'http://127.0.0.1:1' }, 'Server connection error', false],
  ])('with %s shows the reason, keeps the fields and is usable again', async (_, change, message, asked) => {
    await renderSignIn();
    const typed = { server: session.server.url, ...DEMO_CREDENTIALS, ...change };
    type(typed);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message }]));
    expect(session.server.stats.requests.login > 0).toBe(asked);
    expect(fieldValues()).toEqual([typed.server, typed.email, typed.password]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(currentRoute().name).toBe('Login');
  });

  it('is busy while the sign-in runs: fields locked, spinner on the button, one request', async () => {
    await renderSignIn();
    type({ server: session.server.url, ...DEMO_CREDENTIALS });
    fireEvent.press(screen.getByTestId('login-submit'));
    for (const id of ['login-server', 'login-email', 'login-password']) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('login-submit')).toBeBusy();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await screen.findByTestId('signed-in');
    expect(session.server.stats.requests.login).toBe(1);
  });

  it('offers no "Forget Password ?" while the sign-in runs, so its failure is told on this screen', async () => {
    settings.serverDomain = '0.1';
    try {
      await renderSignIn();
      type({ server: session.server.url, ...DEMO_CREDENTIALS, password: 'not-the-password' });
      fireEvent.press(screen.getByTestId('login-submit'));
      expect(screen.getByTestId('forget-password-link')).toBeDisabled();
      fireEvent.press(screen.getByTestId('forget-password-link'));
      await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: TEXTS.wrongPassword }]));
      expect(currentRoute().name).toBe('Login');
      expect(screen.getByTestId('forget-password-link')).toBeEnabled();
    } finally {
      settings.serverDomain = DOMAIN;
    }
  });
});

describe('Forget Password ?', () => {
  it.each([
    ['the initial address', 'https://'],
    ['a scheme in capitals', `HTTPS://acme.${settings.serverDomain}`],
    ['a leading blank', ` https://acme.${settings.serverDomain}`],
    ['another domain', 'https://acme.elsewhere.example'],
  ])('with %s says "Invalid URL" and stays', async (_, address) => {
    await renderSignIn();
    type({ server: address });
    fireEvent.press(screen.getByTestId('forget-password-link'));
    expect(shownAlerts()).toEqual([{ title: '', message: 'Invalid URL' }]);
    expect(currentRoute().name).toBe('Login');
  });

  it.each([
    ['the e-mail as typed', ' tech@quorvel.example.com', true],
    ['an empty e-mail', '', false],
  ])('opens the reset screen with the address trimmed of blanks and closing slashes, and %s', async (_, email, resettable) => {
    await renderSignIn();
    type({ server: `https://acme.${settings.serverDomain}/planning/ `, email });
    fireEvent.press(screen.getByTestId('forget-password-link'));
    await screen.findByTestId('reset-submit');
    expect(currentRoute()).toEqual({
      name: 'ForgetPassword',
      params: { url: `https://acme.${settings.serverDomain}/planning`, email },
    });
    expect(screen.getByTestId('reset-email').props.value).toBe(email);
    expect(screen.getByTestId('reset-submit').props.accessibilityState.disabled).toBe(!resettable);
  });
});
