import type { Locator, Page } from 'playwright-core';
import { messages } from '../src/i18n/messages';
import { downloadProject, shown, startApp, submitSignIn, type RunningApp } from './app';
import { PROJECT_ID, SECOND_TASK } from './journeySteps';

jest.setTimeout(120_000);

const t = messages.ar;

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

it('starts in Arabic with a right-to-left layout on an Arabic device', async () => {
  const page = await app.open({ locale: 'ar-TN' });
  const submit = page.getByTestId('login-submit');
  // Waiting for the translated label ensures the screen is drawn before its styles are read.
  await submit.getByText('الاتصال').waitFor();
  const direction = await submit.evaluate((element) => getComputedStyle(element).direction);
  expect(direction).toBe('rtl');
  // The root element must carry the language without its region: `ar`, not `ar-TN`.
  await expect(page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).resolves.toEqual(['ar', 'rtl']);
  // The e-mail field starts at the right in right-to-left, the server address stays at the left.
  const align = (testID: string) => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).textAlign);
  await expect(align('login-email')).resolves.toBe('right');
  await expect(align('login-server')).resolves.toBe('left');
  await expect(page.getByTestId('login-email').getAttribute('placeholder')).resolves.toBe(' البريد الإلكتروني');
});

/** Signed in on an Arabic device, on the tasks of the day's project after their download. */
async function arabicTasks(): Promise<Page> {
  const page = await app.open({ locale: 'ar-TN' });
  // An Arabic device restarts the page once, right to left.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await submitSignIn(page, { address: app.serverAddress, ...app.server.credentials });
  await downloadProject(app, page, PROJECT_ID, t);
  return page;
}

/** Which side of its own box the element's text is drawn against. */
const textSide = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return text.left - box.left < box.right - text.right ? 'left' : 'right';
  });

/**
 * The parts of the field's text from left to right as they are drawn. A field's text cannot be
 * measured, so the same text is laid out in a line of the field's own direction.
 */
const drawnOrder = (field: Locator, parts: string[]) =>
  field.evaluate((input: HTMLInputElement, wanted) => {
    const line = document.createElement('div');
    line.dir = input.dir;
    line.style.direction = getComputedStyle(input).direction;
    line.style.whiteSpace = 'pre';
    line.style.position = 'absolute';
    line.textContent = input.value;
    document.body.append(line);
    const text = line.firstChild as Text;
    const leftOf = (part: string) => {
      const range = document.createRange();
      range.setStart(text, input.value.indexOf(part));
      range.setEnd(text, input.value.indexOf(part) + part.length);
      return range.getBoundingClientRect().left;
    };
    const order = [...wanted].sort((a, b) => leftOf(a) - leftOf(b));
    line.remove();
    return order;
  }, parts);

describe('right to left, on the tasks of a project', () => {
  it("starts a task's name from the right on its card and in the details' title band", async () => {
    const page = await arabicTasks();
    await expect(textSide(shown(page, `task-${SECOND_TASK}-name`))).resolves.toBe('right');
    // On the name band: the card's own lines take their presses.
    await shown(page, `task-${SECOND_TASK}`).click({ position: { x: 40, y: 12 } });
    await expect(textSide(shown(page, 'details-name'))).resolves.toBe('right');
  });

  it("keeps a bound's date in its own order, and ticks a check box at a tap on its label", async () => {
    const page = await arabicTasks();
    await shown(page, 'tasks-header').getByRole('button').click();
    // The read-only field lets its taps through to its box.
    await page.getByTestId('filter-from').locator('..').click();
    await page.locator('input[type="datetime-local"]').fill('2020-12-01T07:59');
    await expect(page.getByTestId('filter-from').inputValue()).resolves.toContain('01-12-2020');
    await expect(drawnOrder(page.getByTestId('filter-from'), ['01', '12', '2020'])).resolves.toEqual(['01', '12', '2020']);

    const hideFinish = (checked: boolean) => page.getByRole('checkbox', { name: t.hideFinish.trim(), checked });
    await page.getByTestId('filter-hideFinish').getByText(t.hideFinish.trim()).click();
    await hideFinish(true).waitFor();
    await page.getByTestId('filter-hideFinish').getByText(t.hideFinish.trim()).click();
    await hideFinish(false).waitFor();
  });
});
