import { zipSync } from 'fflate';
import type { Address, Task, TaskField } from '../../model/records';
import { files } from '../../platform/files/index.node';
import { positionTesting } from '../../platform/position/index.node';
import { zipPath } from '../../services/attachments';
import { loadAddress, persistTasks } from '../../storage/storage';
import { AddressStore } from '../../stores/AddressStore';
import { TasksStore } from '../../stores/TasksStore';
import { readDecimal, uploadedTask } from '../../api/upload';
import { planningServer } from '../../stores/planningServer';
import { syncTaskApiCall } from '../taskUpload';
import { storeSignIn, technician, startDevSession } from '../../testing/devSession';

const decimal = (Key: string): TaskField => ({ Key, Type: 'decimal' });
const task = (members: Partial<Task>): Task => ({ Id: 1, ProjectId: 2, extraFields: [], ...members });

describe('readDecimal', () => {
  it.each([
    ['12,5', 12.5],
    ['1,234.5', 1.234],
    ['  -3.5e2 m', -350],
    ['.5', 0.5],
    ['7e', 7],
    ['', null],
    ['abc', null],
    ['Infinity', null],
  ])('%j → %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('uploadedTask', () => {
  const fallback: Address = { Latitude: 48.8566, Longitude: 2.3522, Town: 'Paris' };

  it('converts the texts of decimal fields and leaves other values as they are', () => {
    const data = uploadedTask(
      task({
        extraFields: [decimal('Pressure'), decimal('Diameter'), decimal('Empty'), { Key: 'Code', Type: 'string' }],
        Pressure: '2,5',
        Diameter: 40,
        Empty: '',
        Code: '12,5',
      }),
    );
    expect(JSON.parse(JSON.stringify(data))).toMatchObject({ Pressure: 2.5, Diameter: 40, Empty: null, Code: '12,5' });
  });

  it('spreads location to the top level, keeps every member in its order and drops location, Tasks and ID', () => {
    const stored = task({
      Name: 'Pose compteur',
      Town: 'Bron',
      Tasks: [],
      ID: 1,
      Unknown: { deep: true },
      updated: true,
      localUpdate: true,
      location: { Latitude: 45.7, Longitude: 4.9, Town: 'Lyon', Road: 'Rue Garibaldi', Country: null },
    });
    const data = uploadedTask(stored, fallback);
    expect(Object.keys(data)).toEqual([
      'Id', 'ProjectId', 'extraFields', 'Name', 'Town', 'Unknown', 'updated', 'localUpdate', 'Latitude', 'Longitude', 'Road', 'Country',
    ]);
    expect(data).toMatchObject({ Town: 'Lyon', Road: 'Rue Garibaldi', Country: null, Latitude: 45.7, Longitude: 4.9, updated: true });
  });

  it.each([
    ['a zero latitude of its own takes the fallback one', { Latitude: 0, Longitude: 4.9 }, fallback, { Latitude: 48.8566, Longitude: 4.9 }],
    ['no position of its own takes the fallback position', undefined, fallback, { Latitude: 48.8566, Longitude: 2.3522 }],
    ['null coordinates take the fallback ones', { Latitude: null, Longitude: null }, fallback, { Latitude: 48.8566, Longitude: 2.3522 }],
  ])('%s', (_case, location, address, position) => {
    expect(uploadedTask(task({ location, Latitude: 1, Longitude: 1 }), address)).toMatchObject(position);
  });

  it('leaves the position out when neither the task nor the fallback has one', () => {
    const data = uploadedTask(task({ location: { Latitude: 0, Longitude: 0, Town: 'Lyon' }, Latitude: 45, Longitude: 4 }));
    expect(data).not.toHaveProperty('Latitude');
    expect(data).not.toHaveProperty('Longitude');
    expect(data.Town).toBe('Lyon');
  });

  it('does not change the task held in memory', () => {
    const stored = task({ extraFields: [decimal('Pressure')], Pressure: '2,5', location: { Town: 'Lyon' }, Tasks: [] });
    const copy = structuredClone(stored);
    uploadedTask(stored, fallback);
    expect(stored).toEqual(copy);
  });
});

describe('syncTaskApiCall', () => {
  const session = startDevSession();
  const earlier: Address = { Latitude: 48.8566, Longitude: 2.3522 };
  let held: Task;

  beforeEach(async () => {
    await storeSignIn(session.server);
    const open = (await planningServer.getTasks(11, technician.Id!))!.find((candidate) => candidate.Progress !== 100)!;
    held = { ...open, Comment: 'Fuite réparée', Pressure: '3,5', updated: true };
    await persistTasks([held]);
    await TasksStore.loadTasks();
    AddressStore.setAddress(earlier);
    positionTesting.setReading({ latitude: 45.7719, longitude: 4.8902 });
    session.server.stats.reset();
  });

  const lastUpload = () => session.server.state.uploads.at(-1)!;

  it('sends the part "Data" alone for a task without archive, with the position held before the refresh', async () => {
    const { reply, sent } = await syncTaskApiCall(held.Id, undefined, technician.Id!);
    expect(reply).toEqual({ status: 200, text: '"The task was updated with succuss"' });
    expect(sent).toBe(TasksStore.getTaskById(held.Id));
    expect(session.server.stats.log.map((entry) => entry.url)).toContain('/api/MobileV01/Update_AllAsync/17');
    const upload = lastUpload();
    expect(upload.parts).toEqual([expect.objectContaining({ name: 'Data', contentType: 'application/json' })]);
    expect(upload.dataText).toBe(JSON.stringify(uploadedTask(held, earlier)));
    expect(upload.data).toMatchObject({ Latitude: 48.8566, Longitude: 2.3522, Pressure: 3.5, updated: true });
    expect(upload.data).not.toHaveProperty('Tasks');
    expect(upload.data).not.toHaveProperty('ID');
    expect(await loadAddress()).toMatchObject({ Latitude: 45.7719, Town: 'Villeurbanne' });
  });

  it('adds the archive as the unnamed part "attachment.zip"', async () => {
    const archive = zipPath(held.Id);
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await files.writeBytes(archive, zipSync({ '1700000000000.jpg': photo }));
    await syncTaskApiCall(held.Id, archive, technician.Id!);
    const upload = lastUpload();
    expect(upload.parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual([
      expect.objectContaining({ name: 'Data', contentType: 'application/json' }),
      { name: '', filename: 'attachment.zip', contentType: 'multipart/form-data' },
    ]);
    expect(upload.files.map((file) => [file.entryName, file.readBytes()])).toEqual([['1700000000000.jpg', photo]]);
  });

  it('yields an error reply like any other', async () => {
    session.server.faults.set('upload', { kind: 'status', status: 500, body: 'Server busy' });
    expect((await syncTaskApiCall(held.Id, undefined, technician.Id!)).reply).toEqual({ status: 500, text: 'Server busy' });
  });

  it('fails with "No Task" after the address refresh, sending nothing, when the task is not held', async () => {
    await expect(syncTaskApiCall(4242, undefined, technician.Id!)).rejects.toThrow('No Task');
    expect(positionTesting.timeouts()).toHaveLength(1);
    expect(session.server.stats.requests.upload).toBe(0);
  });

  it('fails with the transport error when no reply comes', async () => {
    session.server.faults.set('upload', { kind: 'drop' });
    await expect(syncTaskApiCall(held.Id, undefined, technician.Id!)).rejects.toThrow('No reply from the server');
  });
});
