import { startDevSession } from '../../testing/devSession';
import { alertsTesting } from '../../platform/alert/index.node';
import { UserStore, type SignOutNavigation } from '../../stores/UserStore';
import { multipleSync, syncAllProjects } from '../sync';
import { runExclusive } from '../syncGuard';
import { addPhotos, deviceWithProject, editTask, filledIn, heldTask, OPEN_TASK, PROJECT, USER } from '../../testing/syncFixture';
import { signOutSynchronisation } from '../signOutSynchronisation';

const session = startDevSession();

const uploadedIds = () => session.server.state.uploads.map((upload) => upload.data?.Id);

/** The drawer's "Synchronize all projects", as the projects screen runs it. */
const tapSyncAll = (progress: (text?: string) => void) => runExclusive(() => syncAllProjects(USER, progress));

beforeEach(async () => {
  await deviceWithProject(session.server);
  await UserStore.load();
  await editTask(OPEN_TASK, filledIn);
  await addPhotos(OPEN_TASK, 2);
});

describe('one synchronisation at a time', () => {
  const navigation: SignOutNavigation = { toggleDrawer: jest.fn(), reset: jest.fn() };

  it.each([
    ['a second tap on "Synchronize all projects"', tapSyncAll],
    ["the project's drawer entry", (progress: () => void) => runExclusive(() => multipleSync(PROJECT, USER, progress))],
    [
      'sign-out with synchronisation',
      (progress: () => void) =>
        UserStore.syncAndLogout(navigation, progress, signOutSynchronisation({ setLoading: progress, setBusy: progress })),
    ],
  ])('%s asked for while one runs starts nothing', async (_case, second) => {
    const firstProgress = jest.fn();
    const secondProgress = jest.fn();
    let firstEnded = false;
    const first = tapSyncAll(firstProgress).then(() => (firstEnded = true));
    await second(secondProgress);
    expect(firstEnded).toBe(false);
    await first;

    expect(uploadedIds()).toEqual([OPEN_TASK]);
    expect(session.server.state.uploads[0]!.files).toHaveLength(2);
    expect(secondProgress).not.toHaveBeenCalled();
    expect(navigation.toggleDrawer).not.toHaveBeenCalled();
    expect(alertsTesting.all()).toEqual([]);
    expect(heldTask(OPEN_TASK).updated).toBe(false);
  });

  it('lets a new synchronisation start once the one before has ended', async () => {
    await tapSyncAll(() => undefined);
    await editTask(OPEN_TASK, { Comment: 'second visit' });
    await tapSyncAll(() => undefined);
    expect(uploadedIds()).toEqual([OPEN_TASK, OPEN_TASK]);
  });

  it('is released when a synchronisation fails', async () => {
    session.server.faults.set('projects', { kind: 'status', status: 500 });
    await expect(tapSyncAll(() => undefined)).rejects.toMatchObject({ key: 'verifyYourInternetConnexion' });
    session.server.faults.clear();
    await editTask(OPEN_TASK, { Comment: 'second visit' });
    await expect(tapSyncAll(() => undefined)).resolves.toBeUndefined();
    expect(uploadedIds()).toEqual([OPEN_TASK, OPEN_TASK]);
  });
});
