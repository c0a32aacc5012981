import { Directory, File, Paths } from 'expo-file-system';
import { fileUriOf as uriOf } from './fileUri';
import { piecesOf } from './fileContent';
import type { FilesFacility } from './types';
import { hasScheme } from '../shared/hasScheme';
import { refusePlainHttpOutside } from '../http/plainHttp';
import { settings } from '../settings';

const sourceUri = (source: string) => (hasScheme(source) ? source : uriOf(source));

const cacheRoot = decodeURIComponent(new URL(Paths.cache.uri).pathname).replace(/\/+$/, '');

function makeParent(file: File): void {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
}

async function remove(path: string): Promise<void> {
  const uri = uriOf(path);
  const info = Paths.info(uri);
  if (!info.exists) return;
  if (info.isDirectory) new Directory(uri).delete();
  else new File(uri).delete();
}

export const files: FilesFacility = {
  cacheRoot,
  exists: async (path) => Paths.info(uriOf(path)).exists,
  makeFolder: async (path) => new Directory(uriOf(path)).create({ intermediates: true, idempotent: true }),
  writeBytes: async (path, content) => {
    const file = new File(uriOf(path));
    file.create({ intermediates: true, overwrite: true });
    try {
      for await (const piece of piecesOf(content)) file.write(piece, { append: true });
    } catch (error) {
      file.delete();
      throw error;
    }
  },
  readBytes: (source) => new File(sourceUri(source)).bytes(),
  copy: async (source, path) => {
    const target = new File(uriOf(path));
    makeParent(target);
    await new File(sourceUri(source)).copy(target, { overwrite: true });
  },
  remove,
  listFiles: async (folder) =>
    new Directory(uriOf(folder))
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name),
  listFolders: async (folder) =>
    new Directory(uriOf(folder))
      .list()
      .filter((entry) => entry instanceof Directory)
      .map((entry) => entry.name),
  size: async (path) => new File(uriOf(path)).size,
  download: async (url, path) => {
    refusePlainHttpOutside(settings.plainHttpDomains, url);
    const target = new File(uriOf(path));
    makeParent(target);
    try {
      await File.downloadFileAsync(url, target, { idempotent: true });
    } catch (error) {
      // Android streams into the target, so a failed download can leave part of the body behind.
      await remove(path);
      throw error;
    }
  },
};
