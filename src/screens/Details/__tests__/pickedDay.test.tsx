// A day picked in the form or the filter panel is the day shown on the form, the summary, the
// panel and the card. `npm run test:zones` runs this file with the device in several time zones.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { dateTimePickerTesting } from '../../../platform/dateTimePicker/index.node';
import { freshDevice } from '../../../testing/freshDevice';
import { renderScreen } from '../../../testing/renderScreen';
import { cardOf } from '../../Tasks/taskCard';
import { detailsTask, FIELDS, openDetails, press, storedTask } from './detailsFixture';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const START_FIELD = { Key: 'StartDate', Value: '2025-04-30T23:30:00', DisplayName: 'Start', Type: 'date', Order: 8 };

beforeEach(() => freshDevice());

describe(`a date row, with the device in ${zone}`, () => {
  it.each([
    ['a date-time in UTC late in the day', '2025-04-30T23:30:00.000Z', '2025-04-30', '30-04-2025'],
    ['a date-time in UTC early in the day', '2025-05-01T00:30:00.000Z', '2025-05-01', '01-05-2025'],
    ['a day alone', '2025-03-10', '2025-03-10', '10-03-2025'],
  ])('shows %s as the summary does', async (_, value, row, card) => {
    await openDetails([detailsTask({ StartDate: value }, [...FIELDS, { ...START_FIELD, Value: value }])]);
    expect(screen.getByTestId('field-StartDate')).toHaveTextContent(row);
    expect(screen.getByTestId('details-start')).toHaveTextContent(card);
  });

  it.each([
    ['half past midnight', '2025-05-01T00:30', '2025-05-01', '01-05-2025'],
    ['half past eleven at night', '2025-04-30T23:30', '2025-04-30', '30-04-2025'],
    ['the first minute of a year', '2026-01-01T00:00', '2026-01-01', '01-01-2026'],
  ])('picked at %s shows the day picked on the row, the summary and the card', async (_, picked, row, card) => {
    await openDetails([detailsTask({ StartDate: START_FIELD.Value }, [...FIELDS, START_FIELD])]);
    press('field-StartDate');
    act(() => dateTimePickerTesting.pick(picked));
    expect(screen.getByTestId('field-StartDate')).toHaveTextContent(row);
    expect(screen.getByTestId('details-start')).toHaveTextContent(card);
    const stored = await storedTask();
    expect(stored?.StartDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(cardOf(stored!).start).toBe(card);

    await renderScreen('Tasks', { project: { ProjectId: 7, ProjectName: 'Lab Building' } });
    expect(screen.getByTestId('task-1-start')).toHaveTextContent(card);
  });
});

describe(`the filter panel, with the device in ${zone}`, () => {
  const PROJECT = { ProjectId: 7, ProjectName: 'Lab Building' };

  // Only the clock is faked: half past midnight on the device, when its day and the day at UTC differ.
  const NOT_THE_CLOCK = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
    'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout',
    'clearTimeout'] as const;
  afterEach(() => jest.useRealTimers());

  it("opens its picker on the device's day and shows the day picked", async () => {
    await openDetails();
    await renderScreen('Tasks', { project: PROJECT });
    fireEvent.press(within(screen.getByTestId('tasks-header')).getByRole('button'));
    jest.useFakeTimers({ now: new Date(2025, 4, 1, 0, 30), doNotFake: [...NOT_THE_CLOCK] });
    press('filter-from');
    const opened = dateTimePickerTesting.shown()!;
    expect(opened.timeZoneOffsetInMinutes).toBe(0);
    expect(opened.value.toISOString()).toBe('2025-05-01T00:30:00.000Z');
    act(() => dateTimePickerTesting.pick('2025-05-01T00:30'));
    expect(screen.getByTestId('filter-from').props.value).toBe('From  \u206601-05-2025\u2069');
  });
});
