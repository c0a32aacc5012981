import { act, screen, waitFor } from '@testing-library/react-native';
import type { Task } from '../../../model/records';
import type { LanguageCode } from '../../../i18n/messages';
import { getTranslations } from '../../../i18n/useTranslations';
import { alertsTesting } from '../../../platform/alert/index.node';
import { dateTimePickerTesting } from '../../../platform/dateTimePicker/index.node';
import { httpTesting } from '../../../platform/http/index.node';
import { kvStoreTesting } from '../../../platform/kvStore/index.node';
import { layoutDirectionTesting } from '../../../platform/layoutDirection/index.node';
import { networkTesting } from '../../../platform/network/index.node';
import { positionTesting } from '../../../platform/position/index.node';
import { settings } from '../../../platform/settings/index.node';
import { manualClock } from '../../../testing/manualClock';
import { startRawServer } from '../../../testing/rawServer';
import { TASKS } from '../../../storage/keys';
import { persistAddress } from '../../../storage/storage';
import { LanguageStore } from '../../../stores/LanguageStore';
import { TasksStore } from '../../../stores/TasksStore';
import { startDevServerForTests } from '../../../testing/devSession';
import { freshDevice } from '../../../testing/freshDevice';
import { goBack, renderScreen, screenNavigation, shellRequests, shownRoute } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';
import { dateRowText } from '../formRows';
import {
  detailsTask,
  FIELDS,
  focus,
  headerOptions,
  openDetails,
  press,
  pressScan,
  shownAlerts,
  shownValue,
  storedTask,
  type,
} from './detailsFixture';

let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const SELECT_FIELD = { title: '', message: 'Please select a field' };
const today = () => dateRowText(undefined, new Date());

describe('working copy', () => {
  it('shows a field the task has no member for with the server value', async () => {
    const { Note: _, ...withoutNote } = detailsTask();
    await openDetails([withoutNote]);
    expect(shownValue('field-Note')).toBe('initial');
    expect(screen.getByTestId('details-name')).toHaveTextContent('Pose regard');
  });

  it('leaving right after one keystroke stores it, marked as waiting, with one write', async () => {
    await openDetails();
    const writesBefore = kvStoreTesting.writeCount();
    type('field-Cable', 'C-13');
    goBack();
    expect(await storedTask()).toMatchObject({ Cable: 'C-13', updated: true });
    expect(kvStoreTesting.writeCount() - writesBefore).toBe(1);
  });

  it('keeps its edits when the store list is replaced by another save', async () => {
    await openDetails([detailsTask(), detailsTask({ Id: 2 })]);
    type('field-Cable', 'C-13');
    await act(() => TasksStore.saveTask({ ...TasksStore.getTaskById(2)!, Cable: 'other' }));
    await screenIdle();
    expect(shownValue('field-Cable')).toBe('C-13');
  });

  it('keeps a keystroke unsaved that a store emptied for a reload did not take, and stores it on leaving', async () => {
    await openDetails();
    act(() => TasksStore.emptyForReload());
    type('field-Cable', 'C-13');
    await act(() => TasksStore.loadTasks());
    expect(shownValue('field-Cable')).toBe('C-13');
    goBack();
    expect(await storedTask()).toMatchObject({ Cable: 'C-13', updated: true });
  });

  it('starts from the stored task on the next visit', async () => {
    await openDetails();
    type('field-Cable', 'C-13');
    goBack();
    await screenIdle();
    act(() => screenNavigation.navigate('Details', { taskId: 1 }));
    await screenIdle();
    expect(shownValue('field-Cable')).toBe('C-13');
  });

  it('given another task, shows that task without the edits of the first', async () => {
    await openDetails([detailsTask(), detailsTask({ Id: 2, Cable: 'C-2' })]);
    type('field-Cable', 'C-13');
    act(() => screenNavigation.navigate('Details', { taskId: 2 }));
    await screenIdle();
    expect(shownValue('field-Cable')).toBe('C-2');
  });

  it('for a task not on the phone says so and leads back', async () => {
    await openDetails([detailsTask()], 99);
    expect(screen.getByText('No task to display, remember to synchronize the tasks')).toBeOnTheScreen();
    press('details-back');
    expect(shownRoute().name).toBe('Tasks');
  });
});

