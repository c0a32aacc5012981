import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Context } from 'react';
import { ActivityIndicator } from 'react-native';
import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { layoutDirectionTesting } from '../../platform/layoutDirection/index.node';
import { localeTesting } from '../../platform/locale/index.node';
import { checkInternet, syncAllProjects } from '../../usecases/sync';
import { LANGUAGE, TASKS } from '../../storage/keys';
import { loadTasks } from '../../storage/storage';
import { TasksStore } from '../../stores/TasksStore';
import { LanguageStore } from '../../stores/LanguageStore';
import { MessageError } from '../../i18n/MessageError';
import { messages } from '../../i18n/messages';
import { LoaderContext, ModalSelectionContext, SyncProject } from '../../navigation/contexts';
import { rootNavigation } from '../../navigation/rootNavigation';
import { currentRoute, lastAlert, openInnerScreen, startApp, task, technician } from './appHarness';
import { screenIdle } from '../../testing/screenIdle';
import { expectedWarnings } from '../../testing/warnings';

// jest-expo's environment replaces fetch by a stub that reaches no server, so the synchronisation
// that the prompt starts is faked here at its module boundary; it runs against the local server in
// the sign-out tests of the user store.
jest.mock('../../usecases/sync', () => ({ checkInternet: jest.fn(), singleSync: jest.fn(), syncAllProjects: jest.fn() }));
const syncAll = jest.mocked(syncAllProjects);
const warnings = expectedWarnings();

// The about screen stands in as one that keeps what the shell offers it, as a screen would.
const mockOffers: { current?: { loader: LoaderValue; sync: SyncValue; scan: ScanValue } } = {};
jest.mock('../../screens/About', () => {
  const { useContext } = jest.requireActual<typeof import('react')>('react');
  const contexts = jest.requireActual<typeof import('../../navigation/contexts')>('../../navigation/contexts');
  return {
    AboutScreen() {
      mockOffers.current = {
        loader: useContext(contexts.LoaderContext),
        sync: useContext(contexts.SyncProject),
        scan: useContext(contexts.ModalSelectionContext),
      };
      return null;
    },
  };
});
type LoaderValue = ContextValue<typeof LoaderContext>;
type SyncValue = ContextValue<typeof SyncProject>;
type ScanValue = ContextValue<typeof ModalSelectionContext>;
type ContextValue<C> = C extends Context<infer Value> ? Value : never;

/** Opens a screen that reads the shell's offers, and gives them. */
async function shellOffers() {
  await openInnerScreen('About');
  return mockOffers.current!;
}

const changedTask = task(1, { updated: true });
const progressText = 'Synchronization of Task 1 \n 1/1';

beforeEach(() => syncAll.mockReset());

