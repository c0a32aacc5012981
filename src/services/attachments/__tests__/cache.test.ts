import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Unzip, UnzipInflate, unzipSync } from 'fflate';
import { deviceTesting } from '../../../platform/device/index.node';
import { files } from '../../../platform/files/index.node';
import {
  copyFileInRootPath,
  deletePath,
  getIconForLocalFile,
  mimeTypeOf,
  deleteCache,
  rootPath,
  UnsafePathError,
  writeAttachmentFile,
  zipAttachments,
} from '../index';
import { resetFakes } from '../../../testing/fakes';

const bytes = (text: string) => new TextEncoder().encode(text);
const NAME = /^\d{13}/;

beforeEach(resetFakes);
afterEach(() => jest.restoreAllMocks());

describe('writeAttachmentFile', () => {
  it.each([
    ['local', '.jpg', 'local'],
    ['downloads', '.pdf', 'downloads'],
    [undefined, 'clip.mp4', 'local'],
  ] as const)('writes into the %s folder under the clock digits and the suffix %s', async (folder, suffix, expected) => {
    const before = Date.now();
    const written = await writeAttachmentFile(bytes('content'), suffix, 42, folder);
    expect(path.dirname(written)).toBe(`${rootPath}/42/${expected}`);
    const name = path.basename(written);
    expect(name.slice(13)).toBe(suffix);
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(before);
    expect(await readFile(written, 'utf8')).toBe('content');
  });

  it('decodes content handed over as Base64', async () => {
    const written = await writeAttachmentFile({ base64: Buffer.from('photo').toString('base64') }, '.png', 7);
    expect(await readFile(written, 'utf8')).toBe('photo');
  });

  it('gives files written in the same millisecond different names, also next to an older file', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await files.writeBytes(`${rootPath}/5/local/1700000000000.jpg`, bytes('older'));
    const written = await Promise.all(['a', 'b', 'c'].map((text) => writeAttachmentFile(bytes(text), '.jpg', 5)));
    expect(new Set(written).size).toBe(3);
    written.forEach((file) => expect(path.basename(file)).toMatch(/^\d{13}\.jpg$/));
    expect(await Promise.all(written.map((file) => readFile(file, 'utf8')))).toEqual(['a', 'b', 'c']);
    expect(await readFile(`${rootPath}/5/local/1700000000000.jpg`, 'utf8')).toBe('older');
  });

  it.each([42, '42', 'a1-B_2', -3, '7f3c2a90-11e4'])('accepts the task id %p as a folder name', async (id) => {
    const written = await writeAttachmentFile(bytes('x'), '.txt', id);
    expect(path.dirname(written)).toBe(`${rootPath}/${id}/local`);
  });

  it.each(['..', '.', '', '../escape', 'a/b', 'a\\b', 'nul\0byte', '/etc', NaN, Infinity, null, { Id: 1 }])(
    'refuses the task id %p and writes nothing',
    async (id) => {
      await expect(writeAttachmentFile(bytes('x'), '.txt', id as never)).rejects.toThrow(UnsafePathError);
      expect(await files.exists(files.cacheRoot)).toBe(false);
    },
  );

  it.each(['.a/../../b', '.x\\..\\y', '.pdf\0.sh', '/../../etc/passwd'])(
    'keeps the suffix %p inside the task folder',
    async (suffix) => {
      const written = await writeAttachmentFile(bytes('x'), suffix, 3);
      expect(path.dirname(written)).toBe(`${rootPath}/3/local`);
      expect(path.basename(written)).toMatch(NAME);
      expect(await readFile(written, 'utf8')).toBe('x');
    },
  );
});

describe('copyFileInRootPath', () => {
  it('copies into the local folder under the clock digits and the file name', async () => {
    const source = `${files.cacheRoot}/picked/movie.mp4`;
    await files.writeBytes(source, bytes('frames'));
    const copied = await copyFileInRootPath(`file://${source}`, 9, 'movie.mp4');
    expect(path.basename(copied!)).toMatch(/^\d{13}movie\.mp4$/);
    expect(path.dirname(copied!)).toBe(`${rootPath}/9/local`);
    expect(await readFile(copied!, 'utf8')).toBe('frames');
  });

  it('logs a failure and yields nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await copyFileInRootPath(`${files.cacheRoot}/missing.mp4`, 9, 'missing.mp4')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('copyFileInRootPath ', expect.anything());
  });
});

describe('deletePath and deleteCache', () => {
  it('deletes a file, a folder with its content, and accepts a path with nothing there', async () => {
    const file = await writeAttachmentFile(bytes('x'), '.txt', 1);
    await writeAttachmentFile(bytes('y'), '.txt', 2, 'downloads');
    expect(await deletePath(file)).toBe(true);
    expect(await files.exists(file)).toBe(false);
    expect(await deletePath(`${rootPath}/2`)).toBe(true);
    expect(await files.exists(`${rootPath}/2`)).toBe(false);
    expect(await deletePath(`${rootPath}/3/local/none.txt`)).toBe(true);
  });

  it.each(['/', files.cacheRoot, `${rootPath}/../elsewhere`, `${rootPath}/1/./local`, `${rootPath}Other/1`, 'relative/1'])(
    'refuses to delete %p, which is not inside the cache folder',
    async (target) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const keep = await writeAttachmentFile(bytes('x'), '.txt', 1);
      await expect(deletePath(target)).rejects.toThrow(UnsafePathError);
      expect(warn).toHaveBeenCalledWith('delete err : ', expect.any(UnsafePathError));
      expect(await files.exists(keep)).toBe(true);
    },
  );

  it('deleteCache deletes the whole cache and never fails', async () => {
    await writeAttachmentFile(bytes('x'), '.txt', 1);
    await deleteCache();
    expect(await files.exists(rootPath)).toBe(false);
    await expect(deleteCache()).resolves.toBeUndefined();
  });
});

