import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { selectPickerTesting } from '../../../platform/selectPicker/index.node';
import { freshDevice } from '../../../testing/freshDevice';
import { screenIdle } from '../../../testing/screenIdle';
import { RED } from '../../../ui';
import type { Task, TaskField } from '../../../model/records';
import { NO_CHOICE } from '../listChoices';
import { detailsTask, FIELDS, openDetails, shownValue, storedTask, type } from './detailsFixture';

beforeEach(freshDevice);

const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.borderColor;
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

/** Task 1 with its "Progress" drawn as a row of that type. */
const progressAs = (Type: string) => detailsTask({}, [{ Key: 'Progress', Value: 40, DisplayName: 'Progress', Type, Order: 1 }]);

describe('a typed "Progress"', () => {
  // Only the one-line row holds a progress above 100 to "100"; the long text row keeps what is typed.
  it.each([
    ['decimal', '101', '100'],
    ['decimal', '100', '100'],
    ['decimal', '99,5', '99,5'],
    ['string', '150', '100'],
    ['longstring', '101', '101'],
    ['longstring', '150', '150'],
  ])('a "Progress" %s row typed %p shows and stores %p', async (rowType, typed, kept) => {
    await openDetails([progressAs(rowType)]);
    type('field-Progress', typed);
    expect(shownValue('field-Progress')).toBe(kept);
    expect((await storedTask())?.Progress).toBe(kept);
  });
});

