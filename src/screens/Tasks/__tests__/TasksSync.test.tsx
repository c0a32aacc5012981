import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_USER_ID } from '../../../../devserver';
import { startDevSession, storeSignIn } from '../../../testing/devSession';
import type { Project } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { networkTesting } from '../../../platform/network/index.node';
import { persistUser } from '../../../storage/storage';
import { TasksStore } from '../../../stores/TasksStore';
import { UserStore } from '../../../stores/UserStore';
import { loadProjectData, loadProjectsAndTasks } from '../../../usecases/downloads';
import { drawerStatus, openDrawer, renderScreen } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';
import { signOut } from '../../../app/signOut';
import { shownIds } from './tasksFixture';

const session = startDevSession();
const PROJECT: Project = { ProjectId: 11, ProjectName: "Réseau d'eau – Secteur Nord" };
/** Open tasks of project 11 whose mandatory fields the demo fills: they can be finished from their card. */
const COMPLETE_OPEN_TASK = 1005;
/** Open, with its mandatory fields empty. */
const INCOMPLETE_TASK = 1003;
/** Finished on the server, which refuses its uploads. */
const FINISHED_TASK = 1001;

const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Signed in; with `downloaded`, project 11's tasks are on the device as its first synchronisation left them. */
async function signedIn({ downloaded }: { downloaded: boolean }) {
  await storeSignIn(session.server);
  await UserStore.load();
  await loadProjectsAndTasks(DEMO_USER_ID, { withTasks: false });
  if (downloaded) await loadProjectData(DEMO_USER_ID, PROJECT.ProjectId);
}

async function openTasks() {
  await renderScreen('Tasks', { project: PROJECT }, { from: { route: 'Home' } });
  await screen.findByTestId('tasks-search');
}

async function pressDrawerEntry() {
  await openDrawer();
  expect(screen.getByTestId('drawer-sync')).toHaveTextContent(`single ${PROJECT.ProjectName}`);
  press('drawer-sync');
}

