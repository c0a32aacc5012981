/*
 * Runs the sign-in screen through refused entries, the password reset, the Enter and Escape keys
 * and two other interface languages. Texts for refused accounts come from the dev server's module,
 * so the tests follow its wording. Each test opens its own page, but the server state is shared
 * and never reset here, so its records are checked by their last entry or against a length noted
 * beforehand.
 */
import { TEXTS } from '../devserver';
import { alertText, answerAlert, startApp, submitSignIn, type RunningApp } from './app';

jest.setTimeout(60_000);

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

describe('sign-in', () => {
  // Each row names only the fields that differ from a valid sign-in, so the message can be traced
  // to that one change.
  it.each([
    ['an e-mail that is not one', { email: 'tech@', password: 'x' }, 'Invalid email address'],
    ['an empty password', { password: '' }, 'Please enter your password'],
    ['a wrong password', { password: 'wrong' }, TEXTS.wrongPassword],
    ['an unknown account', { email: 'nobody@quorvel.example.com' }, TEXTS.unknownUser],
    ['an unreachable server', { address: 'http://127.0.0.1:9' }, 'Server connection error'],
  ])('with %s shows its message and keeps the fields', async (_case, change, message) => {
    const page = await app.open();
    // Later spreads win: { password: '' } replaces the valid password and leaves the address and
    // e-mail as they were.
    const typed = { address: app.serverAddress, ...app.server.credentials, ...change };
    await submitSignIn(page, typed);
    expect(await alertText(page)).toContain(message);
    await answerAlert(page, 'Ok');
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(typed.email);
  });

  it('asks for a new password for an address under the company domain only', async () => {
    const page = await app.open();
    await page.getByTestId('forget-password-link').click();
    expect(await alertText(page)).toContain('Invalid URL');
    await answerAlert(page, 'Ok');

    await page.getByTestId('login-server').fill(app.serverAddress);
    await page.getByTestId('login-email').fill(app.server.credentials.email);
    await page.getByTestId('forget-password-link').click();
    // The reset screen takes over the e-mail typed on the sign-in screen.
    await expect(page.getByTestId('reset-email').inputValue()).resolves.toBe(app.server.credentials.email);
    await page.getByTestId('reset-submit').click();
    expect(await alertText(page)).toContain('Email sent');
    await answerAlert(page, 'Ok');
    await page.getByTestId('login-submit').waitFor();
    // Other tests may have added entries, so only the newest one is looked at.
    expect(app.server.state.passwordResets.at(-1)).toMatchObject({ email: app.server.credentials.email, known: true });
  });

  it('signs in at an address pasted with a closing slash', async () => {
    const page = await app.open();
    // Reaching the projects shows that the paths added to this address still work when it ends in
    // "/".
    await submitSignIn(page, { address: `${app.serverAddress}/`, ...app.server.credentials });
    await page.getByTestId('projects-search').waitFor();
  });

  it('signs in on Enter in the password field, and Enter closes the alert of a refusal', async () => {
    const page = await app.open();
    const { email, password } = app.server.credentials;
    // Tests before this one have signed in too, so the count is compared with this starting value.
    const earlier = app.server.state.logins.length;
    await page.getByTestId('login-server').fill(app.serverAddress);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('wrong');
    await page.getByTestId('login-password').press('Enter');
    expect(await alertText(page)).toContain(TEXTS.wrongPassword);
    await page.keyboard.press('Enter');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    // One more login, not two: the Enter that closed the alert must not submit the form again from
    // the password field.
    expect(app.server.state.logins).toHaveLength(earlier + 1);

    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('projects-search').waitFor();
  });

  it.each([
    ['fr-FR', 'URL invalide', "D'accord"],
    ['ar-TN', 'URL غير صالح', 'نعم'],
  ])('on a %s device labels the button of a message in the interface language; Escape closes it', async (locale, message, ok) => {
    const page = await app.open({ locale });
    await page.getByTestId('forget-password-link').click();
    expect(await alertText(page)).toContain(message);
    // The exact name matters: a button left in English would not be found.
    await page.getByRole('alert').getByRole('button', { name: ok, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alert').waitFor({ state: 'detached' });
  });
});
