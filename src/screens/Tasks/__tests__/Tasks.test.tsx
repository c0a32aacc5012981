import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { LanguageCode } from '../../../i18n/messages';
import { getTranslations } from '../../../i18n/useTranslations';
import { wallClockAsUtc } from '../../../model/dateTime';
import type { Task } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { kvStoreTesting } from '../../../platform/kvStore/index.node';
import { TASKS as TASKS_KEY } from '../../../storage/keys';
import { dateTimePickerTesting } from '../../../platform/dateTimePicker/index.node';
import { persistTasks } from '../../../storage/storage';
import { LanguageStore } from '../../../stores/LanguageStore';
import { TasksStore } from '../../../stores/TasksStore';
import { freshDevice } from '../../../testing/freshDevice';
import { expectedWarnings } from '../../../testing/warnings';
import { goBack, renderScreen, screenNavigation, shellRequests, shownRoute } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';
import { BLACK, GREEN, LIGHT_BLUE, RED } from '../../../ui';
import { fixtureTask, PROJECT, shownIds, TASKS } from './tasksFixture';

const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('tasks-search'), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

async function openTasks(tasks: Task[] = TASKS) {
  await persistTasks(tasks);
  await renderScreen('Tasks', { project: PROJECT }, { from: { route: 'Home' } });
  await screen.findByTestId('tasks-search');
}

/** Opens the filter panel, changes it with `steps`, and presses "Finish". */
async function filterWith(steps: () => void) {
  fireEvent.press(within(screen.getByTestId('tasks-header')).getByRole('button'));
  steps();
  press('filter-finish');
  await screenIdle();
}

/** Opens a date field's picker and settles on the moment. */
function pickDate(bound: 'from' | 'to', date: string) {
  press(`filter-${bound}`);
  act(() => dateTimePickerTesting.choose(new Date(date)));
}

beforeEach(freshDevice);

describe('Tasks list', () => {
  it('shows the project tasks in stored order under the project name', async () => {
    await openTasks();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(within(screen.getByTestId('tasks-header')).getByText('Lab Building')).toBeOnTheScreen();
    expect(screen.queryByText('No task to display, remember to synchronize the tasks')).toBeNull();
  });

  it('without downloaded tasks shows the search row and the reminder to synchronise', async () => {
    await openTasks([fixtureTask(9, { ProjectId: 8 })]);
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('tasks-search')).toBeOnTheScreen();
    expect(screen.getByText('No task to display, remember to synchronize the tasks')).toBeOnTheScreen();
  });

  it('draws a card: name band, dates, progress, reference, status and its dot', async () => {
    await openTasks();
    const card = screen.getByTestId('task-1');
    expect(within(card).getByText('Pose regard')).toBeOnTheScreen();
    expect(within(card).getByTestId('task-1-start')).toHaveTextContent('10-03-2025');
    expect(within(card).getByTestId('task-1-end')).toHaveTextContent('12-03-2025');
    expect(within(card).getByTestId('task-1-progress')).toHaveTextContent('40%');
    expect(within(card).getByTestId('task-1-reference')).toHaveTextContent('AB-001');
    expect(within(card).getByTestId('task-1-status')).toHaveTextContent('In progress');
  });

  it.each([
    [1, BLACK],
    [5, BLACK],
    [2, LIGHT_BLUE],
    [3, GREEN],
    [4, RED],
  ])('colours the status dot of Task_StatusCode %p', async (code, colour) => {
    await openTasks([fixtureTask(1, { Task_StatusCode: code })]);
    const [dot] = screen.getByTestId('task-1-status').findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 15,
    );
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(colour);
  });
});

describe('Tasks resources entry', () => {
  it('names the only resource, which cannot be pressed', async () => {
    await openTasks([fixtureTask(1, { resourses: [{ Name: 'Ann Lee' }] })]);
    expect(screen.getByTestId('task-1-resources')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('task-1-resources')).toBeDisabled();
  });

  it.each([
    ['several', [{ Name: 'Ann Lee' }, { Name: 'Bo Chen' }], ['Ann Lee', 'Bo Chen']],
    ['no', [], []],
  ])('with %s resources offers "Resources", which lists them in a window until closed', async (_, resourses, names) => {
    await openTasks([fixtureTask(1, { resourses })]);
    expect(screen.getByTestId('task-1-resources')).toHaveTextContent('Resources');
    press('task-1-resources');
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    for (const name of names) expect(screen.queryByText(name)).toBeNull();
  });
});

