import { fromInputText, toInputText } from '../dateInputText';

const start = new Date('2024-03-10T23:30:00.000Z');

describe('toInputText', () => {
  it.each([
    ['datetime', 0, '2024-03-10T23:30'],
    ['datetime', 120, '2024-03-11T01:30'],
    ['datetime', -300, '2024-03-10T18:30'],
    ['date', 0, '2024-03-10'],
    ['date', 60, '2024-03-11'],
  ] as const)('writes a %s at offset %i as %s', (mode, offset, text) => {
    expect(toInputText(start, mode, offset)).toBe(text);
  });

  it('writes the local wall clock without an offset', () => {
    expect(toInputText(new Date(2024, 6, 1, 9, 5), 'datetime')).toBe('2024-07-01T09:05');
  });
});

describe('fromInputText', () => {
  it.each([
    ['a moment at offset 0', '2024-04-02T10:15', 0, '2024-04-02T10:15:00.000Z'],
    ['a moment east of UTC', '2024-04-02T10:15', 120, '2024-04-02T08:15:00.000Z'],
    ['a moment with seconds', '2024-04-02T10:15:30.5', 0, '2024-04-02T10:15:30.500Z'],
    ['a day, keeping the time of the start in the zone', '2024-04-02', 0, '2024-04-02T23:30:00.000Z'],
    ['a day across midnight of the zone', '2024-04-02', 60, '2024-04-01T23:30:00.000Z'],
    ['a year below 100, not taken as 19xx', '0002-01-01T00:00', 0, '0002-01-01T00:00:00.000Z'],
  ])('reads %s', (_case, text, offset, iso) => {
    expect(fromInputText(text, start, offset)?.toISOString()).toBe(iso);
  });

  it('reads a day in the local zone at the local time of the start, daylight saving or not', () => {
    const localStart = new Date(2024, 0, 15, 9, 0);
    expect(fromInputText('2024-07-01', localStart)).toEqual(new Date(2024, 6, 1, 9, 0));
    expect(fromInputText('2024-07-01T18:45', localStart)).toEqual(new Date(2024, 6, 1, 18, 45));
  });

  it.each(['', '2024-4-2', 'not a date', '2024-04-02T10'])('reads nothing from %p', (text) => {
    expect(fromInputText(text, start, 0)).toBeUndefined();
  });

  it.each([0, 330, -240, undefined])('gives back what toInputText wrote at offset %p', (offset) => {
    const moment = new Date('2025-07-14T16:45:00.000Z');
    expect(fromInputText(toInputText(moment, 'datetime', offset), start, offset)).toEqual(moment);
  });
});