describe('Tasks project synchronisation', () => {
  it('downloads the project tasks the first time, closes the drawer and tells the outcome', async () => {
    await signedIn({ downloaded: false });
    await openTasks();
    expect(shownIds()).toEqual([]);
    await pressDrawerEntry();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Synchronization success' }]));
    await screenIdle();
    // The list draws the first cards of the project's tasks, in the server's order.
    const expected = session.server.state.tasks(PROJECT.ProjectId as number).map((task) => task.Id);
    expect(shownIds().length).toBeGreaterThan(0);
    expect(shownIds()).toEqual(expected.slice(0, shownIds().length));
    expect(drawerStatus()).toBe('closed');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('sends the waiting tasks with their progress over the screen', async () => {
    await signedIn({ downloaded: true });
    await TasksStore.finishTask(COMPLETE_OPEN_TASK);
    session.server.faults.set('upload', { kind: 'slow', delayMs: 1000, count: 1 });
    await openTasks();
    await pressDrawerEntry();
    // Texts are matched with their blanks and line breaks folded into single blanks.
    expect(await screen.findByText('Synchronization of Pose regard 104 1/1')).toBeOnTheScreen();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Synchronization success' }]));
    expect(session.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([COMPLETE_OPEN_TASK]);
    await screenIdle();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-synchronize`)).toBeDisabled();
  });

  // The drawer closes before the online test, so it is closed whatever the test finds.
  it.each([
    ['offline', 'Please activate your internet', { signedIn: true, connected: false }],
    ['when the network state cannot be read', 'Connection Error', { signedIn: true, connected: true, fails: true }],
    ['without a signed-in user', 'User ID Error', { signedIn: false, connected: true }],
  ])('%s shows only %p, closes the drawer and leaves the list usable', async (_, message, { signedIn: withUser, connected, ...fault }) => {
    await signedIn({ downloaded: true });
    if (!withUser) {
      await persistUser({});
      await UserStore.load();
    }
    await openTasks();
    const before = shownIds();
    networkTesting.setConnected(connected);
    if ('fails' in fault) networkTesting.failWith(new Error('no network state'));
    await pressDrawerEntry();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message }]));
    await screenIdle();
    expect(drawerStatus()).toBe('closed');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(shownIds()).toEqual(before);
    expect(session.server.state.uploads).toHaveLength(0);
  });
});

describe('Tasks synchronisation from a card', () => {
  it('finishes a complete task, then sends it with its name over the screen and shows the outcome', async () => {
    await signedIn({ downloaded: true });
    await openTasks();
    press(`task-${COMPLETE_OPEN_TASK}-finish`);
    await screenIdle();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-progress`)).toHaveTextContent('100%');
    session.server.faults.set('upload', { kind: 'slow', delayMs: 1000, count: 1 });
    press(`task-${COMPLETE_OPEN_TASK}-synchronize`);
    expect(await screen.findByText('Synchronization of Pose regard 104')).toBeOnTheScreen();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: 'Synchronization success' }]));
    await screenIdle();
    expect(session.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([COMPLETE_OPEN_TASK]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-synchronize`)).toBeDisabled();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-finish`)).toBeDisabled();
  });

  it('tells the refusal of a task the server holds as finished', async () => {
    await signedIn({ downloaded: true });
    await TasksStore.saveTask({ ...TasksStore.getTaskById(FINISHED_TASK)!, Comment: 'again' });
    await openTasks();
    press(`task-${FINISHED_TASK}-synchronize`);
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message: '100% tasks cannot be synchronized' }]));
    await screenIdle();
    expect(screen.getByTestId(`task-${FINISHED_TASK}-synchronize`)).toBeDisabled();
  });

  it.each([
    ['offline', { connected: false }, 'Please activate your internet'],
    ['when the network state cannot be read', { fails: true }, 'Connection Error'],
    ['when the upload fails', { uploadFails: true }, 'Synchronization error'],
  ])('%s shows %p, no overlay, and the task still waits', async (_, fault, message) => {
    await signedIn({ downloaded: true });
    await TasksStore.finishTask(COMPLETE_OPEN_TASK);
    await openTasks();
    if ('connected' in fault) networkTesting.setConnected(false);
    if ('fails' in fault) networkTesting.failWith(new Error('no network state'));
    if ('uploadFails' in fault) session.server.faults.set('upload', { kind: 'status', status: 500 });
    press(`task-${COMPLETE_OPEN_TASK}-synchronize`);
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message }]));
    await screenIdle();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-synchronize`)).toBeEnabled();
    expect(TasksStore.getTaskById(COMPLETE_OPEN_TASK)?.updated).toBe(true);
  });

  it('refuses an incomplete task before any request', async () => {
    await signedIn({ downloaded: true });
    await TasksStore.saveTask(TasksStore.getTaskById(INCOMPLETE_TASK)!);
    await openTasks();
    press(`task-${INCOMPLETE_TASK}-synchronize`);
    expect(shownAlerts()).toEqual([
      { title: '', message: 'Merci de remplir les champs obligatoires : MeterNumber, Pressure, Result.' },
    ]);
    expect(session.server.state.uploads).toHaveLength(0);
  });
});

describe('Tasks beneath the sign-out', () => {
  it('no longer offers "Synchronize" on the task that "Yes" sent, and stays signed in', async () => {
    await signedIn({ downloaded: true });
    await TasksStore.finishTask(COMPLETE_OPEN_TASK);
    await openTasks();
    expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-synchronize`)).toBeEnabled();
    const navigation = { toggleDrawer: jest.fn(), reset: jest.fn() };
    act(() => signOut(navigation, { setLoading: () => undefined, setBusy: () => undefined }));
    await act(async () => alertsTesting.press('Yes'));
    await waitFor(() => expect(screen.getByTestId(`task-${COMPLETE_OPEN_TASK}-synchronize`)).toBeDisabled());
    expect(session.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([COMPLETE_OPEN_TASK]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(UserStore.user).toBeDefined();
  });
});
