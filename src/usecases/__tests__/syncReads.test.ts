import { autorun } from 'mobx';
import { startDevSession } from '../../testing/devSession';
import { isWaiting } from '../../model/mandatory';
import { kvStore } from '../../platform/kvStore';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { FILES, TASKS } from '../../storage/keys';
import { FilesStore } from '../../stores/FilesStore';
import { TasksStore } from '../../stores/TasksStore';
import { idle } from '../../testing/idle';
import { loadProjectData } from '../downloads';
import { multipleSync, singleSync } from '../sync';
import { addPhotos, deviceWithProject, editTask, filledIn, heldTask, OPEN_TASK, OTHER_OPEN_TASK, PROJECT, USER } from '../../testing/syncFixture';

const session = startDevSession();
const OTHER_PROJECT = 12;

/** Reads of the task and file lists that reach the key-value store. */
function watchListReads(): { keys: string[]; stop: () => void } {
  const getItem = kvStore.getItem;
  const keys: string[] = [];
  const spy = jest.spyOn(kvStore, 'getItem').mockImplementation((key) => {
    if (key === TASKS || key === FILES) keys.push(key);
    return getItem(key);
  });
  return { keys, stop: () => spy.mockRestore() };
}

const stored = (key: string) => JSON.parse(kvStoreTesting.raw.get(key) ?? '[]') as unknown[];

/** Two projects on the device, two tasks of the first edited, one with photos. */
beforeEach(async () => {
  await deviceWithProject(session.server);
  await loadProjectData(USER, OTHER_PROJECT);
  await editTask(OPEN_TASK, filledIn);
  await editTask(OTHER_OPEN_TASK, filledIn);
  await addPhotos(OPEN_TASK, 1);
});

describe.each([
  ['singleSync of one task', () => singleSync(heldTask(OPEN_TASK), USER), [OPEN_TASK]],
  ['multipleSync of the project', () => multipleSync(PROJECT, USER, () => undefined), [OPEN_TASK, OTHER_OPEN_TASK]],
])('%s', (_case, synchronise, sent) => {
  it('refreshes without reading back the lists it stored itself, and ends with memory equal to storage', async () => {
    const otherProject = TasksStore.getTasksByProjectId(OTHER_PROJECT);
    const reads = watchListReads();
    expect(await synchronise()).toBe('Synchronization success');
    await idle();
    reads.stop();
    expect(reads.keys).toEqual([]);
    expect(sent.map((id) => isWaiting(heldTask(id)))).toEqual(sent.map(() => false));
    expect(TasksStore.getTasksByProjectId(OTHER_PROJECT)).toEqual(otherProject);
    expect(FilesStore.getFilesByTaskId(OPEN_TASK)).toEqual(session.server.state.files(OPEN_TASK));
    expect([TasksStore.tasks, FilesStore.files]).toEqual([stored(TASKS), stored(FILES)]);
  });
});

it('multipleSync still shows empty lists while it reloads the stores', async () => {
  const lengths: number[] = [];
  const stop = autorun(() => lengths.push(TasksStore.tasks.length));
  await multipleSync(PROJECT, USER, () => undefined);
  stop();
  expect(lengths).toContain(0);
  expect(lengths.at(-1)).toBe(stored(TASKS).length);
});
