import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { rootPath } from '../../services/attachments';
import { singleSync } from '../../usecases/sync';
import { persistProjects } from '../../storage/storage';
import { AddressStore } from '../../stores/AddressStore';
import { FilesStore } from '../../stores/FilesStore';
import { ProjectsStore } from '../../stores/ProjectsStore';
import { TasksStore } from '../../stores/TasksStore';
import { UserStore } from '../../stores/UserStore';
import type { SyncEntry } from '../../navigation/contexts';
import { DrawerContentComponent, type DrawerContentProps } from '../DrawerContentComponent';
import { LanguageStore } from '../../stores/LanguageStore';
import { rootNavigation } from '../../navigation/rootNavigation';
import { currentRoute, isDrawerOpen, openInnerScreen, startApp, task, technician } from './appHarness';
import { screenIdle } from '../../testing/screenIdle';

// jest-expo's environment replaces fetch by a stub that reaches no server, so the synchronisation
// that "Yes" starts is faked here at its module boundary; it runs against the local server in the
// sign-out tests of the user store.
// The series sends each task through the faked `singleSync`.
jest.mock('../../usecases/sync', () => {
  const singleSync = jest.fn();
  return {
    checkInternet: jest.fn(),
    singleSync,
    syncAllProjects: jest.fn(),
    async sendEach(tasks: { Id: unknown }[], userId: unknown, steps: { after?: () => void }) {
      for (const task of tasks) {
        await singleSync(task, userId);
        steps.after?.();
      }
      return { incompleteNames: [], refusals: 0 };
    },
  };
});

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Only the rows that navigate use the handle; they are tried in the whole app below.
const noNavigation = {} as DrawerContentProps['navigation'];

function renderMenu(entry?: Partial<SyncEntry>) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerContentComponent
        navigation={noNavigation}
        syncProject={entry?.name}
        syncProjectType={entry?.type}
        onSyncProject={entry?.func}
      />
    </SafeAreaProvider>,
  );
}

describe('the drawer menu', () => {
  beforeEach(() => {
    LanguageStore.applyLanguage('en');
    UserStore.setUser(technician);
  });

  const sync = jest.fn();
  it.each([
    ['no sync entry', undefined, undefined],
    ['one project', { type: 'single', name: 'Fibre Nord', func: sync }, 'Synchronize project : Fibre Nord'],
    ['all projects', { type: 'multiple', func: sync }, 'Synchronize all projects'],
    ['an entry without an operation', { type: 'single', name: 'Fibre Nord' }, undefined],
  ] as const)('with %s shows the rows for it', (_case, entry, syncRow) => {
    sync.mockClear();
    renderMenu(entry);
    const rows = screen.getAllByText(/./).map((text) => text.props.children);
    const expected = ['Ada Field', 'Projects', ...(syncRow ? [syncRow] : []), 'Map', 'Logout', 'About Quorvel'];
    expect(rows).toEqual(expected);
    if (syncRow) {
      fireEvent.press(screen.getByText(syncRow));
      expect(sync).toHaveBeenCalledTimes(1);
    }
  });

  it('draws a user name of another type as empty', () => {
    UserStore.setUser({ ...technician, Name: { first: 'Ada' } as unknown as string });
    renderMenu();
    expect(screen.getAllByText(/.*/).map((text) => text.props.children)[0]).toBe('');
  });

  it.each([
    ['fr', ['Projets', 'Carte', 'Déconnexion', 'A propos Quorvel']],
    ['ar', ['المشاريع', ' خريطة', 'تسجيل الخروج', 'حول Quorvel']],
  ] as const)('follows the language %s', (code, texts) => {
    renderMenu();
    act(() => LanguageStore.applyLanguage(code));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the drawer menu in the app', () => {
  const innerRoutes = () => {
    const drawer = rootNavigation.getRootState()?.routes[0].state;
    return drawer?.routes[0].state?.routes.map((route) => route.name);
  };
  const openMenu = () => {
    fireEvent.press(screen.getAllByTestId('drawer-toggle').at(-1) as ReactTestInstance);
    return within(screen.getByTestId('drawer-menu'));
  };

  it.each([
    ['Projects', ['Home']],
    ['Map', ['Home', 'About', 'Map']],
    ['About Quorvel', ['Home', 'About']],
  ])('"%s" leads to %j and closes the drawer', async (label, routes) => {
    await startApp({ user: technician });
    await openInnerScreen('About');
    const menu = openMenu();
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(menu.getByText(label));
    await screenIdle();
    expect(innerRoutes()).toEqual(routes);
    expect(isDrawerOpen()).toBe(false);
  });

  it('offers the synchronisation of all projects from the projects screen on', async () => {
    await startApp({ user: technician });
    expect(openMenu().getByText('Synchronize all projects')).toBeOnTheScreen();
    await openInnerScreen('About');
    expect(openMenu().getByText('Synchronize all projects')).toBeOnTheScreen();
  });
});

describe('logging out from the drawer', () => {
  const signedOut = async () => {
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(rootNavigation.canGoBack()).toBe(false);
    expect(kvStoreTesting.raw.size).toBe(0);
    expect(UserStore.user).toBeUndefined();
    expect([TasksStore.tasks, ProjectsStore.projects, FilesStore.files]).toEqual([[], [], []]);
    expect(AddressStore.address).toBeUndefined();
    expect(await files.exists(rootPath)).toBe(false);
  };

  async function startAndLogout(tasks: ReturnType<typeof task>[]) {
    await startApp({ user: technician, tasks });
    await persistProjects([{ ProjectId: 1, ProjectName: 'Fibre Nord' }]);
    await files.makeFolder(`${rootPath}/1/local`);
    await act(() => TasksStore.loadTasks());
    fireEvent.press(screen.getByTestId('drawer-toggle'));
    fireEvent.press(within(screen.getByTestId('drawer-menu')).getByText('Logout'));
  }

  it('signs out at once when no task waits', async () => {
    await startAndLogout([task(1)]);
    expect(alertsTesting.all()).toEqual([]);
    await signedOut();
  });

  it('asks first when a task waits, and "No" signs out and drops the change', async () => {
    await startAndLogout([task(1, { updated: true })]);
    act(() => alertsTesting.press('No')); // the question at start
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'You have unsynchronized tasks. Do you want to sync them now ?' })]);
    act(() => alertsTesting.press('No'));
    await signedOut();
  });

  it('"Yes" sends the waiting task and stays signed in', async () => {
    jest.mocked(singleSync).mockResolvedValue('Synchronization success');
    await startAndLogout([task(1, { updated: true })]);
    act(() => alertsTesting.press('No'));
    await act(async () => alertsTesting.press('Yes'));
    expect(singleSync).toHaveBeenCalledWith(task(1, { updated: true }), technician.Id);
    expect(currentRoute()).toBe('Home');
    expect(UserStore.user).toEqual(technician);
  });
});