/** Each entry's name and compression method (0 stored, 8 deflated), in archive order. */
function methodsOf(archive: Uint8Array): Record<string, number> {
  const methods: Record<string, number> = {};
  const unzip = new Unzip((file) => {
    methods[file.name] = file.compression;
  });
  unzip.register(UnzipInflate);
  unzip.push(archive, true);
  return methods;
}

describe('zipAttachments', () => {
  it('removes an old archive and yields nothing for a task without local files', async () => {
    await files.writeBytes(`${rootPath}/4/file.zip`, bytes('old'));
    await files.makeFolder(`${rootPath}/6/local`);
    expect(await zipAttachments(4)).toBeUndefined();
    expect(await files.exists(`${rootPath}/4/file.zip`)).toBe(false);
    expect(await zipAttachments(6)).toBeUndefined();
  });

  it('packs every local file at the top level, storing compressed media and deflating the rest', async () => {
    const photo = new Uint8Array(4096).map((_, i) => (i * 7919) % 251);
    const note = bytes('mesure 12 m\n'.repeat(200));
    const photoPath = await writeAttachmentFile(photo, '.JPG', 8);
    const notePath = await writeAttachmentFile(note, '.txt', 8);
    await files.writeBytes(`${rootPath}/8/downloads/1.pdf`, bytes('not packed'));

    const packing = await zipAttachments(8);
    expect(packing?.archive).toBe(`${rootPath}/8/file.zip`);
    expect([...packing!.files].sort()).toEqual([photoPath, notePath].sort());
    const packed = new Uint8Array(await readFile(packing!.archive));
    const [photoName, noteName] = [path.basename(photoPath), path.basename(notePath)];
    expect(unzipSync(packed)).toEqual({ [photoName]: photo, [noteName]: note });
    expect(methodsOf(packed)).toEqual({ [photoName]: 0, [noteName]: 8 });
  });

  it('holds two files at most: the next one is read while the current one is written', async () => {
    for (const text of ['one', 'two', 'three']) await writeAttachmentFile(bytes(text), '.jpg', 8);
    const events: string[] = [];
    const read = new Map<Uint8Array, number>();
    const readBytes = files.readBytes.bind(files);
    const writeBytes = files.writeBytes.bind(files);
    jest.spyOn(files, 'readBytes').mockImplementation(async (source) => {
      events.push(`read ${read.size + 1}`);
      const content = await readBytes(source);
      read.set(content, read.size + 1);
      return content;
    });
    // A stored entry's data is the file's own bytes: their piece tells that file is written.
    jest.spyOn(files, 'writeBytes').mockImplementation((target, content) =>
      writeBytes(
        target,
        (async function* () {
          for await (const piece of content as AsyncIterable<Uint8Array>) {
            if (read.has(piece)) events.push(`written ${read.get(piece)}`);
            yield piece;
          }
        })(),
      ),
    );
    await zipAttachments(8);
    expect(events).toEqual(['read 1', 'read 2', 'written 1', 'read 3', 'written 2', 'written 3']);
  });

  it('leaves no archive when a file cannot be read', async () => {
    await writeAttachmentFile(bytes('one'), '.jpg', 8);
    const unreadable = await writeAttachmentFile(bytes('two'), '.png', 8);
    const readBytes = files.readBytes.bind(files);
    jest.spyOn(files, 'readBytes').mockImplementation((source) =>
      source === unreadable ? Promise.reject(new Error('unreadable')) : readBytes(source),
    );
    await expect(zipAttachments(8)).rejects.toThrow('unreadable');
    expect(await files.exists(`${rootPath}/8/file.zip`)).toBe(false);
  });
});

describe('file types', () => {
  it.each([
    ['1700000000000.pdf', 'application/pdf'],
    ['1700000000000.JPG', 'image/jpeg'],
    ['1700000000000clip.mp4', 'video/mp4'],
    ['1700000000000.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['1700000000000.unknownext', undefined],
    ['1700000000000', undefined],
  ])('the MIME type of %s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  it.each([
    ['android', 'image/png', 'file:///c/a.png'],
    ['ios', 'image/jpeg', '/c/a.png'],
    ['android', 'application/pdf', 'pdf'],
    ['ios', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word'],
    ['android', 'application/msword', 'word'],
    ['android', 'text/plain', 'file'],
    ['android', undefined, 'file'],
  ] as const)('on %s the thumbnail of %s is %s', (os, type, icon) => {
    deviceTesting.setOs(os);
    expect(getIconForLocalFile(type, '/c/a.png')).toBe(icon);
  });
});
