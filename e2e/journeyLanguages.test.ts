import type { LanguageCode } from '../src/i18n/messages';
import { shown } from './app';
import {
  downloadTasks,
  fillMandatoryFields,
  finishOnDetails,
  openProject,
  openTask,
  scanCode,
  signIn,
  signOut,
  startDay,
  synchroniseFromCard,
  TASK,
  type Day,
} from './journeySteps';

jest.setTimeout(120_000);

const METER = 'M-7730-QV';

/** Which side of the window the element's middle lies on. */
async function sideOf(day: Day, testID: string): Promise<'left' | 'right'> {
  const box = await shown(day.page, testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box.x + box.width / 2 < (day.page.viewportSize()?.width ?? 0) / 2 ? 'left' : 'right';
}

describe.each<[string, LanguageCode, 'ltr' | 'rtl']>([
  ['French', 'fr', 'ltr'],
  ['Arabic', 'ar', 'rtl'],
])('a shorter day in %s', (_, language, direction) => {
  let day: Day;
  beforeAll(async () => {
    day = await startDay(language, { qr: METER });
  });
  afterAll(() => day.end());

  it(`signs in, downloads, fills, scans, finishes, synchronises and signs out, ${direction}`, async () => {
    const { app, page } = day;
    await expect(page.evaluate(() => getComputedStyle(document.body).direction)).resolves.toBe(direction);
    await signIn(day);
    await openProject(day);
    // The back arrow stands on the side a reader starts from, the drawer's logo on the other.
    await expect(sideOf(day, 'header-back')).resolves.toBe(direction === 'rtl' ? 'right' : 'left');
    await expect(sideOf(day, 'drawer-toggle')).resolves.toBe(direction === 'rtl' ? 'left' : 'right');
    await downloadTasks(day);

    await openTask(day, TASK);
    await day.screenshot('details');
    await fillMandatoryFields(day);
    await scanCode(day, 'MeterNumber', METER);
    await day.screenshot('details-scanned');
    await finishOnDetails(day);
    await shown(page, 'header-back').click();
    await synchroniseFromCard(day, TASK);
    expect(app.server.state.uploads.map((upload) => upload.data)).toEqual([
      expect.objectContaining({ Id: TASK, Progress: 100, MeterNumber: METER, Pressure: 3.2, Result: 'Conforme' }),
    ]);
    await signOut(day);
  });
});
