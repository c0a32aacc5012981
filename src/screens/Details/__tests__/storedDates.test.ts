// Every place that shows a stored date, for each kind of text a task may hold. `npm run test:zones`
// runs this file with the device in several time zones: what is shown must not depend on it.
import { wallClockAsUtc } from '../../../model/dateTime';
import type { Task } from '../../../model/records';
import { filterTasks } from '../../../stores/taskFilter';
import { dayOf } from '../../Tasks/dayText';
import { pickerStart } from '../../Tasks/filterPanel';
import { cardOf } from '../../Tasks/taskCard';
import { dateRowDate, dateRowText } from '../formRows';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
// Half past midnight on the device's clock, wherever the device is: its today is 1 May.
const now = new Date(2025, 4, 1, 0, 30);
const TODAY = '2025-05-01';

// Records keep whatever the server sent, so a date member may hold any value.
const task = (date: unknown): Task => ({ Id: 1, ProjectId: 7, StartDate: date, EndDate: date }) as Task;

/** The day `days` after the "YYYY-MM-DD" day. */
function dayAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" as a card writes it. */
const cardDay = (day: string) => day.split('-').reverse().join('-');

const isCardDay = (text: string) => /^\d\d-\d\d-\d{4}$/.test(text);

const query = { search: '', projectId: 7, field: 'Name', lateText: 'late' };

/** What the filter panel's picker, working at UTC, gives for "YYYY-MM-DDTHH:mm" chosen in it. */
const panelPick = (text: string) => new Date(`${text}:00.000Z`);

describe(`stored dates, with the device in ${zone}`, () => {
  // value; the card's and the summary's text; the form row's text (today when the value is no date).
  const CASES: [string, unknown, string, string][] = [
    ['the server form, without a zone', '2025-05-01T00:30:00', '01-05-2025', '2025-05-01'],
    ['the server form late in the day', '2025-04-30T23:30:00', '30-04-2025', '2025-04-30'],
    ['an edited date in UTC', '2025-04-30T22:30:00.000Z', '30-04-2025', '2025-04-30'],
    ['a text with an offset east of UTC, by its UTC day', '2025-05-01T00:30:00+02:00', '30-04-2025', '2025-04-30'],
    ['a text with an offset west of UTC, by its UTC day', '2025-05-01T20:30:00-05:00', '02-05-2025', '2025-05-02'],
    ['a day alone', '2025-03-10', '10-03-2025', '2025-03-10'],
    ['the night the clocks go forward in Europe', '2025-03-30T02:30:00', '30-03-2025', '2025-03-30'],
    ['a year before 100', '0025-03-10T08:00:00', '10-03-0025', '0025-03-10'],
    ['a day and month in another notation', '10/03/2025', '10/03/2025', TODAY],
    ['a day past the 12th in another notation', '25/03/2025', '25/03/2025', TODAY],
    ['a day the month does not have', '2025-02-29', '2025-02-29', TODAY],
    ['the number 0', 0, '0', TODAY],
    ['the empty text', '', '', TODAY],
    ['null', null, '', TODAY],
    ['nothing', undefined, '', TODAY],
    ['a word', 'soon', 'soon', TODAY],
  ];

  it.each(CASES)('%s: the card, the summary and the form row show the same day', (_, value, card, row) => {
    expect(cardOf(task(value))).toMatchObject({ start: card, end: card });
    expect(dateRowText(value, now)).toBe(row);
    // The row's picker, working at UTC as every picker does, opens on the day the row shows.
    expect(dateRowDate(value, now).toISOString().slice(0, 10)).toBe(row);
  });

  it.each(CASES.filter(([, , card]) => isCardDay(card)))(
    '%s: the filter keeps it between the bounds around its day, and the panel names them as the cards do',
    (_, value, _card, row) => {
      const from = panelPick(`${dayAfter(row, -1)}T23:59`);
      const to = panelPick(`${dayAfter(row, 1)}T00:00`);
      expect([dayOf(from), dayOf(to)]).toEqual([cardDay(dayAfter(row, -1)), cardDay(dayAfter(row, 1))]);
      expect(filterTasks([task(value)], { ...query, options: { from, to } })).toHaveLength(1);
      const later = panelPick(`${row}T23:59`);
      expect(filterTasks([task(value)], { ...query, options: { from: later } })).toHaveLength(0);
      expect(filterTasks([task(value)], { ...query, options: { to: from } })).toHaveLength(0);
    },
  );

  it('the filter panel drops a task whose date is no date-time against either bound', () => {
    const bound = panelPick('2025-05-01T00:00');
    for (const [, value] of CASES.filter(([, , card]) => !isCardDay(card))) {
      expect(filterTasks([task(value)], { ...query, options: { from: bound } })).toHaveLength(0);
      expect(filterTasks([task(value)], { ...query, options: { to: bound } })).toHaveLength(0);
    }
  });

  it("the filter panel's picker opens at the device's clock when its bound is unset", () => {
    expect(pickerStart({}, 'from', wallClockAsUtc(now)).value.toISOString()).toBe('2025-05-01T00:30:00.000Z');
  });
});
