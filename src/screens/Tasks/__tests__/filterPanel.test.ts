import { pickerStart, withBound, withFlagFlipped } from '../filterPanel';

const now = new Date('2025-03-10T12:00:00Z');
const from = new Date('2025-03-01T00:00:00Z');
const to = new Date('2025-03-20T00:00:00Z');

describe('filter panel', () => {
  it.each([
    [undefined, true],
    [true, false],
    [false, true],
  ])('a check box whose flag is %p sets it to %p', (flag, next) => {
    expect(withFlagFlipped({ hideFinish: flag }, 'hideFinish')).toEqual({ hideFinish: next });
  });

  it('ticked then unticked leaves the flag false, the other options untouched', () => {
    const options = { show: true, from, showLate: true };
    expect(withFlagFlipped(withFlagFlipped(options, 'hideFinish'), 'hideFinish')).toEqual({ ...options, hideFinish: false });
  });

  it.each([
    ['from', {}, { value: now, minimumDate: undefined, maximumDate: undefined }],
    ['from', { from, to }, { value: from, minimumDate: undefined, maximumDate: to }],
    ['to', {}, { value: now, minimumDate: undefined, maximumDate: undefined }],
    ['to', { from, to }, { value: to, minimumDate: from, maximumDate: undefined }],
    ['to', { from: null, to: null }, { value: now, minimumDate: undefined, maximumDate: undefined }],
  ] as const)('the %s picker, with %p set, opens at and is bounded by %p', (bound, options, expected) => {
    expect(pickerStart(options, bound, now)).toEqual(expected);
  });

  it('sets a bound, and unsets it when the picker closes without a value', () => {
    expect(withBound({ to }, 'from', from)).toEqual({ from, to });
    expect(withBound({ from, to }, 'from')).toEqual({ from: undefined, to });
  });
});
