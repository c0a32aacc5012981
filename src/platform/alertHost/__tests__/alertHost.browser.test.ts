// The browser's alert host in Chromium, driven by the keyboard as a technician at a desk would, and
// by the mouse over an open modal.
// Functions handed to the page stay plain: the test's compiler must not turn them into code that
// needs its own helpers.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { harnessSuite } from '../../../testing/harnessSuite';
import type { AlertHostPage } from './alertHostPage';

type PageWindow = Window & { quorvel: AlertHostPage };

const suite = harnessSuite(path.join(__dirname, 'alertHostPage.tsx'));
let page: Page;
beforeEach(async () => {
  page = await suite.browser.newPage();
  await page.goto(suite.server.url);
  // The field beneath holds the keyboard when the alert opens, as the sign-in's fields do.
  await page.getByTestId('beneath').click();
});
afterEach(() => page.close());

const show = (message: string, buttons?: string[], dismissable?: boolean) =>
  page.evaluate((args) => (window as unknown as PageWindow).quorvel.show(args.message, args.buttons, args.dismissable), {
    message,
    buttons,
    dismissable,
  });
const pressed = () => page.evaluate(() => (window as unknown as PageWindow).quorvel.pressed);
const openModal = async () => {
  await page.evaluate(() => (window as unknown as PageWindow).quorvel.openModal());
  await page.getByTestId('modal-button').waitFor();
};
const alert = () => page.getByRole('alert');
/** Resolves once the page has drawn two more frames: what a key changed is on screen by then. */
const drawn = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('an alert in the browser', () => {
  it('takes the focus on the button of a message; Enter closes it and the field beneath has the keyboard again', async () => {
    await page.keyboard.type('a');
    await show('Saved');
    await alert().waitFor();
    await expect(focusedText()).resolves.toBe('Ok');
    await page.keyboard.press('Enter');
    await alert().waitFor({ state: 'detached' });
    await expect(focusedTestId()).resolves.toBe('beneath');
    await page.keyboard.type('b');
    await expect(page.getByTestId('beneath').inputValue()).resolves.toBe('ab');
  });

  it.each<[string, string, 'closes' | 'stays', string[], string[], boolean]>([
    ['a one-button alert', 'Enter', 'closes', ['Ok'], ['Ok'], false],
    ['a one-button alert', 'Escape', 'closes', ['Ok'], ['Ok'], false],
    ['a question a tap outside closes', 'Escape', 'closes', [], ['Yes', 'No'], true],
    ['a question', 'Escape', 'stays', [], ['Yes', 'No'], false],
    ['a question', 'Enter', 'stays', [], ['Yes', 'No'], false],
  ])('%s, on %s, %s and runs the actions %j', async (_case, key, outcome, ran, buttons, dismissable) => {
    await show('Continue?', buttons, dismissable);
    await alert().waitFor();
    await page.keyboard.press(key);
    if (outcome === 'closes') await alert().waitFor({ state: 'detached' });
    else {
      await drawn();
      await expect(alert().isVisible()).resolves.toBe(true);
    }
    await expect(pressed()).resolves.toEqual(ran);
  });

  it('keeps the keys of an open question from the field beneath', async () => {
    await show('Continue?', ['Yes', 'No']);
    await alert().waitFor();
    await page.keyboard.type('typed');
    await drawn();
    await expect(page.getByTestId('beneath').inputValue()).resolves.toBe('');
  });

  it('gives the keyboard to the next alert when the first one closes', async () => {
    await show('first', ['One']);
    await show('second', ['Two']);
    await alert().getByText('first').waitFor();
    await page.keyboard.press('Enter');
    await alert().getByText('second').waitFor();
    await expect(focusedText()).resolves.toBe('Two');
    await page.keyboard.press('Escape');
    await alert().waitFor({ state: 'detached' });
    await expect(pressed()).resolves.toEqual(['One', 'Two']);
  });
});

describe('an alert over an open modal', () => {
  it.each([
    ['a question', ['Yes', 'No'], 'Yes'],
    ['a message', undefined, 'Ok'],
  ])('%s is drawn above the modal and answered by a click', async (_case, buttons, answer) => {
    await openModal();
    await show('Continue?', buttons);
    await alert().waitFor();
    // Playwright clicks only what is topmost at the point it clicks.
    await alert().getByRole('button', { name: answer, exact: true }).click({ timeout: 5_000 });
    await alert().waitFor({ state: 'detached' });
    await expect(pressed()).resolves.toEqual(buttons ? [answer] : []);
    // The modal stays, and takes clicks again.
    await page.getByTestId('modal-button').click();
    await expect(pressed()).resolves.toEqual(buttons ? [answer, 'modal button'] : ['modal button']);
  });

  it('has the keyboard: Enter answers the alert and Escape closes it, not the modal beneath', async () => {
    await openModal();
    await show('first');
    await alert().waitFor();
    await expect(focusedText()).resolves.toBe('Ok');
    await page.keyboard.press('Enter');
    await alert().waitFor({ state: 'detached' });
    await show('second');
    await alert().getByText('second').waitFor();
    await page.keyboard.press('Escape');
    await alert().waitFor({ state: 'detached' });
    await drawn();
    await expect(pressed()).resolves.toEqual([]);
    await expect(page.getByTestId('modal-button').isVisible()).resolves.toBe(true);
  });
});
