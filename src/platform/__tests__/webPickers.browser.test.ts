import path from 'node:path';
import type { Page } from 'playwright-core';
import { harnessSuite } from '../../testing/harnessSuite';

jest.setTimeout(60_000);

const suite = harnessSuite(path.join(__dirname, 'pickersPage.tsx'));

/** A page showing one case, in a zone with daylight saving so that offsets are seen to matter. */
async function open(name: string): Promise<Page> {
  const context = await suite.browser.newContext({ timezoneId: 'Europe/Paris', locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${suite.server.url}?case=${name}`);
  return page;
}

/** Waits for the next report after those already read. */
async function nextReport(page: Page, seen: number): Promise<string> {
  await page.waitForFunction((count) => window.reports.length > count, seen);
  return page.evaluate((index) => window.reports[index], seen);
}

describe('date-and-time picker in the browser', () => {
  let page: Page;
  beforeAll(async () => {
    page = await open('filter-range');
  });
  afterAll(() => page.context().close());

  it('draws a date-and-time input at the given offset, not the browser zone', async () => {
    const input = page.locator('input');
    await expect(input.getAttribute('type')).resolves.toBe('datetime-local');
    await expect(input.inputValue()).resolves.toBe('2024-03-10T08:00');
    await expect(input.getAttribute('min')).resolves.toBe('2024-03-01T00:00');
    await expect(input.getAttribute('max')).resolves.toBe('2024-03-31T18:00');
  });

  it.each([
    ['a moment in range', '2024-03-15T12:30', 'change 2024-03-15T12:30:00.000Z'],
    ['a moment after the latest, held to it', '2024-04-02T10:00', 'change 2024-03-31T18:00:00.000Z'],
    ['a moment before the earliest, held to it', '2024-02-20T10:00', 'change 2024-03-01T00:00:00.000Z'],
    ['a cleared input as a dismissal', '', 'dismissed'],
  ])('reports %s', async (_case, text, expected) => {
    const seen = await page.evaluate(() => window.reports.length);
    await page.locator('input').fill(text);
    await expect(nextReport(page, seen)).resolves.toBe(expected);
  });
});

describe('date-and-time picker typed into', () => {
  it.each([
    ['on Enter', (page: Page) => page.keyboard.press('Enter')],
    ['when the input is left', (page: Page) => page.locator('input').blur()],
  ])('reports the typed moment once, %s', async (_case, commit) => {
    const page = await open('filter-range');
    await page.locator('input').focus();
    // Month, day and year fields, each of which changes the input as it is typed.
    await page.keyboard.type('03152024');
    await commit(page);
    await expect(nextReport(page, 0)).resolves.toBe('change 2024-03-15T08:00:00.000Z');
    await expect(page.evaluate(() => window.reports.length)).resolves.toBe(1);
    await page.context().close();
  });

  it('reports nothing when keys leave the moment as it was', async () => {
    const page = await open('filter-range');
    await page.locator('input').focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await page.locator('input').blur();
    await page.locator('input').fill('2024-03-16T09:00');
    await expect(nextReport(page, 0)).resolves.toBe('change 2024-03-16T09:00:00.000Z');
    await page.context().close();
  });
});

describe('date-only picker in the browser', () => {
  it('keeps the local time of day of its value across a daylight-saving change', async () => {
    const page = await open('form-day');
    const input = page.locator('input');
    await expect(input.getAttribute('type')).resolves.toBe('date');
    await expect(input.getAttribute('lang')).resolves.toBe('fr');
    // 08:00 UTC is 09:00 in Paris in winter; the chosen summer day keeps 09:00, now 07:00 UTC.
    await expect(input.inputValue()).resolves.toBe('2024-03-10');
    await input.fill('2024-04-02');
    await expect(nextReport(page, 0)).resolves.toBe('change 2024-04-02T07:00:00.000Z');
    await page.context().close();
  });
});

describe('select picker in the browser', () => {
  it('shows the chosen option and reports the value of another one', async () => {
    const page = await open('select');
    const select = page.getByTestId('colour');
    await expect(select.evaluate((element: HTMLSelectElement) => element.selectedOptions[0].text)).resolves.toBe(
      'Red',
    );
    await select.selectOption({ label: 'Blue' });
    await expect(nextReport(page, 0)).resolves.toBe('select blue');
    await select.selectOption({ label: '--select--' });
    await expect(nextReport(page, 1)).resolves.toBe('select ');
    await page.context().close();
  });

  it('takes the look of the box it sits in: no frame or fill of its own, the form font, the box height', async () => {
    const page = await open('select-boxed');
    const look = await page.getByTestId('colour').evaluate((select) => {
      const style = getComputedStyle(select);
      return {
        border: style.borderTopWidth,
        fill: style.backgroundColor,
        fontSize: style.fontSize,
        fillsHeight: select.getBoundingClientRect().height >= 34,
      };
    });
    expect(look).toEqual({ border: '0px', fill: 'rgba(0, 0, 0, 0)', fontSize: '14px', fillsHeight: true });
    await page.context().close();
  });

  it('cannot be changed when not enabled', async () => {
    const page = await open('select-disabled');
    await expect(page.getByTestId('colour').isDisabled()).resolves.toBe(true);
    await page.context().close();
  });
});
