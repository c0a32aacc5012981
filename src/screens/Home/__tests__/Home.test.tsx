import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DEMO_CREDENTIALS, DEMO_USER_ID } from '../../../../devserver';
import { login } from '../../../usecases/login';
import { loadProjectData } from '../../../usecases/downloads';
import { isIncomplete } from '../../../model/mandatory';
import type { Project, Task } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { kvStoreTesting } from '../../../platform/kvStore/index.node';
import { networkTesting } from '../../../platform/network/index.node';
import { permissionsTesting } from '../../../platform/permissions/index.node';
import { persistFiles, persistProjects } from '../../../storage/storage';
import { FilesStore } from '../../../stores/FilesStore';
import { TasksStore } from '../../../stores/TasksStore';
import { UserStore } from '../../../stores/UserStore';
import { BLACK, GREEN, LIGHT_BLUE, RED } from '../../../ui';
import { startDevServerForTests } from '../../../testing/devSession';
import { expectedWarnings } from '../../../testing/warnings';
import { freshDevice } from '../../../testing/freshDevice';
import { screenIdle } from '../../../testing/screenIdle';
import { PROJECTS as PROJECTS_KEY } from '../../../storage/keys';
import { drawerStatus, goBack, openDrawer, overlayCleared, overlayTexts, renderHome, shownProjectIds } from './homeHarness';

const PROJECTS: Project[] = [
  { ProjectId: 1, ProjectName: 'Lab Building', UpComing: 4, Completed: 3, Opened: 2, Late: 1 },
  { ProjectId: 2, ProjectName: 'ABC', UpComing: 0, Completed: 7, Opened: 0, Late: 0 },
  { ProjectId: 3, ProjectName: 'Dépôt nord' },
  { ProjectId: '4', ProjectName: 'Substation' },
];

/** The fill colour of the circle drawn inside a counter. */
const fillOf = (counter: ReactTestInstance) =>
  counter
    .findAll((node) => node !== counter && (node.type as unknown) === 'View')
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor)[0];

const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));

beforeEach(async () => {
  await freshDevice();
  await persistProjects(PROJECTS);
});

