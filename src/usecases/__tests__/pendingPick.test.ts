import path from 'node:path';
import { readFile } from 'node:fs/promises';
import type { Task, TaskFile } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import type { PickedItem } from '../../platform/pickers/types';
import { pickersTesting } from '../../platform/pickers/index.node';
import { addFileFromCamera, addFilesFromGallery, attachmentFolderPath } from '../../services/attachments';
import { PICK_TARGET } from '../../storage/keys';
import { loadFiles, loadPickTarget, loadTasks, persistFiles, persistTasks } from '../../storage/storage';
import { resetStores } from '../../stores/resetStores';
import { freshDevice } from '../../testing/freshDevice';
import { idle, until } from '../../testing/idle';
import { recoverPendingPick } from '../pendingPick';

const TASK = 1001;
const OTHER = 1002;
const task = (Id: number): Task => ({ Id, ProjectId: 1, Name: `Task ${Id}`, extraFields: [] });
const otherTasksFile: TaskFile = { id: 7, TaskId: OTHER, FilePath: 'http://server/files/plan.pdf' };
const local = (taskId: number) => attachmentFolderPath(taskId, 'local');

/** The names of the files in the folder; none when it does not exist. */
const namesIn = async (folder: string) => ((await files.exists(folder)) ? files.listFiles(folder) : []);

const photo: PickedItem = {
  uri: 'file:///data/cache/ImagePicker/4f1c.jpg',
  mimeType: 'image/jpeg',
  base64: Buffer.from('pixels').toString('base64'),
};

/**
 * The technician opens a picker for the task, and Android ends the app behind it: the next start
 * has nothing in memory, and the picker hands over what was picked.
 */
async function endedWhilePicking(open: 'gallery' | 'camera', taskId: number, pending: PickedItem[] | Error) {
  pickersTesting.answer(open === 'gallery' ? 'pickMedia' : 'takePicture', 'open');
  void (open === 'gallery' ? addFilesFromGallery(taskId) : addFileFromCamera(taskId));
  await until(() => pickersTesting.requests().length > 0);
  await idle();
  resetStores();
  pickersTesting.pend(pending);
}

beforeEach(async () => {
  await freshDevice();
  await persistTasks([task(TASK), task(OTHER)]);
  await persistFiles([otherTasksFile]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a pick that Android handed over after ending the app', () => {
  it.each([
    ['gallery', { ...photo, size: 6 }, /^\d{13}\.jpg$/],
    ['camera', { ...photo, uri: 'file:///data/cache/Camera/shot.png' }, /^\d{13}\.png$/],
  ] as const)('from the %s is copied into its task, recorded and leaves the task waiting', async (source, item, name) => {
    await endedWhilePicking(source, TASK, [item]);
    await recoverPendingPick();
    await idle();
    const [copy] = await namesIn(local(TASK));
    expect(copy).toMatch(name);
    expect(await readFile(path.join(local(TASK), copy), 'utf8')).toBe('pixels');
    expect(await loadFiles()).toEqual([
      otherTasksFile,
      expect.objectContaining({ TaskId: TASK, localPath: `${local(TASK)}/${copy}`, type: expect.stringMatching(/^image\//) }),
    ]);
    expect((await loadTasks()).map((stored) => stored.updated)).toEqual([true, undefined]);
    expect(await loadPickTarget()).toBeUndefined();
  });

  it('tells of gallery videos left out for their size, as a pick that returned does', async () => {
    const video = { uri: `${files.cacheRoot}/picker/long.mp4`, mimeType: 'video/mp4', size: 5000000 };
    await endedWhilePicking('gallery', TASK, [video, photo]);
    const recovery = recoverPendingPick();
    await until(() => alertsTesting.all().length > 0);
    expect(alertsTesting.all()[0].message).toBe('some files were skipped because of their large sizes');
    alertsTesting.press('Ok');
    await recovery;
    expect(await namesIn(local(TASK))).toEqual([expect.stringMatching(/\.jpg$/)]);
  });

  it('for a task that is no longer stored leaves no copy and no record, and is forgotten', async () => {
    await endedWhilePicking('camera', 999, [photo]);
    await recoverPendingPick();
    await idle();
    expect(await namesIn(local(999))).toEqual([]);
    expect(await loadFiles()).toEqual([otherTasksFile]);
    expect(await loadPickTarget()).toBeUndefined();
  });

  it.each([
    ['nothing was picked (the picker was closed with the app)', () => {}],
    ['the picker reports that the pick failed', () => pickersTesting.pend(new Error('ERR_FAILED_TO_READ_IMAGE: unreadable'))],
  ])('is forgotten without adding anything or a message when %s', async (_case, arrange) => {
    await endedWhilePicking('gallery', TASK, []);
    pickersTesting.reset();
    arrange();
    await recoverPendingPick();
    await idle();
    expect(await namesIn(local(TASK))).toEqual([]);
    expect(await loadFiles()).toEqual([otherTasksFile]);
    expect(alertsTesting.all()).toEqual([]);
    expect(await loadPickTarget()).toBeUndefined();
  });
});

describe('a start without a pick under way', () => {
  it('asks the picker for nothing and writes nothing', async () => {
    pickersTesting.pend([photo]);
    const writes = kvStoreTesting.writeCount();
    await recoverPendingPick();
    await idle();
    expect(pickersTesting.requests()).toEqual([]);
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(await namesIn(local(TASK))).toEqual([]);
  });

  it('forgets a remembered task that cannot be read', async () => {
    kvStoreTesting.raw.set(PICK_TARGET, '{"taskId":');
    await recoverPendingPick();
    expect(await loadPickTarget()).toBeUndefined();
    expect(pickersTesting.requests()).toEqual([]);
  });
});
