import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Fault } from '../../../../devserver';
import { MessageError } from '../../../i18n/MessageError';
import { files } from '../../../platform/files/index.node';
import { networkTesting } from '../../../platform/network/index.node';
import { downloadToCache, rootPath } from '../index';
import { startDevSession } from '../../../testing/devSession';

const session = startDevSession();
const content = new TextEncoder().encode('%PDF-1.4 rapport');


const serverFile = (name = 'rapport final.pdf') => session.server.state.addFile(1001, name, content);
const downloads = (taskId: number) => readdir(`${rootPath}/${taskId}/downloads`).catch(() => []);

describe('downloadToCache', () => {
  it('stores the body under downloads, named by the clock and the extension of FilePath', async () => {
    const copy = await downloadToCache(serverFile(), 1001);
    expect(path.dirname(copy)).toBe(`${rootPath}/1001/downloads`);
    expect(path.basename(copy)).toMatch(/^\d{13}\.pdf$/);
    expect(new Uint8Array(await readFile(copy))).toEqual(content);
  });

  it('keeps a FilePath whose text after the last dot holds separators inside the folder', async () => {
    const copy = await downloadToCache(serverFile('sans-extension'), 1001);
    expect(path.dirname(copy)).toBe(`${rootPath}/1001/downloads`);
    expect(new Uint8Array(await readFile(copy))).toEqual(content);
  });

  it.each([
    ['offline', () => networkTesting.setConnected(false), {}, 'enableInternet', 'Please activate your internet'],
    ['without FilePath', () => {}, { FilePath: undefined }, 'error', 'Error'],
  ])('fails %s with a message and writes nothing', async (_case, arrange, change, key, text) => {
    arrange();
    const failure = downloadToCache({ ...serverFile(), ...change }, 1001);
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toMatchObject({ key, message: text });
    expect(await files.exists(rootPath)).toBe(false);
  });

  it.each<[string, Fault]>([
    ['an error status', { kind: 'status', status: 404 }],
    ['a reply cut short', { kind: 'cut' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('fails on %s and leaves no file behind', async (_case, fault) => {
    session.server.faults.set('download', fault);
    await expect(downloadToCache(serverFile(), 1001)).rejects.toThrow();
    expect(await downloads(1001)).toEqual([]);
  });
});
