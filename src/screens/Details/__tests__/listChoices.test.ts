import type { ListOption } from '../formRows';
import { chosenValue, listItems, NO_CHOICE } from '../listChoices';

const item = (text: string) => ({ label: text, value: text });

describe('listItems', () => {
  it.each<[string, ListOption[], unknown, string[]]>([
    ['a value among the options', ['A', 'B'], 'B', ['A', 'B']],
    ['no value', ['A', 'B'], undefined, ['A', 'B']],
    ['null', ['A'], null, ['A']],
    ['the empty text', ['A'], '', ['A']],
    ['a value outside the options, last', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['a value in a list without options', [], 'C', ['C']],
    ['a number among numeric options', [1, 2, 3], 2, ['1', '2', '3']],
    ['a text among numeric options', [1, 2], '2', ['1', '2']],
    ['a number among text options', ['1', '2'], 2, ['1', '2']],
    ['a number outside the options', [1, 2], 7, ['1', '2', '7']],
    ['false among boolean options', [true, false], false, ['true', 'false']],
    ['a record', ['A'], { a: 1 }, ['A', '{"a":1}']],
  ])('offers "--select--", then the options, with %s', (_, options, value, texts) => {
    expect(listItems(options, value)).toEqual([NO_CHOICE, ...texts.map(item)]);
  });
});

describe('chosenValue', () => {
  it.each<[string, ListOption[], unknown, string, unknown]>([
    ['a text option', ['A', 'B'], 'B', 'A', 'A'],
    ['"--select--"', ['A'], 'A', '', ''],
    ['"--select--" over null', ['A'], null, '', ''],
    ['a numeric option, as the number', [1, 2, 3], 2, '3', 3],
    ['a boolean option, as the boolean', [true, false], true, 'false', false],
    ['the option of a value outside the list, as it was', ['A'], 7, '7', 7],
    ['the option of a record, as it was', ['A'], { a: 1 }, '{"a":1}', { a: 1 }],
    ['the text option of a numeric value, as it was', ['1', '2'], 2, '2', 2],
    ['a text among the same text and number, as the first', ['2', 2], 1, '2', '2'],
  ])('stores %s', (_, options, value, chosen, stored) => {
    expect(chosenValue(options, value, chosen)).toEqual(stored);
  });
});
