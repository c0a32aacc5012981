import { readDateTime } from '../dateTime';

describe('readDateTime', () => {
  it.each([
    ['the server form, without a zone, as UTC', '2025-03-10T08:30:00', Date.UTC(2025, 2, 10, 8, 30)],
    ['an edited date in UTC with milliseconds', '2025-03-10T08:30:00.250Z', Date.UTC(2025, 2, 10, 8, 30, 0, 250)],
    ['seven fraction digits', '2025-03-10T08:30:00.1234567', Date.UTC(2025, 2, 10, 8, 30, 0, 123)],
    ['a zone offset', '2025-03-10T10:30:00+02:00', Date.UTC(2025, 2, 10, 8, 30)],
    ['a negative offset without colon', '2025-03-10T03:30-0500', Date.UTC(2025, 2, 10, 8, 30)],
    ['a date alone, at midnight', '2025-03-10', Date.UTC(2025, 2, 10)],
    ['a blank instead of T', '2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    // Date.UTC would take these years for 1925 and 1900, which has no 29 February.
    ['a year before 100', '0025-03-10T08:30:00', Date.parse('0025-03-10T08:30:00.000Z')],
    ['29 February of the year 0', '0000-02-29', Date.parse('0000-02-29T00:00:00.000Z')],
  ])('reads %s', (_, text, expected) => {
    expect(readDateTime(text)).toBe(expected);
  });

  it.each([
    ['a day the month does not have', '2025-02-29T08:00:00'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-10T24:00:00'],
    ['another notation', '10/03/2025'],
    ['the empty text', ''],
    ['a number', 1741595400000],
    ['nothing', undefined],
    ['null', null],
  ])('gives NaN for %s', (_, value) => {
    expect(readDateTime(value)).toBeNaN();
  });
});
