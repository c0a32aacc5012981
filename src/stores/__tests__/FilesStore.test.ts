import { readFile } from 'node:fs/promises';
import { MessageError } from '../../i18n/MessageError';
import type { Task, TaskFile } from '../../model/records';
import { alertsTesting } from '../../platform/alert/index.node';
import { files } from '../../platform/files/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { networkTesting } from '../../platform/network/index.node';
import { rootPath, writeAttachmentFile } from '../../services/attachments';
import { FILES, TASKS } from '../../storage/keys';
import { loadFiles, loadTasks, persistFiles, persistTasks, persistUrl } from '../../storage/storage';
import { FilesStore } from '../FilesStore';
import { TasksStore } from '../TasksStore';
import { UrlStore } from '../UrlStore';
import { startDevSession } from '../../testing/devSession';
import { idle, until } from '../../testing/idle';

const TASK = 1001;
const OTHER = 1002;
const NOW = 1_700_000_000_000;
const session = startDevSession();

const task = (Id: number): Task => ({ Id, ProjectId: 1, Name: `Task ${Id}`, extraFields: [] });
const bytes = (text: string) => new TextEncoder().encode(text);
const ids = (list: TaskFile[]) => list.map((file) => file.id);

/** A file of the task on the server, not yet on the device. */
const onServer = (name: string): TaskFile => session.server.state.addFile(TASK, name, bytes(`server ${name}`));

/** A file added on the device, with its copy in the task's local folder. */
async function onDevice(id: number, taskId = TASK): Promise<TaskFile> {
  const localPath = await writeAttachmentFile(bytes(`local ${id}`), '.txt', taskId);
  return { localPath, id, TaskId: taskId, icon: 'file', type: 'text/plain' };
}

async function storeFiles(list: TaskFile[]): Promise<void> {
  await persistFiles(list);
  await FilesStore.loadFiles();
}

/** A reply of status 200 whose envelope carries this list. */
const listReply = (Data: unknown) => ({ kind: 'status' as const, status: 200, body: JSON.stringify({ Success: true, Data }) });

beforeEach(async () => {
  await persistUrl(session.server.apiBase);
  await UrlStore.loadUrl();
  await persistTasks([task(TASK), task(OTHER)]);
  await TasksStore.loadTasks();
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('holds the stored list and selects a task by its exact id', async () => {
    const list = [{ id: 1, TaskId: TASK }, { id: 2, TaskId: String(TASK) }, { id: 3, TaskId: TASK, Extra: { a: 1 } }];
    await persistFiles(list);
    expect(await FilesStore.loadFiles()).toEqual(list);
    expect(ids(FilesStore.getFilesByTaskId(TASK))).toEqual([1, 3]);
  });

  it('removeFiles empties memory only, and a read begun before it does not bring the list back', async () => {
    await storeFiles([{ id: 1, TaskId: TASK }]);
    const reading = FilesStore.loadFiles();
    FilesStore.removeFiles();
    await reading;
    expect(FilesStore.files).toEqual([]);
    expect(await FilesStore.loadFiles()).toEqual([{ id: 1, TaskId: TASK }]);
  });
});

describe('downloadFile', () => {
  it('moves the downloaded record to the front with its copy, type and picture', async () => {
    const [first, second, third] = [onServer('a.pdf'), onServer('b.pdf'), onServer('photo.jpg')];
    await storeFiles([first, second, third]);
    await FilesStore.downloadFile(third, TASK);
    const [moved, ...rest] = FilesStore.files;
    expect(rest).toEqual([first, second]);
    expect(moved).toEqual({
      ...third,
      localPath: expect.stringMatching(/\/1001\/downloads\/\d{13}\.jpg$/),
      type: 'image/jpeg',
      icon: `file://${moved.localPath}`,
    });
    expect(await readFile(moved.localPath!, 'utf8')).toBe('server photo.jpg');
    expect(await loadFiles()).toEqual(FilesStore.files);
  });

  it.each([
    ['offline', () => networkTesting.setConnected(false), 'Please activate your internet'],
    ['on an error status', () => session.server.faults.set('download', { kind: 'status', status: 500 }), 'status 500'],
  ])('passes a failure %s on and leaves the list as it was', async (_case, arrange, message) => {
    const file = onServer('a.pdf');
    await storeFiles([file]);
    arrange();
    await expect(FilesStore.downloadFile(file, TASK)).rejects.toThrow(message);
    expect(FilesStore.files).toEqual([file]);
    expect(console.warn).toHaveBeenCalledWith('downloadFile', expect.any(Error));
  });
});