describe('start of the app', () => {
  it('opens the sign-in screen when nobody is signed in, without loading tasks or asking', async () => {
    await startApp({ tasks: [changedTask] });
    expect(currentRoute()).toBe('Login');
    expect(alertsTesting.all()).toEqual([]);
    expect(TasksStore.tasks).toEqual([]);
  });

  it('opens the projects screen without a question when no task waits', async () => {
    await startApp({ user: technician, tasks: [task(1), task(2, { updated: false })] });
    expect(currentRoute()).toBe('Home');
    expect(alertsTesting.all()).toEqual([]);
  });

  it('asks about changed tasks while the shell is already in use, and "No" leaves them waiting', async () => {
    await startApp({ user: technician, tasks: [task(2), changedTask] });
    expect(currentRoute()).toBe('Home');
    expect(alertsTesting.all()).toEqual([
      expect.objectContaining({
        title: '',
        message: 'You have unsynchronized tasks. Do you want to sync them now ?',
        buttons: [expect.objectContaining({ text: 'Yes' }), expect.objectContaining({ text: 'No' })],
      }),
    ]);
    act(() => alertsTesting.press('No'));
    expect(syncAll).not.toHaveBeenCalled();
    expect(await loadTasks()).toEqual([task(2), changedTask]);
  });

  it('"Yes" synchronises all projects with the progress shown over the whole app', async () => {
    let finish = () => undefined as void;
    syncAll.mockImplementation((_userId, progress) => {
      progress(progressText);
      return new Promise((resolve) => {
        finish = () => {
          progress(undefined);
          resolve('Synchronization success');
        };
      });
    });
    await startApp({ user: technician, tasks: [changedTask] });
    act(() => alertsTesting.press('Yes'));
    expect(syncAll).toHaveBeenCalledWith(technician.Id, expect.any(Function));
    expect(screen.getByText(progressText)).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.queryByText(progressText)).toBeNull();
  });

  it('while the synchronisation that "Yes" started runs, the drawer\'s "Synchronize all projects" starts nothing', async () => {
    let finish = () => undefined as void;
    syncAll.mockImplementation(() => new Promise((resolve) => (finish = () => resolve('Synchronization success'))));
    const online = jest.mocked(checkInternet).mockReset().mockResolvedValue(false);
    await startApp({ user: technician, tasks: [changedTask] });
    act(() => alertsTesting.press('Yes'));
    const syncAllRow = () => within(screen.getByTestId('drawer-menu')).getByText('Synchronize all projects');
    await act(async () => fireEvent.press(syncAllRow()));
    expect(online).not.toHaveBeenCalled();

    await act(async () => finish());
    await act(async () => fireEvent.press(syncAllRow()));
    expect(online).toHaveBeenCalledTimes(1);
    expect(syncAll).toHaveBeenCalledTimes(1);
  });

  it('"Yes" with a failing synchronisation hides the progress and shows the failure', async () => {
    warnings.record();
    syncAll.mockImplementation(async (_userId, progress) => {
      progress(progressText);
      throw new MessageError('enableInternet');
    });
    await startApp({ user: technician, tasks: [changedTask] });
    await act(async () => alertsTesting.press('Yes'));
    expect(screen.queryByText(progressText)).toBeNull();
    expect(lastAlert()).toEqual(expect.objectContaining({ title: '', message: 'Please activate your internet' }));
    expect(currentRoute()).toBe('Home');
    expect(warnings.logged()).toEqual([['synchronisation', expect.objectContaining({ key: 'enableInternet' })]]);
  });

  it.each([
    [['es-ES', 'fr-FR'], 'fr', 'fr'],
    [['es-ES'], 'en', undefined],
    [['ar-TN'], 'ar', 'ar'],
  ] as const)('takes the language from the device languages %j: %s', async (preferred, language, stored) => {
    await startApp({ user: technician, tasks: [changedTask], preferred: [...preferred] });
    expect(LanguageStore.languageCode).toBe(language);
    expect(kvStoreTesting.raw.get(LANGUAGE)).toBe(stored);
    expect(lastAlert()?.message).toBe(messages[language].stillTasksToSync);
    expect(lastAlert()?.buttons.map((button) => button.text)).toEqual([messages[language].yes, messages[language].no]);
  });

  it('checks again when the device language changes, keeping the layout direction of the run', async () => {
    await startApp({ user: technician, tasks: [changedTask] });
    act(() => alertsTesting.press('No'));
    act(() => localeTesting.set({ preferred: ['ar-TN'] }));
    await waitFor(() => expect(LanguageStore.languageCode).toBe('ar'));
    await waitFor(() => expect(lastAlert()?.message).toBe(messages.ar.stillTasksToSync));
    expect(layoutDirectionTesting.restarts()).toBe(0);
    expect(layoutDirectionTesting.forced()).toBe(false);
  });

  it('tells the user when the stored tasks cannot be read, keeps them and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startApp({ user: technician, tasksText: '[{"Id":1,' });
    warn.mockRestore();
    expect(currentRoute()).toBe('Home');
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'Error' })]);
    expect(kvStoreTesting.raw.get(TASKS)).toBe('[{"Id":1,');
  });
});

describe('what the screens reach through the shell', () => {
  it.each([
    ['another text replaces the text', 'Synchronization of Task 2 \n 2/2', true],
    ['the empty text hides it', '', false],
    ['nothing hides it', undefined, false],
  ])('the root progress overlay: %s', async (_case, progress, shown) => {
    await startApp({ user: technician });
    const { loader } = await shellOffers();
    act(() => loader.setLoading(progressText));
    expect(screen.getByText(progressText)).toBeOnTheScreen();
    act(() => loader.setLoading(progress));
    expect(screen.queryByText(progressText)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(shown);
    if (progress) expect(screen.getByText(progress)).toBeOnTheScreen();
  });

  it('held without a text, the root progress overlay shows only its spinner until it is let go', async () => {
    await startApp({ user: technician });
    const { loader } = await shellOffers();
    const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
    act(() => loader.setBusy(true));
    expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
    expect(spinners()).toBe(1);
    act(() => loader.setLoading(progressText));
    expect(screen.getByText(progressText)).toBeOnTheScreen();
    act(() => loader.setLoading(undefined));
    expect(screen.queryByText(progressText)).toBeNull();
    expect(spinners()).toBe(1);
    act(() => loader.setBusy(false));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('a sync entry shows in the drawer until it is withdrawn', async () => {
    await startApp({ user: technician });
    const { sync } = await shellOffers();
    const func = jest.fn();
    const menu = () => within(screen.getByTestId('drawer-menu'));
    act(() => sync.setSyncProject?.({ type: 'single', name: 'Fibre Nord', func }));
    fireEvent.press(menu().getByText('Synchronize project : Fibre Nord'));
    expect(func).toHaveBeenCalledTimes(1);
    act(() => sync.setSyncProject?.(undefined));
    expect(menu().queryByText(/Synchronize/)).toBeNull();
  });

  it('the scan choice opens for a field and hands the field to the camera', async () => {
    await startApp({ user: technician });
    const { scan } = await shellOffers();
    act(() => scan.toggleDetectionSelectionModal('MeterNumber'));
    fireEvent.press(screen.getByText('QR Code'));
    await screenIdle();
    expect(rootNavigation.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'Camera', params: { focused: 'MeterNumber', mode: 'qrcode' } }),
    );
    expect(screen.queryByText('QR Code')).toBeNull();
  });
});