describe('Tasks search', () => {
  it.each([
    ['ab', [1, 2]],
    ['AB-', [1]],
    ['   ', [1, 2, 3, 4]],
    ['ab ', []],
  ])('by reference, %p shows %p', async (text, ids) => {
    await openTasks();
    search(text);
    expect(shownIds()).toEqual(ids);
  });

  it('shows the tasks found in the cards already drawn, which then act on those tasks', async () => {
    await openTasks();
    const firstCard = screen.getByTestId('task-1');
    search('cd');
    expect(screen.getByTestId('task-4')).toBe(firstCard);
    expect(screen.getByTestId('task-4-reference')).toHaveTextContent('CD-4');
    press('task-4');
    await waitFor(() => expect(shownRoute()).toEqual({ name: 'Details', params: { taskId: 4 } }));
  });

  it('by name after choosing "Task Name", which empties the box but filters only from the next change', async () => {
    await openTasks();
    search('cd');
    expect(shownIds()).toEqual([4]);
    press('tasks-search-field');
    press('search-field-Name');
    expect(screen.queryByTestId('search-field-Name')).toBeNull();
    expect(screen.getByTestId('tasks-search').props.value).toBe('');
    expect(screen.getByTestId('tasks-search-field')).toHaveTextContent('Task Name');
    expect(shownIds()).toEqual([4]);
    search('AB');
    expect(shownIds()).toEqual([3]);
  });

  it('closes the chooser on a press outside it, keeping the search field', async () => {
    await openTasks();
    press('tasks-search-field');
    press('search-field-outside');
    expect(screen.queryByTestId('search-field-Name')).toBeNull();
    expect(screen.getByTestId('tasks-search-field')).toHaveTextContent('Reference Id');
  });
});