describe('addFile', () => {
  it('appends one record per picked file with its own id, and marks the task as waiting', async () => {
    const existing = await onDevice(1);
    await storeFiles([existing]);
    const picked = [
      { localPath: `${rootPath}/1001/local/1.jpg`, type: 'image/jpeg' },
      { localPath: `${rootPath}/1001/local/2.pdf`, type: 'application/pdf' },
    ];
    await FilesStore.addFile(picked, TASK);
    const [, photo, pdf] = FilesStore.files;
    expect(FilesStore.files).toHaveLength(3);
    expect(Object.keys(photo)).toEqual(['localPath', 'id', 'TaskId', 'icon', 'type']);
    expect(photo).toEqual({
      localPath: picked[0].localPath,
      id: expect.any(Number),
      TaskId: TASK,
      icon: `file://${picked[0].localPath}`,
      type: 'image/jpeg',
    });
    expect(pdf).toMatchObject({ icon: 'pdf', type: 'application/pdf' });
    expect(photo.id).not.toBe(pdf.id);
    await idle();
    expect((await loadTasks()).find((stored) => stored.Id === TASK)?.updated).toBe(true);
  });

  it('draws a new id again while it equals one already listed, so that no record is dropped', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const draws = [0, 0.5, 0.5, 0.25];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.75);
    await storeFiles([await onDevice(NOW + 100000)]);
    const picked = [{ localPath: `${rootPath}/1001/local/a.txt` }, { localPath: `${rootPath}/1001/local/b.txt` }];
    await FilesStore.addFile(picked, TASK);
    expect(ids(await loadFiles())).toEqual([NOW + 100000, NOW + 550000, NOW + 325000]);
  });

  it.each([
    ['the task cannot be marked as waiting', TASKS, false],
    ['the records cannot be stored', FILES, true],
  ])('when %s, tells the user, records nothing, deletes the copy and shows what is stored', async (_case, key, marked) => {
    const existing = await onDevice(1);
    await storeFiles([existing]);
    const copy = await writeAttachmentFile(bytes('photo'), '.jpg', TASK);
    kvStoreTesting.failWith(new Error('disk full'), { operation: 'setItem', key });
    await FilesStore.addFile([{ localPath: copy, type: 'image/jpeg' }], TASK);
    kvStoreTesting.failWith();
    await idle();
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'Error' })]);
    expect(FilesStore.files).toEqual([existing]);
    expect(await loadFiles()).toEqual([existing]);
    expect(TasksStore.tasks).toEqual(await loadTasks());
    expect(TasksStore.getTaskById(TASK)?.updated === true).toBe(marked);
    expect(await files.exists(copy)).toBe(false);
    expect(await files.exists(existing.localPath!)).toBe(true);
  });

  it('changes nothing for a task that is not stored', async () => {
    await storeFiles([{ id: 1, TaskId: TASK }]);
    const writes = kvStoreTesting.writeCount();
    await FilesStore.addFile([{ localPath: `${rootPath}/9/local/a.jpg` }], 9);
    await idle();
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(FilesStore.files).toEqual([{ id: 1, TaskId: TASK }]);
  });
});

