import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePicker, dateTimePickerTesting } from '../index.node';

describe('the date-and-time picker of the tests', () => {
  const at = (iso: string) => new Date(iso);
  function showPicker() {
    const reports: string[] = [];
    const view = render(
      <DateTimePicker
        mode="datetime"
        value={at('2024-03-10T08:00:00Z')}
        minimumDate={at('2024-03-01T00:00:00Z')}
        maximumDate={at('2024-03-31T18:00:00Z')}
        timeZoneOffsetInMinutes={0}
        cancelText="Annuler"
        onChange={(date) => reports.push(date.toISOString())}
        onDismiss={() => reports.push('dismissed')}
      />,
    );
    return { reports, view };
  }

  it.each([
    ['in range', '2024-03-15T12:00:00Z', '2024-03-15T12:00:00.000Z'],
    ['past the latest, as the latest', '2024-04-02T12:00:00Z', '2024-03-31T18:00:00.000Z'],
  ])('reports a moment %s', (_case, chosen, reported) => {
    const { reports } = showPicker();
    dateTimePickerTesting.choose(at(chosen));
    expect(reports).toEqual([reported]);
  });

  it.each([
    ['its cancel button, in the text given', () => fireEvent.press(screen.getByText('Annuler'))],
    ['dismiss()', () => dateTimePickerTesting.dismiss()],
  ])('reports a dismissal on %s', (_case, close) => {
    const { reports } = showPicker();
    close();
    expect(reports).toEqual(['dismissed']);
  });

  it('cannot be answered once removed', () => {
    showPicker().view.unmount();
    expect(dateTimePickerTesting.shown()).toBeUndefined();
    expect(() => dateTimePickerTesting.choose(new Date())).toThrow('No date-time picker is shown');
  });
});
