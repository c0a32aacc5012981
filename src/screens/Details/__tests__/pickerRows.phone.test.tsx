// The task form's choice rows on each phone's own pickers: the libraries' views are drawn as
// jest-expo draws them; only Android's system dialogs, which nothing here can show, are answered by
// the test.
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import type { Task } from '../../../model/records';
import { DatePickerInput } from '../DatePickerInput';
import { LabeledPickerSelect } from '../LabeledPickerSelect';

jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: { getItem: async () => null, setItem: async () => undefined, clear: async () => undefined },
}));

// Android's dialogs are the library's native modules: each opening waits for the test's answer.
type Opening = { kind: 'date' | 'time'; value: number; answer: (timestamp: number) => void };
const mockOpenings: Opening[] = [];
function mockDialogModule(kind: Opening['kind']) {
  const open = ({ value }: { value: number }) =>
    new Promise((resolve) => {
      const answer = (timestamp: number) => resolve({ action: `${kind}SetAction`, timestamp, utcOffset: 0 });
      mockOpenings.push({ kind, value, answer });
    });
  return { __esModule: true, default: { open, dismiss: async () => true } };
}
// The library reaches them by name through React Native's module registry.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const kinds: Record<string, Opening['kind']> = {
    RNCDatePicker: 'date',
    RNCMaterialDatePicker: 'date',
    RNCTimePicker: 'time',
    RNCMaterialTimePicker: 'time',
  };
  const dialog = (name: string) => (Object.hasOwn(kinds, name) ? mockDialogModule(kinds[name]).default : undefined);
  return {
    ...registry,
    get: (name: string) => dialog(name) ?? registry.get(name),
    getEnforcing: (name: string) => dialog(name) ?? registry.getEnforcing(name),
  };
});

const isIos = Platform.OS === 'ios';

test('a list row offers "--select--" and the options, and stores the one chosen', () => {
  const changes: Task[] = [];
  render(
    <LabeledPickerSelect
      label="Priorité"
      name="Priority"
      value=""
      list={['Basse', 'Haute']}
      setValue={(change) => changes.push(change({ Id: 12 } as Task))}
      testID="priority"
    />,
  );
  if (isIos) fireEvent.press(screen.getByTestId('priority'));
  const picker = screen.UNSAFE_getByType(Picker);
  if (isIos) expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  else expect(picker.props.mode).toBe('dropdown');
  expect(picker.props.children.map((item: { props: { label: string } }) => item.props.label)).toEqual([
    '--select--',
    'Basse',
    'Haute',
  ]);

  fireEvent(picker, 'valueChange', 'Haute', 2);
  expect(changes).toEqual([{ Id: 12, Priority: 'Haute', localUpdate: true }]);
  if (isIos) expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
});

test(`a date row picks ${isIos ? 'a day in its window' : 'a day, then a time, in the system dialogs'}`, async () => {
  mockOpenings.length = 0;
  const chosen: (Date | undefined)[] = [];
  render(
    <DatePickerInput
      label="Début"
      value="2024-03-10T08:00:00"
      show
      togglePicker={() => undefined}
      onChange={(date) => chosen.push(date)}
      onCancel={() => chosen.push(undefined)}
    />,
  );
  if (isIos) {
    const { default: RNDateTimePicker } = jest.requireActual('@react-native-community/datetimepicker');
    const calendar = screen.UNSAFE_getByType(RNDateTimePicker);
    expect(calendar.props.mode).toBe('date');
    fireEvent(calendar, 'valueChange', { nativeEvent: {} }, new Date(2024, 2, 12, 8, 0));
    expect(chosen).toEqual([new Date(2024, 2, 12, 8, 0)]);
  } else {
    await waitFor(() => expect(mockOpenings.map((opening) => opening.kind)).toEqual(['date']));
    expect(mockOpenings[0].value).toBe(new Date(2024, 2, 10, 8, 0).getTime());
    await act(async () => mockOpenings[0].answer(new Date(2024, 2, 12, 8, 0).getTime()));
    await waitFor(() => expect(mockOpenings.map((opening) => opening.kind)).toEqual(['date', 'time']));
    await act(async () => mockOpenings[1].answer(new Date(2024, 2, 12, 14, 30).getTime()));
    await waitFor(() => expect(chosen).toEqual([new Date(2024, 2, 12, 14, 30)]));
  }
});