describe('deleteFile', () => {
  it('does nothing for a record without a local copy', async () => {
    const file = onServer('a.pdf');
    await storeFiles([file]);
    const writes = kvStoreTesting.writeCount();
    await FilesStore.deleteFile(file);
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(FilesStore.files).toEqual([file]);
  });

  it('deletes the copy and every record that points at it', async () => {
    const [kept, deleted] = [await onDevice(1), await onDevice(2)];
    await storeFiles([kept, deleted, { ...deleted, id: 3 }]);
    await FilesStore.deleteFile(deleted);
    expect(ids(FilesStore.files)).toEqual([1]);
    expect(await files.exists(deleted.localPath!)).toBe(false);
    expect(await loadFiles()).toEqual([kept]);
  });

  it('only logs a failure, for instance a record pointing outside the cache', async () => {
    const outside = `${files.cacheRoot}/outside.txt`;
    await files.writeBytes(outside, bytes('keep'));
    const record = { id: 1, TaskId: TASK, localPath: outside };
    await storeFiles([record]);
    await expect(FilesStore.deleteFile(record)).resolves.toBeUndefined();
    expect(FilesStore.files).toEqual([record]);
    expect(await files.exists(outside)).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('deleteFile', expect.any(Error));
  });
});

describe('updateFiles', () => {
  it.each([
    ['has no file for the task', () => session.server.state.removeFiles(TASK)],
    ['fails to answer', () => session.server.faults.set('files', { kind: 'status', status: 500 })],
    ['sends entries that are not files with their id', () => session.server.faults.set('files', listReply([{ TaskId: TASK }, null]))],
  ])('yields true and changes nothing when the server %s', async (_case, arrange) => {
    const local = await onDevice(1);
    await storeFiles([local]);
    arrange();
    expect(await FilesStore.updateFiles(TASK, [])).toBe(true);
    expect(FilesStore.files).toEqual([local]);
    expect(await files.exists(local.localPath!)).toBe(true);
  });

  it("replaces the task's records by the server's and deletes the copies the upload carried, its archive and its downloads", async () => {
    session.server.state.removeFiles(TASK);
    const fromServer = onServer('after.pdf');
    const [sent, other] = [await onDevice(1), await onDevice(2, OTHER)];
    const fetched = { id: 3, TaskId: TASK, localPath: await writeAttachmentFile(bytes('copy'), '.pdf', TASK, 'downloads') };
    await files.writeBytes(`${rootPath}/${TASK}/file.zip`, bytes('archive'));
    await storeFiles([sent, other, fetched]);
    expect(await FilesStore.updateFiles(TASK, [sent.localPath!])).toBe(true);
    expect(FilesStore.files).toEqual([other, fromServer]);
    expect(await loadFiles()).toEqual([other, fromServer]);
    for (const gone of [sent.localPath!, fetched.localPath, `${rootPath}/${TASK}/file.zip`]) expect(await files.exists(gone)).toBe(false);
    expect(await files.exists(other.localPath!)).toBe(true);
  });

  // Recorded before or after the refresh, a file the upload did not carry goes with the next one.
  it.each([
    ['recorded', true],
    ['not recorded yet', false],
  ])('keeps a file added while the upload ran, %s, beside the server records', async (_case, recorded) => {
    session.server.state.removeFiles(TASK);
    const fromServer = onServer('after.pdf');
    const [sent, added] = [await onDevice(1), await onDevice(2)];
    await storeFiles(recorded ? [sent, added] : [sent]);
    expect(await FilesStore.updateFiles(TASK, [sent.localPath!])).toBe(true);
    expect(FilesStore.files).toEqual(recorded ? [fromServer, added] : [fromServer]);
    expect(await files.exists(added.localPath!)).toBe(true);
    expect(await files.exists(sent.localPath!)).toBe(false);
  });

  it('fails with the message "Error" when the list cannot be stored', async () => {
    session.server.state.removeFiles(TASK);
    const fromServer = onServer('after.pdf');
    await storeFiles([]);
    kvStoreTesting.failWith(new Error('disk'));
    const update = FilesStore.updateFiles(TASK, []);
    await expect(update).rejects.toBeInstanceOf(MessageError);
    await expect(update).rejects.toThrow('Error');
    expect(FilesStore.files).toEqual([fromServer]);
  });
});

