import { keypadText } from '../keypadText';

describe('keypadText', () => {
  it.each([
    ['a digit typed at the end', '4', '40', '40'],
    ['a letter typed at the end', '4', '4a', '4'],
    ['a decimal point and comma', '40', '40.5', '40.5'],
    ['a decimal comma', '99', '99,5', '99,5'],
    ['a minus sign', '', '-3', '-3'],
    ['a blank', '12', '12 ', '12'],
    ['a paste with letters into the middle', '15', '1a2b.5c5', '12.55'],
    ['a paste of letters only', '7', 'abc7', '7'],
    ['a deletion', '40.5', '40', '40'],
    ['a selection replaced by a letter', '123', '1x3', '13'],
    ['a selection replaced by a digit', '123', '193', '193'],
    ['a repeated digit typed within repeats', '11', '111', '111'],
  ])('%s: %p then %p gives %p', (_case, previous, next, shown) => {
    expect(keypadText(previous, next)).toBe(shown);
  });

  it('keeps what the server sent around a typed digit', () => {
    expect(keypadText('N/A', 'N/A1')).toBe('N/A1');
    expect(keypadText('12 h', '12 h5')).toBe('12 h5');
  });

  it('keeps "4a0.5" typed key by key as "40.5"', () => {
    let text = '';
    for (const key of '4a0.5') text = keypadText(text, text + key);
    expect(text).toBe('40.5');
  });
});
