import { Zip, ZipDeflate, type ZipInputFile } from 'fflate';
import type { Identifier } from '../../model/records';
import { files } from '../../platform/files';
import { crc32 } from './crc32';
import { attachmentFolderPath, fromLastDot, zipPath } from './paths';

// Photos, videos, archives and office documents are compressed already: deflating them again
// costs time and gains nothing, so they are stored as they are.
const COMPRESSED = new Set([
  ...['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif'],
  ...['mp4', 'm4v', 'mov', '3gp', 'avi', 'mkv', 'webm', 'mp3', 'm4a', 'aac', 'ogg'],
  ...['zip', 'rar', '7z', 'gz', 'pdf', 'docx', 'xlsx', 'pptx'],
]);

const isCompressed = (name: string) => COMPRESSED.has(fromLastDot(name).slice(1).toLowerCase());

/**
 * An entry stored as it is. Its checksum is ours, computed before the bytes are handed over: the
 * packer's own goes a byte at a time, several times slower on the megabytes of an upload.
 */
function addStored(zip: Zip, filename: string, bytes: Uint8Array<ArrayBuffer>): void {
  const entry: ZipInputFile = { filename, size: bytes.length, crc: crc32(bytes), compression: 0 };
  zip.add(entry);
  entry.ondata?.(null, bytes, true);
}

function addDeflated(zip: Zip, filename: string, bytes: Uint8Array<ArrayBuffer>): void {
  const entry = new ZipDeflate(filename, { level: 6 });
  zip.add(entry);
  entry.push(bytes, true);
}

/** Starts reading a file; a failure surfaces where it is awaited, also when that never comes. */
function reading(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = files.readBytes(path);
  bytes.catch(() => undefined);
  return bytes;
}

/**
 * The archive's pieces as they are made. The next file is read while the current one is checked
 * and written, and a file's bytes are let go once its pieces are written: packing holds two
 * files at most, never the whole folder. Stored entries are the files' own bytes, not copies.
 */
async function* archivePieces(folder: string, names: string[]): AsyncGenerator<Uint8Array> {
  const made: Uint8Array[] = [];
  let failure: unknown;
  // Every entry is synchronous, so each piece is handed over during the call that makes it.
  const zip = new Zip((error, piece) => {
    if (error) failure = error;
    else made.push(piece);
  });
  const taken = () => {
    if (failure) throw failure;
    return made.splice(0);
  };
  let next = reading(`${folder}/${names[0]}`);
  for (const [index, name] of names.entries()) {
    const bytes = await next;
    if (index + 1 < names.length) next = reading(`${folder}/${names[index + 1]}`);
    (isCompressed(name) ? addStored : addDeflated)(zip, name, bytes);
    yield* taken();
  }
  zip.end();
  yield* taken();
}

/** A task's archive and the local files packed into it. */
export interface PackedAttachments {
  archive: string;
  /** The paths of the packed files: only these may go once the server has them. */
  files: string[];
}

/**
 * Packs the files of the task's `local` folder into its `file.zip`; nothing when the task has no
 * local file. Files added after the folder was listed are not packed, and not named.
 */
export async function zipAttachments(taskId: Identifier): Promise<PackedAttachments | undefined> {
  const archive = zipPath(taskId);
  await files.remove(archive);
  const folder = attachmentFolderPath(taskId, 'local');
  if (!(await files.exists(folder))) return undefined;
  const names = await files.listFiles(folder);
  if (names.length === 0) return undefined;
  await files.writeBytes(archive, archivePieces(folder, names));
  return { archive, files: names.map((name) => `${folder}/${name}`) };
}