describe('one-line rows', () => {
  it('keeps a text that is not a number typed into a "Progress" text row', async () => {
    await openDetails([progressAs('string')]);
    type('field-Progress', 'done');
    expect(shownValue('field-Progress')).toBe('done');
    expect((await storedTask())?.Progress).toBe('done');
  });

  it('takes into a decimal row only what the numeric keypad offers, as typed', async () => {
    await openDetails();
    type('field-Progress', '');
    for (const key of '4a0.5') type('field-Progress', `${String(shownValue('field-Progress'))}${key}`);
    expect(shownValue('field-Progress')).toBe('40.5');
    expect((await storedTask())?.Progress).toBe('40.5');
  });

  it('marks nothing for a key the keypad lacks', async () => {
    await openDetails();
    type('field-Progress', '40x');
    expect(shownValue('field-Progress')).toBe('40');
    expect((await storedTask())?.updated).toBeUndefined();
  });

  it('shows the value as text and honours ReadOnly', async () => {
    await openDetails();
    expect(shownValue('field-Meter')).toBe('7');
    expect(screen.getByTestId('field-Meter').props.editable).toBe(false);
    expect(screen.getByTestId('field-Cable').props.editable).toBe(true);
  });

  it('draws a value that can change in a filled box, long text too, and a read-only one without it', async () => {
    await openDetails();
    expect(fillOf('field-Cable')).toBeDefined();
    expect(fillOf('field-Note')).toBe(fillOf('field-Cable'));
    expect(fillOf('field-Meter')).not.toBe(fillOf('field-Cable'));
  });

  it('never capitalises, corrects or completes', async () => {
    await openDetails();
    expect(screen.getByTestId('field-Cable').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
  });

  it('in location mode writes into the location it creates', async () => {
    await openDetails();
    type('address-Town', 'Lyon');
    type('address-Road', 'Rue Neuve');
    expect(shownValue('address-Town')).toBe('Lyon');
    expect((await storedTask())?.location).toEqual({ Town: 'Lyon', Road: 'Rue Neuve' });
  });

  it('marks a mandatory field in red and borders it red only while it is empty', async () => {
    await openDetails();
    expect(within(screen.getByTestId('details-form')).getByText(' *')).toHaveStyle({ color: RED });
    expect(borderOf('field-Cable')).not.toBe(RED);
    type('field-Cable', '');
    expect(borderOf('field-Cable')).toBe(RED);
  });
});

describe('list row', () => {
  it('offers "--select--" first, then the options, showing the value', async () => {
    await openDetails();
    expect(selectPickerTesting.shown('field-Kind')?.items).toEqual([
      { label: '--select--', value: '' },
      { label: 'A', value: 'A' },
      { label: 'B', value: 'B' },
    ]);
    expect(screen.getByTestId('field-Kind')).toHaveTextContent('B');
  });

  it('stores the choice, and the empty text for "--select--"', async () => {
    await openDetails();
    act(() => selectPickerTesting.choose('A', 'field-Kind'));
    expect((await storedTask())?.Kind).toBe('A');
    act(() => selectPickerTesting.choose('--select--', 'field-Kind'));
    await screenIdle();
    expect((await storedTask())?.Kind).toBe('');
  });

  it.each<[string, Record<string, unknown>, string, string, unknown]>([
    ['a text outside the options', { Value: 'C', ListValues: ['A', 'B'] }, 'C', 'A', 'A'],
    ['a number among numeric options', { Value: 2, ListValues: [1, 2, 3] }, '2', '3', 3],
    ['a number outside the options', { Value: 7, ListValues: [1, 2] }, '7', '1', 1],
    ['a text without options', { Value: 'Libre' }, 'Libre', '--select--', ''],
  ])('shows %s as stored, and stores a choice of the list as written', async (_, odd, shown, choice, stored) => {
    await openDetails([detailsTask({}, [{ Key: 'Kind', DisplayName: 'Kind', Type: 'list', ...odd }])]);
    expect(screen.getByTestId('field-Kind')).toHaveTextContent(shown, { exact: true });
    expect(selectPickerTesting.shown('field-Kind')?.selectedValue).toBe(shown);
    expect((await storedTask())?.Kind).toBe(odd.Value);
    act(() => selectPickerTesting.choose(choice, 'field-Kind'));
    expect((await storedTask())?.Kind).toBe(stored);
  });

  it('without options offers only "--select--"', async () => {
    await openDetails([detailsTask({}, [{ Key: 'Kind', DisplayName: 'Kind', Type: 'list' }])]);
    expect(selectPickerTesting.shown('field-Kind')?.items).toEqual([{ label: '--select--', value: '' }]);
  });
});

describe('odd field definitions', () => {
  const A = { label: 'A', value: 'A' };
  const kind = (odd: Record<string, unknown>) => ({ Key: 'Kind', DisplayName: 'Kind', Type: 'list', Order: 6, ...odd });
  const withKind = (odd: Record<string, unknown>) => detailsTask({}, [...FIELDS.filter((f) => f.Key !== 'Kind'), kind(odd)]);

  it.each<[string, Task, { label: string; value: string }[]]>([
    ['ListValues a text', withKind({ ListValues: 'A,B' }), [NO_CHOICE]],
    ['ListValues malformed JSON text', withKind({ ListValues: '["A", "B"' }), [NO_CHOICE]],
    ['ListValues a record', withKind({ ListValues: { A: 'A' } }), [NO_CHOICE]],
    ['ListValues with entries that are not texts', withKind({ ListValues: ['A', null, { B: 1 }, ['C']] }), [NO_CHOICE, A]],
    ['DisplayName a record', withKind({ DisplayName: { fr: 'Type' }, ListValues: ['A'] }), [NO_CHOICE, A]],
    [
      'fields that are not records',
      detailsTask({ extraFields: [null, 'Kind', kind({ ListValues: ['A'] })] as TaskField[] }, [kind({ ListValues: ['A'] })]),
      [NO_CHOICE, A],
    ],
  ])('draws the form and its list row with %s', async (_, task, items) => {
    await openDetails([task]);
    expect(screen.getByTestId('details-attachments')).toBeOnTheScreen();
    expect(selectPickerTesting.shown('field-Kind')?.items).toEqual(items);
  });

  it.each<[string, unknown]>([
    ['a record', { Kind: { Key: 'Kind', Type: 'list' } }],
    ['a text', 'Kind'],
    ['null', null],
  ])('draws the form without field rows when extraFields is %s, and keeps it as received', async (_, extraFields) => {
    await openDetails([detailsTask({ extraFields } as Partial<Task>)]);
    expect(screen.getByTestId('details-attachments')).toBeOnTheScreen();
    expect(screen.getByTestId('address-Town')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-Cable')).toBeNull();
    type('address-Town', 'Lyon');
    expect(await storedTask()).toMatchObject({ extraFields, Cable: 'C-12', location: { Town: 'Lyon' } });
  });

  it('keeps the odd definitions as received when a row is edited', async () => {
    const task = withKind({ DisplayName: { fr: 'Type' }, ListValues: ['A', null, { B: 1 }] });
    await openDetails([task]);
    act(() => selectPickerTesting.choose('A', 'field-Kind'));
    expect(await storedTask()).toMatchObject({ Kind: 'A', extraFields: task.extraFields });
  });
});
