/// <reference lib="dom.asynciterable" />
// The browser's origin private file system, walked one folder handle per path segment. What the
// pickers hand over (blob: and data: addresses) is read with fetch.
import { fetchBytes } from '../http/fetchBytes';
import { piecesOf, type FileContent } from './fileContent';
import type { FilesFacility } from './types';
import { hasScheme } from '../shared/hasScheme';
import { OtherTabWorksError } from '../workingTab/otherTabWorksError';
import { workingTab } from '../workingTab';

// The app's tabs share the folders: a tab that does not work changes nothing in them.
function refuseUnlessWorking(): void {
  if (!workingTab.isWorking()) throw new OtherTabWorksError();
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

async function folderAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

async function parentAndName(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`No file name in "${path}"`);
  return { parent: await folderAt(segments, create), name };
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** The file at the path, as the browser hands it out: its content stays on disk until read. */
export async function fileAt(path: string): Promise<File> {
  const { parent, name } = await parentAndName(path, false);
  return (await parent.getFileHandle(name)).getFile();
}

async function exists(path: string): Promise<boolean> {
  try {
    const { parent, name } = await parentAndName(path, false);
    await parent.getFileHandle(name).catch(() => parent.getDirectoryHandle(name));
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function writeBytes(path: string, content: FileContent): Promise<void> {
  refuseUnlessWorking();
  const { parent, name } = await parentAndName(path, true);
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    for await (const piece of piecesOf(content)) await writable.write(piece as Uint8Array<ArrayBuffer>);
    // The file appears as it is closed, which may come after another tab took the work.
    refuseUnlessWorking();
  } catch (error) {
    // The pieces went to a copy that the abort discards; the file made for them goes too.
    await writable.abort();
    await parent.removeEntry(name);
    throw error;
  }
  await writable.close();
}

async function readBytes(source: string): Promise<Uint8Array<ArrayBuffer>> {
  if (hasScheme(source)) return fetchBytes(source);
  return new Uint8Array(await (await fileAt(source)).arrayBuffer());
}

/** Names of the entries of that kind directly inside the folder. */
async function namesOf(folder: string, kind: FileSystemHandleKind): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, handle] of (await folderAt(segmentsOf(folder), false)).entries()) {
    if (handle.kind === kind) names.push(name);
  }
  return names;
}

export const files: FilesFacility = {
  cacheRoot: '/cache',
  exists,
  makeFolder: async (path) => {
    refuseUnlessWorking();
    await folderAt(segmentsOf(path), true);
  },
  writeBytes,
  readBytes,
  copy: async (source, path) => writeBytes(path, await readBytes(source)),
  remove: async (path) => {
    refuseUnlessWorking();
    try {
      const { parent, name } = await parentAndName(path, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  listFiles: (folder) => namesOf(folder, 'file'),
  listFolders: (folder) => namesOf(folder, 'directory'),
  size: async (path) => (await fileAt(path)).size,
  download: async (url, path) => writeBytes(path, await fetchBytes(url)),
};
