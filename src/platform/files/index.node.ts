// The cache directory is a real temporary folder of its own, made by the first write. Under Jest
// each test file has its own, removed when the file's tests are done; elsewhere it goes when the
// process ends.
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { copyFile, mkdir, open, readFile, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { piecesOf, type FileContent } from './fileContent';
import type { FilesFacility } from './types';
import { fetchBytes } from '../http/fetchBytes';

const cacheRoot = path.join(os.tmpdir(), `quorvel-cache-${randomUUID()}`);
const removeRoot = () => rmSync(cacheRoot, { recursive: true, force: true });
if (typeof afterAll === 'function') afterAll(removeRoot);
else process.once('exit', removeRoot);

const local = (source: string) => (source.startsWith('file://') ? fileURLToPath(source) : source);

async function writeBytes(target: string, content: FileContent): Promise<void> {
  await mkdir(path.dirname(target), { recursive: true });
  const handle = await open(target, 'w');
  try {
    for await (const piece of piecesOf(content)) await handle.write(piece);
  } catch (error) {
    await handle.close();
    await rm(target, { force: true });
    throw error;
  }
  await handle.close();
}

export const files: FilesFacility = {
  cacheRoot,
  exists: async (target) => {
    try {
      await stat(target);
      return true;
    } catch {
      return false;
    }
  },
  makeFolder: async (folder) => {
    await mkdir(folder, { recursive: true });
  },
  writeBytes,
  readBytes: async (source) => {
    const buffer = await readFile(local(source));
    return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
  },
  copy: async (source, target) => {
    await mkdir(path.dirname(target), { recursive: true });
    await copyFile(local(source), target);
  },
  remove: (target) => rm(target, { recursive: true, force: true }),
  listFiles: async (folder) =>
    (await readdir(folder, { withFileTypes: true })).filter((entry) => entry.isFile()).map((entry) => entry.name),
  listFolders: async (folder) =>
    (await readdir(folder, { withFileTypes: true })).filter((entry) => entry.isDirectory()).map((entry) => entry.name),
  size: async (target) => (await stat(target)).size,
  download: async (url, target) => writeBytes(target, await fetchBytes(url)),
};

export const filesTesting = {
  /** Empties the cache directory. */
  reset: () => rm(cacheRoot, { recursive: true, force: true }),
};
