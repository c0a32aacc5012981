// The web pickers as a screen would draw them; the query's `case` chooses one, and every report
// is kept in `window.reports` for the test to read.
import { AppRegistry, View } from 'react-native';
import { DateTimePicker } from '../dateTimePicker';
import { SelectPicker } from '../selectPicker';

declare global {
  interface Window {
    reports: string[];
  }
}
window.reports = [];
const report = (text: string) => window.reports.push(text);

const dateReports = {
  cancelText: 'Cancel',
  onChange: (date: Date) => report(`change ${date.toISOString()}`),
  onDismiss: () => report('dismissed'),
};
const colours = [
  { label: '--select--', value: '' },
  { label: 'Red', value: 'red' },
  { label: 'Blue', value: 'blue' },
];

const cases = {
  'filter-range': (
    <DateTimePicker
      mode="datetime"
      value={new Date('2024-03-10T08:00:00Z')}
      minimumDate={new Date('2024-03-01T00:00:00Z')}
      maximumDate={new Date('2024-03-31T18:00:00Z')}
      timeZoneOffsetInMinutes={0}
      {...dateReports}
    />
  ),
  'form-day': <DateTimePicker mode="date" value={new Date('2024-03-10T08:00:00Z')} locale="fr" {...dateReports} />,
  select: <SelectPicker items={colours} selectedValue="red" onChange={(value) => report(`select ${value}`)} testID="colour" />,
  // In a framed box of a form row, as the task form puts it.
  'select-boxed': (
    <View testID="box" style={{ width: 180, minHeight: 36, paddingHorizontal: 8, borderWidth: 1, borderColor: 'red' }}>
      <SelectPicker items={colours} selectedValue="red" onChange={report} testID="colour" />
    </View>
  ),
  'select-disabled': (
    <SelectPicker items={colours} selectedValue="red" onChange={report} enabled={false} testID="colour" />
  ),
};

const chosen = new URLSearchParams(location.search).get('case') as keyof typeof cases;
AppRegistry.registerComponent('pickers', () => () => cases[chosen]);
window.addEventListener('DOMContentLoaded', () => {
  AppRegistry.runApplication('pickers', { rootTag: document.body.appendChild(document.createElement('div')) });
});
