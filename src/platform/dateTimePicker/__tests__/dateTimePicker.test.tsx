// The phones' date-and-time pickers over their library as jest-expo draws them; only Android's
// system dialogs, which nothing here can show, are replaced by dialogs the test answers.
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The linter resolves both paths to the Android file; Jest, drawing for iOS, does not.
// eslint-disable-next-line import/no-duplicates
import { DateTimePicker as AndroidDateTimePicker } from '../index.android';
// eslint-disable-next-line import/no-duplicates
import { DateTimePicker as IosDateTimePicker } from '../index';
import type { DateTimePickerProps } from '../types';
import { expectedWarnings } from '../../../testing/warnings';

type DialogOptions = Parameters<typeof DateTimePickerAndroid.open>[0] & { timeZoneOffsetInMinutes?: number };

jest.mock('@react-native-community/datetimepicker', () => {
  const actual = jest.requireActual('@react-native-community/datetimepicker');
  // As the system does, closing an open dialog from the app reports it dismissed.
  const dialogs: DialogOptions[] = [];
  return {
    ...actual,
    __esModule: true,
    dialogs,
    DateTimePickerAndroid: {
      open: (options: DialogOptions) => dialogs.push(options),
      dismiss: async () => dialogs.splice(0).forEach((dialog) => dialog.onDismiss?.()),
    },
  };
});
const dialogs: DialogOptions[] = jest.requireMock('@react-native-community/datetimepicker').dialogs;

const at = (iso: string) => new Date(iso);
const reports: string[] = [];
const pickerProps = (props: Partial<DateTimePickerProps> = {}): DateTimePickerProps => ({
  value: at('2024-03-10T08:00:00Z'),
  mode: 'datetime',
  maximumDate: at('2024-03-31T18:00:00Z'),
  timeZoneOffsetInMinutes: 0,
  cancelText: 'Annuler',
  onChange: (date) => reports.push(date.toISOString()),
  onDismiss: () => reports.push('dismissed'),
  ...props,
});

beforeEach(() => {
  reports.length = 0;
  dialogs.length = 0;
});
const warnings = expectedWarnings();

/** The user answers the oldest open dialog. */
async function answerDialog(date: Date | undefined) {
  const dialog = dialogs.shift()!;
  await act(async () => {
    if (date) dialog.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
    else dialog.onDismiss?.();
  });
}

describe('the Android date-and-time picker', () => {
  it('asks for a day and then a time at the offset, and reports the moment held to the range', async () => {
    render(<AndroidDateTimePicker {...pickerProps()} />);
    expect(dialogs[0]).toMatchObject({ mode: 'date', value: at('2024-03-10T08:00:00Z'), timeZoneOffsetInMinutes: 0 });
    await answerDialog(at('2024-03-31T08:00:00Z'));
    expect(dialogs[0]).toMatchObject({ mode: 'time', value: at('2024-03-31T08:00:00Z'), timeZoneOffsetInMinutes: 0 });
    await answerDialog(at('2024-03-31T20:00:00Z'));
    expect(reports).toEqual(['2024-03-31T18:00:00.000Z']);
  });

  it('reports a dismissed dialog', async () => {
    render(<AndroidDateTimePicker {...pickerProps({ mode: 'date' })} />);
    await answerDialog(undefined);
    expect(reports).toEqual(['dismissed']);
  });

  it('reports nothing when the app removes it with its dialog open', async () => {
    const view = render(<AndroidDateTimePicker {...pickerProps()} />);
    await act(async () => view.unmount());
    expect(dialogs).toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('the iOS date-and-time picker', () => {
  it('hands its settings to the inline calendar and reports each turn', () => {
    render(<IosDateTimePicker {...pickerProps({ mode: 'date', locale: 'fr' })} />);
    const calendar = screen.UNSAFE_getByType(RNDateTimePicker);
    expect(calendar.props).toMatchObject({ mode: 'date', display: 'inline', locale: 'fr', timeZoneName: 'Etc/GMT+0' });
    fireEvent(calendar, 'valueChange', { nativeEvent: {} }, at('2024-03-12T08:00:00Z'));
    expect(reports).toEqual(['2024-03-12T08:00:00.000Z']);
  });

  // An offset that no fixed zone names goes as the offset, which the library still takes but deprecates.
  it.each([
    [120, 'Etc/GMT-2', undefined],
    [-300, 'Etc/GMT+5', undefined],
    [330, undefined, 330],
    [undefined, undefined, undefined],
  ])('gives the calendar for offset %p the zone %p or the offset %p', (offset, zoneName, zoneOffset) => {
    warnings.record();
    render(<IosDateTimePicker {...pickerProps({ timeZoneOffsetInMinutes: offset })} />);
    const { props } = screen.UNSAFE_getByType(RNDateTimePicker);
    expect([props.timeZoneName, props.timeZoneOffsetInMinutes]).toEqual([zoneName, zoneOffset]);
    const deprecation = [expect.stringContaining('`timeZoneOffsetInMinutes` is deprecated')];
    expect(warnings.logged()).toEqual(zoneOffset === undefined ? [] : [deprecation]);
  });

  it('reports a dismissal from its cancel button, in the text given', () => {
    render(<IosDateTimePicker {...pickerProps()} />);
    fireEvent.press(screen.getByText('Annuler'));
    expect(reports).toEqual(['dismissed']);
  });
});
