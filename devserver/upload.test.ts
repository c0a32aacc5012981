import { existsSync } from 'node:fs';

import { strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';

import { DEMO_LEAD_ID, DEMO_USER_ID, TASKS_TAIL, TEXTS, safeBaseName, startDevServer, type DevServer, type RawTask } from './index';
import { archiveFile, craftZip, dataField, formBody, zerosEntry, type FormPart } from './uploadFixture';

const LIMIT = 1 << 20;

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ seed: { baseDate: '2025-03-10' }, maxInflatedBytes: LIMIT });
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

const finishedTask = () => server.state.tasks(11).find((t) => t.Task_StatusCode === 3)!;

async function send(body: Uint8Array<ArrayBuffer> | string, contentType: string, userId: number | string = DEMO_USER_ID) {
  const res = await fetch(`${server.apiBase}Update_AllAsync/${userId}`, { method: 'POST', body, headers: { 'Content-Type': contentType } });
  return { status: res.status, text: await res.text() };
}

const upload = (parts: FormPart[], userId?: number | string) => {
  const { body, contentType } = formBody(parts);
  return send(body, contentType, userId);
};

const snapshot = () => JSON.stringify([server.state.tasks(), server.state.files()]);

const photo = Uint8Array.from({ length: 3000 }, (_, i) => (i * 37) % 256);
const pdf = strToU8('%PDF-1.4 fake\r\n--boundary-like\r\n');

/** The archive the app packs: streamed, stored photos with their checksum, other files deflated. */
function appArchive(): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    const zip = new Zip((error, piece, final) => {
      if (error) return reject(error);
      pieces.push(piece);
      if (final) resolve(Buffer.concat(pieces));
    });
    const stored = new ZipPassThrough('1712345678901_123456.jpg');
    zip.add(stored);
    stored.push(photo, true);
    const deflated = new ZipDeflate('report.pdf', { level: 6 });
    zip.add(deflated);
    deflated.push(pdf, true);
    zip.end();
  });
}