describe('after the app started at the screen\'s address, with no task in memory', () => {
  it('loads the stored tasks and shows its task, whose edits are stored', async () => {
    await openDetails([detailsTask(), detailsTask({ Id: 2, Name: 'Other' })], 2, { loaded: false });
    expect(screen.getByTestId('details-name')).toHaveTextContent('Other');
    type('field-Cable', 'C-13');
    goBack();
    expect(await storedTask(2)).toMatchObject({ Cable: 'C-13', updated: true });
    expect(await storedTask(1)).toEqual(detailsTask());
  });

  it.each<[string, () => Promise<void>]>([
    ['a stored list without the task', () => openDetails([detailsTask({ Id: 2 })], 1, { loaded: false })],
    ['nothing stored', () => renderScreen('Details', { taskId: 1 }, { from: { route: 'Tasks' } })],
    [
      'a stored list that cannot be read',
      () => {
        kvStoreTesting.raw.set(TASKS, '{"Id":1}');
        return renderScreen('Details', { taskId: 1 }, { from: { route: 'Tasks' } });
      },
    ],
  ])('says there is no task with %s', async (_, open) => {
    await open();
    expect(screen.getByText('No task to display, remember to synchronize the tasks')).toBeOnTheScreen();
  });
});

describe('a write of the task list that fails', () => {
  const failWrites = () => kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem', key: TASKS });
  const failureAlert = (language: LanguageCode = 'en') => ({ title: '', message: getTranslations(language).error });

  /** Types into the cable field while writes fail, answers the alert, and lets writes land again. */
  async function typeWhileWritesFail(text = 'C-13') {
    failWrites();
    type('field-Cable', text);
    await screenIdle();
    expect(shownAlerts()).toEqual([failureAlert()]);
    expect(shownValue('field-Cable')).toBe(text);
    act(() => alertsTesting.press('Ok'));
    kvStoreTesting.failWith();
  }

  it.each<[string, () => unknown]>([
    ['leaving the screen', goBack],
    ['the next keystroke, in another field', () => type('field-Note', 'n')],
    ['the save button', () => press('details-save')],
    ['a reload of the store, then leaving', async () => {
      await act(() => TasksStore.loadTasks());
      goBack();
    }],
    ["another task's save, then leaving", async () => {
      await act(() => TasksStore.saveTask(TasksStore.getTaskById(2)!));
      goBack();
    }],
    ["a synchronisation taking the server's copy of another task, then leaving", async () => {
      await act(() => TasksStore.updateTask(detailsTask({ Id: 2 }), TasksStore.getTaskById(2)!));
      goBack();
    }],
  ])('keeps the keystroke unsaved until it is stored by %s', async (_, then) => {
    await openDetails([detailsTask(), detailsTask({ Id: 2 })]);
    await typeWhileWritesFail();
    await then();
    expect(await storedTask()).toMatchObject({ Cable: 'C-13', updated: true });
  });

  it.each<[string, () => void, Partial<Task>]>([
    ['a chosen date', () => {
      press('field-Due');
      act(() => dateTimePickerTesting.choose(new Date('2025-06-01T10:00:00.000Z')));
    }, { Due: '2025-06-01T10:00:00.000Z' }],
    ['a typed address part', () => type('address-Town', 'Lyon'), { location: { Town: 'Lyon' } }],
    ['finishing', () => press('details-finish'), { Progress: 100 }],
    ['the value the camera read', () => {
      act(() => screenNavigation.navigate('Details', { focused: { Cable: 'QR-7' } }, { merge: true }));
    }, { Cable: 'QR-7' }],
  ])('keeps %s whose write failed unsaved, and stores it on leaving', async (_, edit, stored) => {
    await openDetails();
    failWrites();
    edit();
    await screenIdle();
    expect(shownAlerts()).toEqual([failureAlert()]);
    kvStoreTesting.failWith();
    goBack();
    expect(await storedTask()).toMatchObject({ ...stored, updated: true });
  });

  it('once a later write lands, leaving writes nothing more', async () => {
    await openDetails();
    await typeWhileWritesFail();
    type('field-Note', 'n');
    await screenIdle();
    const writesBefore = kvStoreTesting.writeCount();
    goBack();
    expect(await storedTask()).toMatchObject({ Cable: 'C-13', Note: 'n' });
    expect(kvStoreTesting.writeCount()).toBe(writesBefore);
  });

  it('a keystroke of one task is stored when the route turns to another task, which stays unmarked', async () => {
    await openDetails([detailsTask(), detailsTask({ Id: 2, Cable: 'C-2' })]);
    await typeWhileWritesFail();
    act(() => screenNavigation.navigate('Details', { taskId: 2 }));
    expect(await storedTask(1)).toMatchObject({ Cable: 'C-13', updated: true });
    expect(shownValue('field-Cable')).toBe('C-2');
    goBack();
    expect(await storedTask(2)).not.toHaveProperty('updated');
  });

  it.each<[LanguageCode]>([['en'], ['fr'], ['ar']])(
    'in "%s", keystrokes failing one after the other show one alert in that language until it is answered',
    async (language) => {
      await openDetails();
      act(() => LanguageStore.applyLanguage(language));
      failWrites();
      for (const text of ['C', 'C-', 'C-1', 'C-13', 'C-134']) {
        type('field-Cable', text);
        await screenIdle();
      }
      expect(shownAlerts()).toEqual([failureAlert(language)]);
      act(() => alertsTesting.press(getTranslations(language).OK));
      type('field-Cable', 'C-1345');
      await screenIdle();
      expect(shownAlerts()).toEqual([failureAlert(language)]);
      expect(await storedTask()).toMatchObject({ Cable: 'C-12' });
    },
  );
});

