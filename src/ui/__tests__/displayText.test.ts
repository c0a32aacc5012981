import { displayText } from '../displayText';

describe('displayText', () => {
  it.each([
    ['a text', 'Lab Building', 'Lab Building'],
    ['the empty text', '', ''],
    ['a number', 12, '12'],
    ['a decimal number', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['an infinite number', Number.POSITIVE_INFINITY, ''],
    ['an object', { fr: 'Chantier' }, ''],
    ['a list', ['Chantier'], ''],
    ['a boolean', true, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('draws %s as %p', (_case, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