describe('Tasks filter panel', () => {
  it('shows nothing new until "Finish", which closes it and applies what was chosen', async () => {
    await openTasks();
    fireEvent.press(within(screen.getByTestId('tasks-header')).getByRole('button'));
    press('filter-hideFinish');
    expect(screen.getByTestId('filter-panel')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-hideFinish')).toBeChecked();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    press('filter-finish');
    await screenIdle();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(shownIds()).toEqual([1, 3, 4]);
  });

  it('ticking and unticking "Hide completed" leaves the list unfiltered', async () => {
    await openTasks();
    await filterWith(() => {
      press('filter-hideFinish');
      press('filter-hideFinish');
    });
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['late only', 'filter-showLate', [4]],
    // Tasks 1 and 4 start together and keep their stored order.
    ['sorted by start', 'filter-sortByDate', [2, 1, 4, 3]],
  ])('%s', async (_, box, ids) => {
    await openTasks();
    await filterWith(() => press(box));
    expect(shownIds()).toEqual(ids);
  });

  it.each([
    // Tasks 1 and 4 start exactly then: a bound keeps only tasks strictly past it. The field shows
    // the word, which ends in a blank, then a blank and the day set apart as a left-to-right run.
    ['from', '2025-03-10T08:00:00Z', [3], 'From  \u206610-03-2025\u2069'],
    ['from', '2025-03-10T07:59:59Z', [1, 3, 4], 'From  \u206610-03-2025\u2069'],
    // Tasks 1 and 2 end exactly then.
    ['to', '2025-03-12T17:00:00Z', [4], 'To  \u206612-03-2025\u2069'],
    ['to', '2025-03-12T17:00:01Z', [1, 2, 4], 'To  \u206612-03-2025\u2069'],
  ] as const)('a %s bound of %s shows %p', async (bound, date, ids, fieldText) => {
    await openTasks();
    await filterWith(() => {
      pickDate(bound, date);
      expect(screen.getByTestId(`filter-${bound}`).props.value).toBe(fieldText);
    });
    expect(shownIds()).toEqual(ids);
  });

  it('opens each picker at UTC, at its bound or now, and no further than the other bound', async () => {
    await openTasks();
    fireEvent.press(within(screen.getByTestId('tasks-header')).getByRole('button'));
    const before = Date.now();
    press('filter-from');
    const opened = dateTimePickerTesting.shown();
    expect(opened).toMatchObject({ mode: 'datetime', timeZoneOffsetInMinutes: 0, cancelText: 'Cancel', maximumDate: undefined });
    // Now on the device's clock, as the picker works at UTC.
    expect(opened?.value.getTime()).toBeGreaterThanOrEqual(wallClockAsUtc(new Date(before)).getTime());
    act(() => dateTimePickerTesting.choose(new Date('2025-03-01T00:00:00Z')));
    expect(dateTimePickerTesting.shown()).toBeUndefined();
    pickDate('to', '2025-03-30T00:00:00Z');
    press('filter-from');
    expect(dateTimePickerTesting.shown()).toMatchObject({
      value: new Date('2025-03-01T00:00:00Z'),
      maximumDate: new Date('2025-03-30T00:00:00Z'),
    });
    act(() => dateTimePickerTesting.dismiss());
    press('filter-to');
    expect(dateTimePickerTesting.shown()).toMatchObject({ value: new Date('2025-03-30T00:00:00Z'), minimumDate: undefined });
  });

  it('a picker left without a value unsets its bound', async () => {
    await openTasks();
    await filterWith(() => pickDate('from', '2025-03-10T08:00:00Z'));
    expect(shownIds()).toEqual([3]);
    await filterWith(() => {
      press('filter-from');
      act(() => dateTimePickerTesting.dismiss());
      expect(screen.getByTestId('filter-from').props.value).toBe('');
    });
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('"Finish" closes an open picker with the panel', async () => {
    await openTasks();
    await filterWith(() => press('filter-from'));
    expect(dateTimePickerTesting.shown()).toBeUndefined();
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  it('after "Finish" the list ignores the text still in the search box', async () => {
    await openTasks();
    search('cd');
    expect(shownIds()).toEqual([4]);
    await filterWith(() => press('filter-showLate'));
    expect(screen.getByTestId('tasks-search').props.value).toBe('cd');
    expect(shownIds()).toEqual([4]);
    await filterWith(() => press('filter-showLate'));
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('a search typed while a refresh loads is overwritten when it lands', async () => {
    await openTasks();
    fireEvent.press(within(screen.getByTestId('tasks-header')).getByRole('button'));
    press('filter-finish');
    search('cd');
    expect(shownIds()).toEqual([4]);
    await screenIdle();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('tasks-search').props.value).toBe('cd');
  });
});

describe('Tasks card buttons', () => {
  it.each([
    [100, true],
    ['100', false],
    [150, false],
    [undefined, false],
  ])('"Finish" with Progress %p is disabled: %p', async (Progress, disabled) => {
    await openTasks([fixtureTask(1, { Progress })]);
    if (disabled) expect(screen.getByTestId('task-1-finish')).toBeDisabled();
    else expect(screen.getByTestId('task-1-finish')).toBeEnabled();
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('"Synchronize" with updated %p is disabled: %p', async (updated, disabled) => {
    await openTasks([fixtureTask(1, { updated })]);
    if (disabled) expect(screen.getByTestId('task-1-synchronize')).toBeDisabled();
    else expect(screen.getByTestId('task-1-synchronize')).toBeEnabled();
  });

  it('finishing a complete task disables "Finish" and enables "Synchronize", and is stored', async () => {
    await openTasks();
    press('task-1-finish');
    await screenIdle();
    expect(screen.getByTestId('task-1-finish')).toBeDisabled();
    expect(screen.getByTestId('task-1-synchronize')).toBeEnabled();
    expect(screen.getByTestId('task-1-progress')).toHaveTextContent('100%');
    expect((await TasksStore.loadTasks()).find((task) => task.Id === 1)).toMatchObject({ Progress: 100, updated: true });
    expect(shownAlerts()).toEqual([]);
  });

  it.each(['finish', 'synchronize'])('"%s" on a task with empty mandatory fields names their keys', async (button) => {
    const incomplete = fixtureTask(1, {
      updated: true,
      MeterNumber: '',
      Pressure: 0,
      Result: 'Conforme',
      extraFields: [
        { Key: 'MeterNumber', Mandatory: true },
        { Key: 'Pressure', Mandatory: true },
        { Key: 'Result', Mandatory: true },
        { Key: 'Comment', Mandatory: false },
      ],
    });
    await openTasks([incomplete]);
    press(`task-1-${button}`);
    await screenIdle();
    expect(shownAlerts()).toEqual([{ title: '', message: 'Merci de remplir les champs obligatoires : MeterNumber, Pressure.' }]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(TasksStore.getTaskById(1)).toMatchObject({ Progress: 40, updated: true });
  });

  it('pressing a card opens its details', async () => {
    await openTasks();
    press('task-2');
    await waitFor(() => expect(shownRoute()).toEqual({ name: 'Details', params: { taskId: 2 } }));
  });

  it('a refresh draws again only the cards whose task changed', async () => {
    await openTasks();
    const before = [1, 2, 3, 4].map((id) => screen.getByTestId(`task-${id}`).props);
    press('task-3-finish');
    await screenIdle();
    const redrawn = [1, 2, 3, 4].map((id, index) => screen.getByTestId(`task-${id}`).props !== before[index]);
    expect(redrawn).toEqual([false, false, true, false]);
  });
});

describe('Tasks lifetime', () => {
  it('offers the drawer entry while in view, withdraws it when left, and keeps its state across the details', async () => {
    await openTasks();
    expect(shellRequests.syncEntry).toMatchObject({ name: 'Lab Building', type: 'single' });
    search('ab');
    await filterWith(() => press('filter-hideFinish'));
    search('ab');
    expect(shownIds()).toEqual([1]);
    press('task-1');
    await waitFor(() => expect(shownRoute().name).toBe('Details'));
    expect(shellRequests.syncEntry).toBeUndefined();
    goBack();
    await screenIdle();
    expect(shellRequests.syncEntry).toMatchObject({ name: 'Lab Building', type: 'single' });
    expect(screen.getByTestId('tasks-search').props.value).toBe('ab');
    expect(shownIds()).toEqual([1, 3, 4]);
  });

  it('starts unset on a new visit from the projects screen', async () => {
    await openTasks();
    search('ab');
    await filterWith(() => press('filter-hideFinish'));
    goBack();
    await waitFor(() => expect(shownRoute().name).toBe('Home'));
    expect(shellRequests.syncEntry).toBeUndefined();
    act(() => screenNavigation.navigate('Tasks', { project: PROJECT }));
    await screenIdle();
    expect(screen.getByTestId('tasks-search').props.value).toBe('');
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('from the map shows the tasks chosen by reference, of any project, and searches among them', async () => {
    const chosen = [fixtureTask(1, { ReferenceId: 'OBJ-9' }), fixtureTask(2, { ReferenceId: 'OBJ-9', ProjectId: 8, Name: 'Purge' })];
    await persistTasks([...chosen, fixtureTask(3, { ReferenceId: 'OBJ-90' })]);
    await renderScreen('Tasks', { project: { ProjectId: 'OBJ-9', ProjectName: 'OBJ-9', FromMap: true } });
    expect(shownIds()).toEqual([1, 2]);
    press('tasks-search-field');
    press('search-field-Name');
    search('purge');
    expect(shownIds()).toEqual([2]);
    expect(shellRequests.syncEntry).toMatchObject({ name: 'OBJ-9', type: 'single' });
  });

  it('shows a loading indicator until the stored tasks are read', async () => {
    await persistTasks(TASKS);
    const rendering = renderScreen('Tasks', { project: PROJECT });
    await waitFor(() => expect(screen.getByTestId('tasks-loading')).toBeOnTheScreen());
    await rendering;
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });
});

describe('Tasks storage failures', () => {
  const warnings = expectedWarnings();
  beforeEach(() => warnings.record());
  afterEach(() => kvStoreTesting.failWith());
  const diskFull = new Error('disk full');

  // The storage's own text ("disk full") is for the log: the user reads the error text of the interface language.
  describe.each<LanguageCode>(['en', 'fr', 'ar'])('in "%s"', (language) => {
    const failureAlert = () => ({ title: '', message: getTranslations(language).error });

    it('a list that cannot be read shows the error text', async () => {
      act(() => LanguageStore.applyLanguage(language));
      kvStoreTesting.failWith(diskFull, { operation: 'getItem', key: TASKS_KEY });
      await renderScreen('Tasks', { project: PROJECT }, { from: { route: 'Home' } });
      await screen.findByTestId('tasks-search');
      expect(shownAlerts()).toEqual([failureAlert()]);
      expect(warnings.logged()).toEqual([['Tasks load', diskFull]]);
    });

    it('a finish that cannot be stored shows the error text', async () => {
      await openTasks();
      act(() => LanguageStore.applyLanguage(language));
      kvStoreTesting.failWith(diskFull, { operation: 'setItem', key: TASKS_KEY });
      press('task-1-finish');
      await screenIdle();
      expect(shownAlerts()).toEqual([failureAlert()]);
      expect(warnings.logged()).toEqual([['finishTask', diskFull]]);
    });
  });
});
