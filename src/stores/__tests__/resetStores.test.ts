import type { Task } from '../../model/records';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { TASKS } from '../../storage/keys';
import { persistAddress, persistFiles, persistProjects, persistTasks } from '../../storage/storage';
import { AddressStore } from '../AddressStore';
import { FilesStore } from '../FilesStore';
import { ProjectsStore } from '../ProjectsStore';
import { emptyStoresForReload, loadStores, resetStores } from '../resetStores';
import { TasksStore } from '../TasksStore';
import { UserStore } from '../UserStore';
import { freshDevice } from '../../testing/freshDevice';

const projects = [{ ProjectId: 1, ProjectName: 'Réseau' }];
const tasks: Task[] = [{ Id: 10, ProjectId: 1, extraFields: [], updated: true }];
const taskFiles = [{ id: 100, TaskId: 10, FilePath: 'http://server/files/100/a.pdf' }];
const address = { Latitude: 48.85, Longitude: 2.35 };

const lists = () => [ProjectsStore.projects, TasksStore.tasks, FilesStore.files];

beforeEach(async () => {
  await freshDevice();
  await Promise.all([persistProjects(projects), persistTasks(tasks), persistFiles(taskFiles), persistAddress(address)]);
  await loadStores();
  await AddressStore.loadAddress();
  UserStore.setUser({ Id: 7, Name: 'Ada' });
});

describe('resetStores and emptyStoresForReload', () => {
  it.each([
    ['resetStores without an argument', () => resetStores(), undefined],
    ['resetStores told to forget the user', () => resetStores(true), undefined],
    ['resetStores told to keep the user', () => resetStores(false), { Id: 7, Name: 'Ada' }],
    ['emptyStoresForReload', emptyStoresForReload, { Id: 7, Name: 'Ada' }],
  ])('%s empties the lists and the address, leaving storage alone', async (_case, empty, user) => {
    empty();
    expect(UserStore.user).toEqual(user);
    expect(AddressStore.address).toBeUndefined();
    expect(lists()).toEqual([[], [], []]);
    await loadStores();
    expect(lists()).toEqual([projects, tasks, taskFiles]);
    expect(AddressStore.address).toBeUndefined();
  });
});

describe('loadStores', () => {
  it('leaves every list empty on a fresh installation', async () => {
    kvStoreTesting.reset();
    resetStores();
    await loadStores();
    expect(lists()).toEqual([[], [], []]);
  });

  it('stops at a failing read and passes it on; the stores after it stay empty', async () => {
    resetStores();
    kvStoreTesting.raw.set(TASKS, '[{"Id":');
    await expect(loadStores()).rejects.toThrow(SyntaxError);
    expect(lists()).toEqual([projects, [], []]);
  });
});
