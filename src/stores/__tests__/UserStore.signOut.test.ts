import { technician, startDevSession } from '../../testing/devSession';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { rootPath } from '../../services/attachments';
import { addPhotos, deviceWithProject, editTask, filledIn, heldTask, OPEN_TASK, OTHER_OPEN_TASK } from '../../testing/syncFixture';
import { loadAddress, loadFiles, loadProjects, loadTasks, loadUrl, loadUser, persistAddress } from '../../storage/storage';
import { AddressStore } from '../AddressStore';
import { FilesStore } from '../FilesStore';
import { ProjectsStore } from '../ProjectsStore';
import { TasksStore } from '../TasksStore';
import { UserStore, type SignOutNavigation } from '../UserStore';
import { signOutSynchronisation } from '../../usecases/signOutSynchronisation';
import { idle } from '../../testing/idle';

const session = startDevSession();

/** A task of the demo project whose mandatory fields stay empty until the technician fills them. */
const INCOMPLETE_TASK = 1003;
const LOGIN_ONLY = { index: 0, routes: [{ name: 'Login' }] };

/** The drawer's handle, recording what signing out asks of it. */
function drawerNavigation() {
  const calls: unknown[] = [];
  let signInShown = () => undefined as void;
  const shown = new Promise<void>((resolve) => (signInShown = resolve));
  const navigation: SignOutNavigation = {
    toggleDrawer: () => calls.push('toggleDrawer'),
    reset: (state) => {
      calls.push(state);
      signInShown();
    },
  };
  return { navigation, calls, shown };
}

/** What the overlay was given, with the number of uploads the server had received by then. */
const progressCalls: { shown?: string; uploads: number }[] = [];
const busyCalls: { busy: boolean; uploads: number }[] = [];
const uploads = () => session.server.state.uploads.length;
const setLoading = (shown?: string) => progressCalls.push({ shown, uploads: uploads() });
const overlay = { setLoading, setBusy: (busy: boolean) => busyCalls.push({ busy, uploads: uploads() }) };
const alertTexts = () => alertsTesting.all().map(({ title, message }) => [title, message]);

beforeEach(async () => {
  progressCalls.length = 0;
  busyCalls.length = 0;
  await deviceWithProject(session.server);
  await UserStore.load();
  await persistAddress({ Town: 'Lyon' });
  await AddressStore.loadAddress();
});

async function expectSignedOut() {
  expect(kvStoreTesting.raw.size).toBe(0);
  expect([await loadUser(), await loadUrl(), await loadAddress()]).toEqual([undefined, undefined, undefined]);
  expect([await loadProjects(), await loadTasks(), await loadFiles()]).toEqual([[], [], []]);
  expect(UserStore.user).toBeUndefined();
  expect([ProjectsStore.projects, TasksStore.tasks, FilesStore.files]).toEqual([[], [], []]);
  expect(AddressStore.address).toBeUndefined();
  expect(await files.exists(rootPath)).toBe(false);
}

describe('logout', () => {
  // A photo not sent yet: its file is in the cache and its task waits.
  beforeEach(() => addPhotos(OPEN_TASK, 1));

  it('forgets everything on the device and leaves only the sign-in screen', async () => {
    const { navigation, calls } = drawerNavigation();
    await UserStore.logout(navigation);
    await expectSignedOut();
    expect(calls).toEqual([LOGIN_ONLY]);
  });

  it('stops when the storage cannot be cleared, with the user still signed in and everything kept', async () => {
    const { navigation, calls } = drawerNavigation();
    const tasks = TasksStore.tasks;
    kvStoreTesting.failWith(new Error('disk error'));
    await expect(UserStore.logout(navigation)).rejects.toThrow('disk error');
    kvStoreTesting.failWith();
    expect(UserStore.user).toEqual(technician);
    expect(TasksStore.tasks).toBe(tasks);
    expect(await files.exists(rootPath)).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('syncAndLogout', () => {
  it('sends the complete changed tasks, names the incomplete one, and stays signed in', async () => {
    const sent = await editTask(OPEN_TASK, filledIn);
    const incomplete = await editTask(INCOMPLETE_TASK, { Comment: 'on site' });
    const { navigation, calls } = drawerNavigation();
    await UserStore.syncAndLogout(navigation, setLoading, signOutSynchronisation(overlay));
    expect(session.server.state.uploads.map((upload) => upload.data?.Id)).toEqual([OPEN_TASK]);
    expect(heldTask(OPEN_TASK).updated).toBe(false);
    expect(heldTask(INCOMPLETE_TASK).updated).toBe(true);
    expect(alertTexts()).toEqual([['', `Merci de remplir les champs obligatoires dans la tache: ${incomplete.Name}.`]]);
    // The overlay names the task while it is sent and is gone at the end.
    expect(progressCalls[0]).toEqual({ shown: `Synchronization of ${sent.Name} \n 1/2`, uploads: 0 });
    expect(progressCalls.at(-1)).toEqual({ shown: undefined, uploads: 1 });
    // Held from before the stored tasks are read until all is done, between the tasks too.
    expect(busyCalls).toEqual([
      { busy: true, uploads: 0 },
      { busy: false, uploads: 1 },
    ]);
    expect(calls).toEqual(['toggleDrawer']);
    expect(UserStore.user).toEqual(technician);
  });

  it('joins the names of incomplete tasks with a bare comma and sends none of them', async () => {
    await editTask(INCOMPLETE_TASK, { Name: 'A' });
    await editTask(OTHER_OPEN_TASK, { Name: 'B', MeterNumber: '' });
    const { navigation } = drawerNavigation();
    await UserStore.syncAndLogout(navigation, setLoading, signOutSynchronisation(overlay));
    expect(session.server.state.uploads).toEqual([]);
    expect(alertTexts()).toEqual([['', 'Merci de remplir les champs obligatoires dans la tache: A,B.']]);
    expect(UserStore.user).toEqual(technician);
  });

  it('with no changed task refreshes all projects first, then logs out', async () => {
    const { navigation, calls, shown } = drawerNavigation();
    await UserStore.syncAndLogout(navigation, setLoading, signOutSynchronisation(overlay));
    await shown;
    await idle();
    expect(session.server.stats.requests.projects).toBe(1);
    expect(calls).toEqual(['toggleDrawer', LOGIN_ONLY]);
    expect(alertTexts()).toEqual([]);
    await expectSignedOut();
  });

  it.each([
    ['the project list cannot be downloaded', () => session.server.faults.set('projects', { kind: 'status', status: 500 }), 'Please check your internet connection'],
    ['the user has no Id', () => UserStore.setUser({ Name: 'No Id' }), 'User ID Error'],
  ])('with no changed task, when %s, shows the failure and stays signed in', async (_case, breakIt, message) => {
    breakIt();
    const { navigation, calls } = drawerNavigation();
    await UserStore.syncAndLogout(navigation, setLoading, signOutSynchronisation(overlay));
    await idle();
    expect(alertTexts()).toEqual([['', message]]);
    expect(progressCalls.at(-1)).toEqual({ shown: undefined, uploads: 0 });
    expect(calls).toEqual(['toggleDrawer']);
    expect(UserStore.isAuthenticated).toBe(true);
    expect(await loadUser()).toEqual(technician);
    expect(session.warn).toHaveBeenCalledWith('syncAndLogout', expect.anything());
  });
});
