import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { selectPickerTesting } from '../../../platform/selectPicker.node';
import { freshDevice } from '../../../testing/freshDevice';
import { screenIdle } from '../../../testing/screenIdle';
import { RED } from '../../../ui';
import { detailsTask, openDetails, shownValue, storedTask, type } from './detailsFixture';

beforeEach(freshDevice);

const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.borderColor;
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

describe('one-line rows', () => {
  it.each([
    ['101', '100'],
    ['100', '100'],
    ['99,5', '99,5'],
    ['done', 'done'],
  ])('a "Progress" typed as %p shows and stores %p', async (typed, kept) => {
    await openDetails();
    type('field-Progress', typed);
    expect(shownValue('field-Progress')).toBe(kept);
    expect((await storedTask())?.Progress).toBe(kept);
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

  it('without options offers only "--select--"', async () => {
    await openDetails([detailsTask({}, [{ Key: 'Kind', DisplayName: 'Kind', Type: 'list' }])]);
    expect(selectPickerTesting.shown('field-Kind')?.items).toEqual([{ label: '--select--', value: '' }]);
  });
});