describe('Home list', () => {
  it('shows every stored project with its counters in order and colour', async () => {
    await renderHome();
    await waitFor(() => expect(shownProjectIds()).toEqual(['1', '2', '3', '4']));
    const counters = within(screen.getByTestId('project-item-1'))
      .getAllByTestId(/^project-1-/)
      .map((counter) => ({
        id: counter.props.testID,
        label: within(counter).queryByText(/.+/)?.props.children,
        color: fillOf(counter),
      }));
    expect(counters).toEqual([
      { id: 'project-1-upcoming', label: '4', color: BLACK },
      { id: 'project-1-completed', label: '3', color: GREEN },
      { id: 'project-1-opened', label: '2', color: LIGHT_BLUE },
      { id: 'project-1-late', label: '1', color: RED },
    ]);
    expect(within(screen.getByTestId('project-2-opened')).getByText('0')).toBeOnTheScreen();
  });

  it('shows a project without counters as its name and four empty circles', async () => {
    await renderHome();
    const row = await screen.findByTestId('project-item-3');
    expect(within(row).getByText('Dépôt nord')).toBeOnTheScreen();
    const counters = within(row).getAllByTestId(/^project-3-/);
    expect(counters).toHaveLength(4);
    for (const counter of counters) expect(within(counter).queryByText(/.+/)).toBeNull();
  });

  it('draws the members of a project that have another type as empty', async () => {
    const odd = { ProjectId: 5, ProjectName: { fr: 'Chantier' }, UpComing: '3', Completed: { n: 1 }, Opened: [2], Late: true };
    await persistProjects([...PROJECTS, odd as unknown as Project]);
    await renderHome();
    const row = await screen.findByTestId('project-item-5');
    expect(within(row).getAllByText(/.*/).map((text) => text.props.children)).toEqual(['', '3']);
    expect(within(screen.getByTestId('project-5-upcoming')).getByText('3')).toBeOnTheScreen();
  });

  it.each([
    ['a null and a number among the projects', `[null,${JSON.stringify(PROJECTS[0])},7,${JSON.stringify(PROJECTS[1])}]`, ['1', '2'], []],
    ['only entries that are no projects', '[null,7]', [], []],
    ['a value that is not a list', '{"ProjectId":1}', [], [{ title: '', message: 'Error' }]],
    ['a value that does not parse', '[{', [], [{ title: '', message: 'Error' }]],
  ])('with %s stored shows the projects it can draw, or says why it shows none', async (_, stored, ids, alerts) => {
    kvStoreTesting.raw.set(PROJECTS_KEY, stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderHome();
    await screenIdle();
    warn.mockRestore();
    expect(shownProjectIds()).toEqual(ids);
    expect(shownAlerts()).toEqual(alerts);
    expect(kvStoreTesting.raw.get(PROJECTS_KEY)).toBe(stored);
  });

  it.each([
    ['ab', ['1', '2']],
    ['NORD', ['3']],
    ['depot', []],
    [' ', ['1', '3']],
  ])('searching %p shows %p', async (text, ids) => {
    await renderHome();
    await waitFor(() => expect(shownProjectIds()).toHaveLength(4));
    fireEvent.changeText(screen.getByTestId('projects-search'), text);
    expect(shownProjectIds()).toEqual(ids);
  });

  it('shows every project again once the search box is cleared', async () => {
    await renderHome();
    fireEvent.changeText(await screen.findByTestId('projects-search'), 'ab');
    fireEvent.changeText(screen.getByTestId('projects-search'), '');
    await waitFor(() => expect(shownProjectIds()).toEqual(['1', '2', '3', '4']));
  });

  it('opens a project and, back from it, shows every project with the search text kept', async () => {
    await renderHome();
    await waitFor(() => expect(shownProjectIds()).toHaveLength(4));
    fireEvent.changeText(screen.getByTestId('projects-search'), 'ab');
    fireEvent.press(screen.getByTestId('project-item-1'));
    expect(await screen.findByTestId('tasks-screen')).toHaveTextContent('Lab Building');
    goBack();
    await waitFor(() => expect(shownProjectIds()).toEqual(['1', '2', '3', '4']));
    expect(screen.getByTestId('projects-search').props.value).toBe('ab');
  });

  it('each time it comes into view loads the stored files and asks for the permissions still missing', async () => {
    await persistFiles([{ id: 5001, TaskId: 1001 }]);
    permissionsTesting.setState('camera', 'requestable');
    await renderHome();
    await waitFor(() => expect(FilesStore.files).toEqual([{ id: 5001, TaskId: 1001 }]));
    await waitFor(() => expect(permissionsTesting.requests()).toEqual(['camera']));

    permissionsTesting.setState('camera', 'requestable');
    fireEvent.press(screen.getByTestId('project-item-2'));
    await screen.findByTestId('tasks-screen');
    goBack();
    await waitFor(() => expect(permissionsTesting.requests()).toEqual(['camera', 'camera']));
  });
});

describe('Home synchronise-all entry', () => {
  const session = startDevServerForTests();
  const warnings = expectedWarnings();

  /** Signed in on the local server, as the sign-in screen leaves the device. */
  async function signIn() {
    session.server.state.reset();
    kvStoreTesting.reset();
    expect(await login(DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password, session.server.url)).toEqual({ success: true });
    await UserStore.load();
  }

  async function pressSyncAll() {
    await openDrawer();
    expect(drawerStatus()).toBe('open');
    expect(screen.getByTestId('drawer-sync')).toHaveTextContent('multiple');
    fireEvent.press(screen.getByTestId('drawer-sync'));
  }

  /** Signed in with every demo task on the device, and the first task that `pick` chooses waiting. */
  async function waitingTask(pick: (task: Task) => boolean): Promise<Task> {
    await signIn();
    for (const { ProjectId } of session.server.state.projects(DEMO_USER_ID)) await loadProjectData(DEMO_USER_ID, ProjectId);
    const task = (await TasksStore.loadTasks()).find(pick);
    if (!task) throw new Error('No demo task of that kind');
    await TasksStore.saveTask(task);
    return task;
  }

  it('sends a waiting task with its progress over the window, then shows the outcome', async () => {
    // The demo's complete tasks are finished ones, which the server takes but does not update.
    const task = await waitingTask((candidate) => !isIncomplete(candidate));
    await renderHome();
    await pressSyncAll();
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { title: '', message: 'Synchronization success\n100% tasks cannot be synchronized' },
      ]),
    );
    expect(overlayTexts[0]).toBe('Synchronize all projects');
    expect(overlayTexts).toContain(`Synchronization of ${task.Name} \n 1/1`);
    expect(overlayTexts.at(-1)).toBeUndefined();
    expect(session.server.state.uploads).toHaveLength(1);
    expect(drawerStatus()).toBe('closed');
    expect(shownProjectIds()).toEqual(session.server.state.projects(DEMO_USER_ID).map(({ ProjectId }) => `${ProjectId}`));
  });

  it('runs one synchronisation for two taps at once, and a new one for a tap after it ended', async () => {
    const task = await waitingTask((candidate) => !isIncomplete(candidate));
    await renderHome();
    await pressSyncAll();
    fireEvent.press(screen.getByTestId('drawer-sync'));
    const outcome = { title: '', message: 'Synchronization success\n100% tasks cannot be synchronized' };
    await waitFor(() => expect(shownAlerts()).toEqual([outcome]));
    await waitFor(() => expect(overlayTexts.at(-1)).toBeUndefined());
    expect(session.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([task.Id]);
    expect(overlayTexts.filter((text) => text === 'Synchronize all projects')).toHaveLength(1);
    expect(drawerStatus()).toBe('closed');

    await pressSyncAll();
    await waitFor(() => expect(shownAlerts()).toEqual([outcome, { title: '', message: 'Synchronization success' }]));
    expect(overlayTexts.filter((text) => text === 'Synchronize all projects')).toHaveLength(2);
  });

  it('leaves the message about an incomplete task to the synchronisation, without a second alert', async () => {
    const task = await waitingTask(isIncomplete);
    await renderHome();
    await pressSyncAll();
    await waitFor(() => expect(overlayCleared()).toBe(true));
    expect(shownAlerts()).toEqual([
      { title: '', message: `Merci de remplir les champs obligatoires dans la tâche : ${task.Name}.` },
    ]);
    expect(session.server.state.uploads).toHaveLength(0);
  });

  it.each([
    ['offline', 'Please activate your internet', false, true, []],
    ['without a signed-in user', 'User ID Error', true, false, [['synchronisation', expect.objectContaining({ key: 'userIdError' })]]],
  ])('%s shows only %p, closes the drawer and leaves no overlay', async (_, message, online, signedIn, logged) => {
    warnings.record();
    if (signedIn) await signIn();
    networkTesting.setConnected(online);
    await renderHome();
    await pressSyncAll();
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: '', message }]));
    expect(drawerStatus()).toBe('closed');
    expect(overlayTexts.at(-1)).toBeUndefined();
    expect(session.server.state.uploads).toHaveLength(0);
    expect(warnings.logged()).toEqual(logged);
  });
});
