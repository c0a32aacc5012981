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

/** The archive as its successive pieces; stored entries are the files' own bytes, not copies. */
function pack(entries: [name: string, bytes: Uint8Array<ArrayBuffer>][]): Promise<Uint8Array[]> {
  return new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    const zip = new Zip((error, piece, final) => {
      if (error) return reject(error);
      pieces.push(piece);
      if (final) resolve(pieces);
    });
    for (const [name, bytes] of entries) (isCompressed(name) ? addStored : addDeflated)(zip, name, bytes);
    zip.end();
  });
}

/** Packs the task's `local` folder into its `file.zip`; nothing when the task has no local file. */
export async function zipAttachments(taskId: Identifier): Promise<string | undefined> {
  const archive = zipPath(taskId);
  await files.remove(archive);
  const folder = attachmentFolderPath(taskId, 'local');
  if (!(await files.exists(folder))) return undefined;
  const names = await files.listFiles(folder);
  if (names.length === 0) return undefined;
  const contents = await Promise.all(names.map((name) => files.readBytes(`${folder}/${name}`)));
  await files.writeBytes(archive, await pack(names.map((name, i) => [name, contents[i]])));
  return archive;
}
