import { strToU8, zipSync } from 'fflate';

import { DEMO_LEAD_ID, DEMO_USER_ID, TASKS_TAIL, TEXTS, safeBaseName, startDevServer, type DevServer, type RawTask } from './index';

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: { baseDate: '2025-03-10' } });
});
afterEach(() => server.close());

/** An open (not finished) task of project 11, and the object the app would upload for it. */
function appTask(): { raw: RawTask; data: Record<string, unknown> } {
  const raw = server.state.tasks(11).find((t) => t.Task_StatusCode === 2)!;
  const extraFields = [...raw.GanttFields!, ...raw.CustomFields!];
  const data: Record<string, unknown> = { ...raw, ProjectId: 11, extraFields };
  for (const f of extraFields) data[f.Key] = f.Value;
  delete data.Tasks;
  delete data.ID;
  Object.assign(data, { Progress: 60, Comment: 'Fuite réparée', Diameter: 12.5, updated: true, localUpdate: true, Unknown: { kept: [1] } });
  Object.assign(data, { Town: 'Bron', Latitude: 45.7386, Longitude: 4.9131 });
  return { raw, data };
}

function form(data: unknown, zip?: Uint8Array, dataText?: string): FormData {
  const body = new FormData();
  body.append('Data', new Blob([dataText ?? JSON.stringify(data)], { type: 'application/json' }));
  if (zip) body.append('', new Blob([new Uint8Array(zip)], { type: 'multipart/form-data' }), 'attachment.zip');
  return body;
}

async function upload(body: FormData | string, userId = DEMO_USER_ID, headers?: Record<string, string>) {
  const res = await fetch(`${server.apiBase}Update_AllAsync/${userId}`, { method: 'POST', body, headers });
  return { status: res.status, text: await res.text() };
}

const photo = Uint8Array.from({ length: 3000 }, (_, i) => (i * 37) % 256);
const pdf = strToU8('%PDF-1.4 fake\r\n--boundary-like\r\n');

describe('accepted upload', () => {
  it('keeps the Data and the files, lists and serves them, and later downloads show the values', async () => {
    const { raw, data } = appTask();
    const zip = zipSync({
      '1712345678901_123456.jpg': [photo, { level: 0 }],
      'nested/dir/report.pdf': pdf,
      '../../escape.txt': strToU8('no escape'),
      'folder/': new Uint8Array(0),
      'x/..': strToU8('skipped'),
    });
    const res = await upload(form(data, zip));
    expect(res.status).toBe(200);
    expect(res.text).toContain('succuss');

    const record = server.state.uploads.at(-1)!;
    expect(record.data).toEqual(data);
    expect(Object.keys(record.data!)).toEqual(Object.keys(data));
    expect(record.parts.map((p) => [p.name, p.filename])).toEqual([['Data', 'blob'], ['', 'attachment.zip']]);
    expect(record.files.map((f) => [f.entryName, f.name])).toEqual([
      ['1712345678901_123456.jpg', '1712345678901_123456.jpg'],
      ['nested/dir/report.pdf', 'report.pdf'],
      ['../../escape.txt', 'escape.txt'],
    ]);
    expect(record.skippedEntries).toEqual(['x/..']);
    expect(record.files[0].bytes).toEqual(photo);

    const listed = (await (await fetch(`${server.apiBase}TaskFiles/${raw.Id}`)).json()).Data;
    const added = listed.filter((f: { id: number }) => record.files.some((u) => u.fileId === f.id));
    expect(added).toHaveLength(3);
    for (const file of added) expect(file).toMatchObject({ TaskId: raw.Id, FilePath: expect.stringMatching(`^${server.url}/files/`) });
    const served = new Uint8Array(await (await fetch(added[0].FilePath)).arrayBuffer());
    expect(served).toEqual(photo);

    const tasks = (await (await fetch(`${server.apiBase}GetTasksByDatewithCustoms/fr/${DEMO_USER_ID}/11/${TASKS_TAIL}`)).json()).Data;
    const fresh = tasks.find((t: RawTask) => t.Id === raw.Id) as RawTask;
    const value = (key: string) => [...fresh.GanttFields!, ...fresh.CustomFields!].find((f) => f.Key === key)!.Value;
    expect([value('Progress'), value('Comment'), value('Diameter')]).toEqual([60, 'Fuite réparée', 12.5]);
    expect(value('Customer')).toBe(raw.CustomFields!.find((f) => f.Key === 'Customer')!.Value); // read-only: kept
    expect([fresh.Town, fresh.Latitude]).toEqual(['Bron', 45.7386]);
    expect(fresh).not.toHaveProperty('updated');
  });

  it('accepts a task without archive and recomputes its state', async () => {
    const { raw, data } = appTask();
    const res = await upload(form({ ...data, Progress: 100 }));
    expect(res.text).toContain(TEXTS.uploadAccepted);
    expect(server.state.uploads.at(-1)!.files).toEqual([]);
    expect(server.state.task(raw.Id)!.Task_StatusCode).toBe(3);
    expect(server.state.isFinished(raw.Id)).toBe(true);
    // A finished task is refused from now on, and nothing changes.
    const again = await upload(form({ ...data, Comment: 'after' }, zipSync({ 'a.jpg': photo })));
    expect(again.text).toContain('The Updating Flag is Decavtivated');
    expect(server.state.uploads.at(-1)!.accepted).toBe(false);
    expect(server.state.files(raw.Id).some((f) => String(f.FilePath).endsWith('/a.jpg'))).toBe(false);
  });
});

describe('refused upload', () => {
  it.each([
    ['not multipart', () => 'plain', 415, { 'Content-Type': 'text/plain' }],
    ['no Data part', () => new FormData(), 400, undefined],
    ['Data that is not JSON', () => form(null, undefined, '{"Id": 10'), 400, undefined],
    ['Data that is a list', () => form([1]), 400, undefined],
    ['a text Id', () => form({ ...appTask().data, Id: String(appTask().raw.Id) }), 404, undefined],
    ['an unknown task', () => form({ Id: 1 }), 404, undefined],
    ['an archive that is not a ZIP', () => form(appTask().data, strToU8('PK but not really')), 400, undefined],
  ])('%s', async (_label, body, status, headers) => {
    const before = JSON.stringify([server.state.tasks(), server.state.files()]);
    const res = await upload(body(), DEMO_USER_ID, headers);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('succuss');
    expect(JSON.stringify([server.state.tasks(), server.state.files()])).toBe(before);
    expect(server.state.uploads.at(-1)).toMatchObject({ accepted: false, status });
  });

  it.each([
    ['an unknown user', 999, 11, 404],
    ['a user to whom the task is not assigned', DEMO_LEAD_ID, 12, 403],
  ])('from %s', async (_label, userId, projectId, status) => {
    const task = server.state.tasks(projectId).find((t) => t.Task_StatusCode !== 3)!;
    const res = await upload(form({ ...appTask().data, Id: task.Id }), userId);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('succuss');
  });
});

describe('safeBaseName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a/b/c.pdf', 'c.pdf'],
    ['..\\..\\win.txt', 'win.txt'],
    ['/etc/passwd', 'passwd'],
    ['..', undefined],
    ['a/.', undefined],
    ['', undefined],
    ['C:', undefined],
    ['bad\u0000name.txt', 'badname.txt'],
  ])('%j → %j', (name, expected) => expect(safeBaseName(name)).toBe(expected));
});