describe('accepted upload', () => {
  it('keeps the Data and the files on disk, lists and serves them, and later downloads show the values', async () => {
    const { raw, data } = appTask();
    const zip = zipSync({
      '1712345678901_123456.jpg': [photo, { level: 0 }],
      'nested/dir/report.pdf': pdf,
      '../../escape.txt': strToU8('no escape'),
      'folder/': new Uint8Array(0),
      'x/..': strToU8('skipped'),
    });
    const res = await upload([dataField(data), archiveFile(zip)]);
    expect(res).toEqual({ status: 200, text: JSON.stringify(TEXTS.uploadAccepted) });

    const record = server.state.uploads.at(-1)!;
    expect(record.data).toEqual(data);
    expect(Object.keys(record.data!)).toEqual(Object.keys(data));
    expect(record.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['Data', undefined, 'application/json'],
      ['', 'attachment.zip', 'multipart/form-data'],
    ]);
    expect(record.files.map((f) => [f.entryName, f.name, f.size])).toEqual([
      ['1712345678901_123456.jpg', '1712345678901_123456.jpg', photo.length],
      ['nested/dir/report.pdf', 'report.pdf', pdf.length],
      ['../../escape.txt', 'escape.txt', 9],
    ]);
    expect(record.skippedEntries).toEqual(['x/..']);
    expect(record.files[0].readBytes()).toEqual(photo);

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

  it('unpacks the streamed archive the app packs', async () => {
    await upload([dataField(appTask().data), archiveFile(await appArchive())]);
    const record = server.state.uploads.at(-1)!;
    expect(record.accepted).toBe(true);
    expect(record.files.map((f) => [f.name, f.readBytes()])).toEqual([
      ['1712345678901_123456.jpg', photo],
      ['report.pdf', pdf],
    ]);
  });

  it.each([
    ['header names in another case', { 'content-disposition': 'form-data; name="Data"', 'CONTENT-TYPE': 'application/json' }],
    ['an unquoted name', { 'Content-Disposition': 'form-data; name=Data', 'Content-Type': 'application/json' }],
    ['a UTF-8 charset', { 'Content-Disposition': 'form-data; name="Data"', 'Content-Type': 'Application/JSON; charset="UTF-8"' }],
  ])('reads a Data field with %s', async (_label, headers) => {
    const { data } = appTask();
    expect((await upload([{ headers, body: JSON.stringify(data) }])).status).toBe(200);
    expect(server.state.uploads.at(-1)!.data).toEqual(data);
  });

  it('accepts an archive that inflates to exactly the limit', async () => {
    const zeros = new Uint8Array(LIMIT);
    const res = await upload([dataField(appTask().data), archiveFile(craftZip([{ name: 'zeros.bin', content: zeros }]))]);
    expect(res.status).toBe(200);
    expect(server.state.uploads.at(-1)!.files.map((f) => f.size)).toEqual([LIMIT]);
  });

  it('accepts a task without archive and recomputes its state; a finished task is refused from then on', async () => {
    const { raw, data } = appTask();
    const res = await upload([dataField({ ...data, Progress: 100 })]);
    expect(res.text).toContain(TEXTS.uploadAccepted);
    expect(server.state.uploads.at(-1)!.files).toEqual([]);
    expect(server.state.task(raw.Id)!.Task_StatusCode).toBe(3);
    const again = await upload([dataField({ ...data, Comment: 'after' }), archiveFile(zipSync({ 'a.jpg': photo }))]);
    expect(again.text).toContain(TEXTS.uploadRefused);
    expect(server.state.uploads.at(-1)!.accepted).toBe(false);
    expect(server.state.files(raw.Id).some((f) => String(f.FilePath).endsWith('/a.jpg'))).toBe(false);
  });
});

describe('received files', () => {
  it('are kept on disk until the server closes', async () => {
    const other = await startDevServer();
    const { body, contentType } = formBody([dataField({ Id: other.state.tasks(11)[1].Id }), archiveFile(zipSync({ 'a.jpg': photo }))]);
    await fetch(`${other.apiBase}Update_AllAsync/${DEMO_USER_ID}`, { method: 'POST', body, headers: { 'Content-Type': contentType } });
    const [file] = other.state.uploads.at(-1)!.files;
    expect(existsSync(file.path)).toBe(true);
    await other.close();
    expect(existsSync(file.path)).toBe(false);
  });
});

describe('refused upload', () => {
  const zip = () => zipSync({ 'a.jpg': photo });
  const data = () => appTask().data;
  const dataAsFile = (filename: string): FormPart => ({
    headers: { 'Content-Disposition': `form-data; name="Data"; filename="${filename}"`, 'Content-Type': 'application/json' },
    body: JSON.stringify(data()),
  });
  const archiveWith = (headers: Record<string, string>) => archiveFile(zip(), headers);

  it.each<[string, () => FormPart[], number]>([
    ['Data sent as a file, the way a Blob goes out', () => [dataAsFile('blob'), archiveFile(zip())], 400],
    ['Data sent as a file with an empty file name', () => [dataAsFile('')], 400],
    ['Data sent as a file under filename*', () => [{ ...dataField(data()), headers: { 'Content-Disposition': "form-data; name=\"Data\"; filename*=UTF-8''d.json", 'Content-Type': 'application/json' } }], 400],
    ['no Data at all', () => [archiveFile(zip())], 400],
    ['no part at all', () => [], 400],
    ['Data without a content type', () => [{ ...dataField(data()), headers: { 'Content-Disposition': 'form-data; name="Data"' } }], 400],
    ['Data as text/plain', () => [dataField(data(), { 'Content-Type': 'text/plain' })], 400],
    ['Data in another charset', () => [dataField(data(), { 'Content-Type': 'application/json; charset=iso-8859-1' })], 400],
    ['Data twice', () => [dataField(data()), dataField(data())], 400],
    ['Data that is not JSON', () => [dataField('{"Id": 10')], 400],
    ['Data that is a list', () => [dataField([1])], 400],
    ['Data that is not UTF-8', () => [{ ...dataField(''), body: Uint8Array.of(0x7b, 0xff, 0x7d) }], 400],
    ['a part that is not form-data', () => [dataField(data()), { ...archiveFile(zip()), headers: { 'Content-Disposition': 'attachment; filename="attachment.zip"', 'Content-Type': 'multipart/form-data' } }], 400],
    ['another form value', () => [dataField(data()), { headers: { 'Content-Disposition': 'form-data; name="Note"' }, body: 'x' }], 400],
    ['a file under another name', () => [dataField(data()), archiveWith({ 'Content-Disposition': 'form-data; name=""; filename="photo.jpg"' })], 400],
    ['the archive under a form name', () => [dataField(data()), archiveWith({ 'Content-Disposition': 'form-data; name="file"; filename="attachment.zip"' })], 400],
    ['the archive as application/zip', () => [dataField(data()), archiveWith({ 'Content-Type': 'application/zip' })], 400],
    ['the archive twice', () => [dataField(data()), archiveFile(zip()), archiveFile(zip())], 400],
    ['a text Id', () => [dataField({ ...data(), Id: String(appTask().raw.Id) })], 404],
    ['an unknown task', () => [dataField({ Id: 1 })], 404],
    ['an archive that is not a ZIP', () => [dataField(data()), archiveFile(strToU8('PK but not really'))], 400],
    ['an entry whose checksum is wrong', () => [dataField(data()), archiveFile(craftZip([{ name: 'a.txt', content: pdf, crc: 1 }]))], 400],
    ['an entry that is cut short', () => [dataField(data()), archiveFile(craftZip([{ name: 'a.txt', content: pdf, compressed: Uint8Array.of(0x4b, 0x4c) }]))], 400],
    ['an entry compressed another way', () => [dataField(data()), archiveFile(craftZip([{ name: 'a.txt', content: pdf, method: 12 }]))], 400],
    ['an encrypted entry', () => [dataField(data()), archiveFile(craftZip([{ name: 'a.txt', content: pdf, flags: 1 }]))], 400],
    ['an entry that inflates to more than it declares', () => [dataField(data()), archiveFile(craftZip([{ name: 'a.txt', content: pdf, declaredSize: 3 }]))], 400],
  ])('%s', async (_label, parts, status) => {
    const before = snapshot();
    const res = await upload(parts());
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('succuss');
    expect(snapshot()).toBe(before);
    expect(server.state.uploads.at(-1)).toMatchObject({ accepted: false, status, files: [] });
  });

  it.each([
    ['not multipart', 'text/plain'],
    ['another multipart type', 'multipart/mixed; boundary=x'],
    ['multipart without boundary', 'multipart/form-data'],
  ])('%s', async (_label, contentType) => {
    const { body } = formBody([dataField(data())]);
    expect((await send(body, contentType)).status).toBe(415);
  });

  it('reads the body with the boundary of the request, not one found in it', async () => {
    const { body } = formBody([dataField(data())], 'other-boundary');
    expect((await send(body, 'multipart/form-data; boundary=----quorvel-test-7MA4YWxkTrZu0gW')).status).toBe(400);
  });
});

describe('an archive that inflates past the limit', () => {
  const zeros = (mebibytes: number, declaredSize = mebibytes << 20) => ({ ...zerosEntry('zeros.bin', mebibytes), declaredSize });
  const shared = (count: number) => {
    const entry = zeros(1);
    return Array.from({ length: count }, (_, i) => ({ ...entry, name: `${i}.bin`, sameDataAs: i === 0 ? undefined : 0 }));
  };

  it.each([
    ['one entry of a gibibyte of zeros', () => craftZip([zeros(1024)])],
    ['an entry that declares 10 bytes', () => craftZip([zeros(8, 10)])],
    ['entries that share their data, each within the limit', () => craftZip(shared(64))],
    ['entries that are together past the limit', () => zipSync({ 'a.bin': new Uint8Array(LIMIT / 2), 'b.bin': new Uint8Array(LIMIT / 2 + 1) })],
  ])('is answered 413 and changes nothing: %s', async (_label, archive) => {
    const before = snapshot();
    const rss = process.memoryUsage().rss;
    const res = await upload([dataField(appTask().data), archiveFile(archive())]);
    expect(res.status).toBe(413);
    expect(process.memoryUsage().rss - rss).toBeLessThan(64 << 20);
    expect(snapshot()).toBe(before);
    expect(server.state.uploads.at(-1)).toMatchObject({ accepted: false, status: 413, files: [] });
  });

  it.each([
    ['an unknown user', 999, () => appTask().data, 404],
    ['a user to whom the task is not assigned', DEMO_LEAD_ID, () => ({ Id: server.state.tasks(12).find((t) => t.Task_StatusCode !== 3)!.Id }), 403],
    ['an unknown task', DEMO_USER_ID, () => ({ Id: 1 }), 404],
    ['a finished task', DEMO_USER_ID, () => ({ Id: finishedTask().Id }), 200],
  ])('is not inflated for %s', async (_label, userId, data, status) => {
    const res = await upload([dataField(data()), archiveFile(craftZip([zeros(64)]))], userId);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('succuss');
    expect(server.state.uploads.at(-1)!.files).toEqual([]);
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