describe('getMissingFiles', () => {
  const run = async () => {
    const progress: string[] = [];
    await FilesStore.getMissingFiles(TASK, (text) => progress.push(text));
    return progress;
  };

  it('only announces the start when every file of the task is on the device', async () => {
    await storeFiles([await onDevice(1), { id: 9, TaskId: OTHER, FilePath: `${session.server.url}/files/9/x.pdf` }]);
    const writes = kvStoreTesting.writeCount();
    expect(await run()).toEqual(['Start downloading']);
    expect(kvStoreTesting.writeCount()).toBe(writes);
  });

  it("downloads the missing files in turn and stores them before the task's local records", async () => {
    session.server.state.removeFiles(TASK);
    const [a, b] = [onServer('a.pdf'), onServer('b.docx')];
    const [local, other] = [await onDevice(1), await onDevice(2, OTHER)];
    await storeFiles([a, local, other, b]);
    expect(await run()).toEqual(['Start downloading', 'File Download 1/2', 'File Download 2/2']);
    const stored = await loadFiles();
    expect(ids(stored)).toEqual([2, a.id, b.id, 1]);
    const pdf = { localPath: expect.stringMatching(/\/downloads\/\d{13}\.pdf$/), icon: 'pdf', type: 'application/pdf' };
    expect(stored[1]).toEqual({ ...a, ...pdf });
    expect(stored[2]).toMatchObject({ icon: 'word', type: expect.stringContaining('wordprocessingml') });
    expect(await readFile(stored[2].localPath!, 'utf8')).toBe('server b.docx');
    expect(FilesStore.files).toEqual(stored);
  });

  it('fetches again a server file whose record points at a copy that is gone', async () => {
    session.server.state.removeFiles(TASK);
    const file = onServer('a.pdf');
    const emptied = `${rootPath}/${TASK}/downloads/1700000000000.pdf`;
    const stale = { ...file, localPath: emptied, type: 'application/pdf', icon: 'pdf' };
    // A file added on the device cannot be fetched: its record stays as it is.
    const addedGone = { localPath: `${rootPath}/${TASK}/local/1700000000001.jpg`, id: 2, TaskId: TASK };
    const added = await onDevice(1);
    await storeFiles([stale, addedGone, added]);
    expect(await run()).toEqual(['Start downloading', 'File Download 1/1']);
    const [fetched, ...local] = await loadFiles();
    expect(fetched).toEqual({ ...file, localPath: expect.stringMatching(/\/downloads\/\d{13}\.pdf$/), type: 'application/pdf', icon: 'pdf' });
    expect(await readFile(fetched.localPath!, 'utf8')).toBe('server a.pdf');
    expect(local).toEqual([addedGone, added]);
  });

  it.each([
    ['another task', OTHER],
    ['the same task', TASK],
  ])('keeps the record of a file added to %s while the files come', async (_case, taskId) => {
    session.server.state.removeFiles(TASK);
    const missing = onServer('a.pdf');
    await storeFiles([missing]);
    session.server.faults.set('download', { kind: 'held', count: 1 });
    const progress = run();
    await until(() => session.server.stats.inFlight.download === 1);
    const added = await writeAttachmentFile(bytes('photo'), '.jpg', taskId);
    await FilesStore.addFile([{ localPath: added, type: 'image/jpeg' }], taskId);
    session.server.faults.release('download');
    expect(await progress).toEqual(['Start downloading', 'File Download 1/1']);
    const stored = await loadFiles();
    expect(stored.map((file) => file.localPath)).toEqual(
      taskId === OTHER ? [added, expect.stringContaining('/downloads/')] : [expect.stringContaining('/downloads/'), added],
    );
    expect(FilesStore.files).toEqual(stored);
  });

  it('shows "Error" on a failed download and stores nothing', async () => {
    session.server.state.removeFiles(TASK);
    const list = [onServer('a.pdf'), onServer('b.pdf')];
    await storeFiles(list);
    session.server.faults.set('download', { kind: 'drop', count: 1 });
    const writes = kvStoreTesting.writeCount();
    expect(await run()).toEqual(['Start downloading']);
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'Error' })]);
    expect(kvStoreTesting.writeCount()).toBe(writes);
    expect(FilesStore.files).toEqual(list);
  });
});