describe('date rows', () => {
  it('open only their own picker, one at a time, and store the chosen date in their field', async () => {
    await openDetails();
    press('field-Start');
    expect(dateTimePickerTesting.shown()?.value.toISOString()).toBe('2025-03-10T08:00:00.000Z');
    press('field-Due');
    expect(screen.getAllByTestId('date-time-picker')).toHaveLength(1);
    expect(dateTimePickerTesting.shown()?.value).not.toEqual(new Date('2025-03-10T08:00:00.000Z'));
    act(() => dateTimePickerTesting.choose(new Date('2025-06-01T10:00:00.000Z')));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    const stored = await storedTask();
    expect(stored).toMatchObject({ Due: '2025-06-01T10:00:00.000Z', Start: '2025-03-10T08:00:00.000Z' });
  });

  it('pressing the open row closes its picker', async () => {
    await openDetails();
    press('field-Start');
    press('field-Start');
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  it('show today without a value, and cancelling removes the value', async () => {
    await openDetails();
    expect(screen.getByTestId('field-Due')).toHaveTextContent(today());
    press('field-Start');
    act(() => dateTimePickerTesting.dismiss());
    expect(screen.getByTestId('field-Start')).toHaveTextContent(today());
    expect(await storedTask()).not.toHaveProperty('Start');
  });
});

describe('scanning into a field', () => {
  it.each(['field-Cable', 'field-Progress', 'field-Note'])('after focusing %s opens the scan choice for it', async (testID) => {
    await openDetails();
    focus(testID);
    pressScan();
    expect(shellRequests.scanFields).toEqual([testID.slice('field-'.length)]);
  });

  it('without a focused field asks for one', async () => {
    await openDetails();
    pressScan();
    expect(shownAlerts()).toEqual([SELECT_FIELD]);
    expect(shellRequests.scanFields).toEqual([]);
  });

  it('forgets the field once typing rebuilt the copy, and when an address row is focused', async () => {
    await openDetails();
    focus('field-Cable');
    type('field-Cable', 'C-1');
    pressScan();
    focus('field-Note');
    focus('address-Town');
    pressScan();
    expect(shownAlerts()).toEqual([SELECT_FIELD, SELECT_FIELD]);
  });

  it.each([
    ['alone', []],
    ['after a text row', ['field-Cable']],
  ])('never takes a read-only row as the field, focused %s', async (_case, before) => {
    await openDetails();
    for (const testID of before) focus(testID);
    // A browser gives a read-only box the cursor; the test renderer lets no event reach it.
    act(() => screen.getByTestId('field-Meter').props.onFocus());
    pressScan();
    expect(shownAlerts()).toEqual([SELECT_FIELD]);
    expect(shellRequests.scanFields).toEqual([]);
  });

  it('keeps the field when a date or list row is used', async () => {
    await openDetails();
    focus('field-Cable');
    press('field-Start');
    pressScan();
    expect(shellRequests.scanFields).toEqual(['Cable']);
  });

  it('keeps the end slot of a right-to-left header, which lies at the left', async () => {
    layoutDirectionTesting.reset(true);
    await openDetails();
    expect(headerOptions().headerLeft).toBeUndefined();
    focus('field-Cable');
    pressScan();
    expect(shellRequests.scanFields).toEqual(['Cable']);
  });

  it('takes the value the camera read, unclamped, and stores it', async () => {
    await openDetails();
    act(() => screenNavigation.navigate('Details', { focused: { Progress: '150' } }, { merge: true }));
    await screenIdle();
    expect(shownValue('field-Progress')).toBe('150');
    expect(shownRoute().params).toMatchObject({ taskId: 1 });
    expect(await storedTask()).toMatchObject({ Progress: '150', updated: true });
  });
});

describe('finishing and saving', () => {
  it('refuses while a mandatory field is empty or 0, listing the keys, and saves nothing', async () => {
    const fields = [...FIELDS, { Key: 'Count', DisplayName: 'Count', Type: 'decimal', Mandatory: true, Order: 9 }];
    await openDetails([detailsTask({ Cable: '', Count: 0 }, fields)]);
    press('details-finish');
    expect(shownAlerts()).toEqual([{ title: '', message: 'Merci de remplir les champs obligatoires : Cable, Count.' }]);
    expect(await storedTask()).not.toHaveProperty('updated');
  });

  it('finishes at 100 and disables "Finish"; a typed "100" leaves it enabled', async () => {
    await openDetails();
    type('field-Progress', '100');
    expect(screen.getByTestId('details-finish')).toBeEnabled();
    press('details-finish');
    expect(screen.getByTestId('details-finish')).toBeDisabled();
    expect(await storedTask()).toMatchObject({ Progress: 100, updated: true });
    expect(shownAlerts()).toEqual([]);
  });

  it('the save button stores the copy and says "Saved" once it is stored', async () => {
    await openDetails();
    press('details-save');
    await screenIdle();
    expect(shownAlerts()).toEqual([{ title: 'Saved', message: undefined }]);
    expect(await storedTask()).toMatchObject({ updated: true });
  });

  it('the save button says "Error", not "Saved", when the write fails', async () => {
    await openDetails();
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem', key: TASKS });
    press('details-save');
    await screenIdle();
    expect(shownAlerts()).toEqual([{ title: '', message: 'Error' }]);
  });
});

describe('navigation', () => {
  it('opens the attachments of the task, and the map at its reference', async () => {
    await openDetails();
    press('details-attachments');
    expect(shownRoute()).toEqual({ name: 'Attachments', params: { taskId: 1 } });
    goBack();
    press('details-map');
    expect(shownRoute()).toEqual({ name: 'Map', params: { objectCode: 'AB-001' } });
  });

  it('the map picture does nothing without a reference', async () => {
    await openDetails([detailsTask({ ReferenceId: '' })]);
    press('details-map');
    expect(shownRoute().name).toBe('Details');
  });

  it('lists several resources in their window', async () => {
    await openDetails([detailsTask({ resourses: [{ Name: 'Ann' }, { Name: 'Bob' }] })]);
    press('details-resources');
    expect(screen.getByText('Bob')).toBeOnTheScreen();
  });
});

describe('position question', () => {
  startDevServerForTests();

  const STORED = { Latitude: 48.8566, Longitude: 2.3522, Town: 'Paris', Country: 'France', Road: '', PostalCode: '75001' };

  async function ask(answer: 'Yes' | 'No') {
    press('details-position');
    expect(shownAlerts()).toEqual([{ title: 'Do you want to use the existing position in memory ?', message: undefined }]);
    act(() => alertsTesting.press(answer));
    await screenIdle();
  }

  it('"Yes" takes the stored address, empty and absent values as null', async () => {
    await persistAddress(STORED);
    await openDetails();
    await ask('Yes');
    expect(shownValue('address-Town')).toBe('Paris');
    expect((await storedTask())?.location).toEqual({ ...STORED, Road: null, HouseNumber: null });
  });

  it.each([
    ['no stored address', undefined],
    ['a stored position without town', { Latitude: 1, Longitude: 2 }],
  ])('"Yes" with %s changes nothing', async (_, address) => {
    if (address) await persistAddress(address);
    await openDetails();
    await ask('Yes');
    expect(await storedTask()).not.toHaveProperty('location');
  });

  it('"No" online takes the refreshed address', async () => {
    await persistAddress(STORED);
    positionTesting.setReading({ latitude: 45.764, longitude: 4.8357 });
    await openDetails();
    await ask('No');
    await waitFor(() => expect(screen.queryByText('Currently researching..')).toBeNull());
    expect((await storedTask())?.location).toMatchObject({ Latitude: 45.764, Town: 'Lyon', Country: 'France' });
  });

  it('"No" offline takes the stored address as it is', async () => {
    await persistAddress(STORED);
    networkTesting.setConnected(false);
    await openDetails();
    await ask('No');
    expect((await storedTask())?.location).toEqual(STORED);
  });

  it('"No" without a position leaves the location and closes the searching window', async () => {
    positionTesting.fail();
    await openDetails([detailsTask({ location: { Town: 'Nice', Country: 'France' } })]);
    await ask('No');
    expect(screen.queryByText('Currently researching..')).toBeNull();
    expect(shownAlerts()).toEqual([{ title: '', message: 'Position is not updated .\nPlease activate your GPS' }]);
    expect(shownValue('address-Town')).toBe('Nice');
  });

  it('"No" with a geocoding service that never answers keeps the window only for the minute of the request', async () => {
    const silent = await startRawServer();
    try {
      const clock = manualClock();
      httpTesting.useClock(clock.clock);
      settings.geocodingBaseUrl = silent.url;
      await openDetails([detailsTask({ location: { Town: 'Nice', Country: 'France' } })]);
      await ask('No');
      await silent.next();
      clock.advance(59_999);
      expect(screen.getByText('Currently researching..')).toBeTruthy();
      act(() => clock.advance(1));
      await waitFor(() => expect(screen.queryByText('Currently researching..')).toBeNull());
      expect(shownValue('address-Town')).toBe('Nice');
    } finally {
      await silent.close();
    }
  });

  it('a tap outside closes it without effect', async () => {
    await persistAddress(STORED);
    await openDetails();
    press('details-position');
    act(() => alertsTesting.tapOutside());
    expect(shownAlerts()).toEqual([]);
    expect(await storedTask()).not.toHaveProperty('location');
  });
});
