// The entries of a ZIP archive as its central directory lists them, the way archive readers on
// servers find them (not by scanning local headers). Sizes are as declared: whoever inflates an
// entry counts the bytes it actually gets.

export class ArchiveError extends Error {}

export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  declaredSize: number;
  /** The entry's compressed bytes inside the archive. */
  data: Buffer;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_FIXED = 22;
const ENTRY_FIXED = 46;
const LOCAL_FIXED = 30;
const ENCRYPTED = 0x1;
const UTF8_NAME = 0x800;
const ZIP64_MARK = 0xffffffff;

function endOfDirectory(archive: Buffer): number {
  // The end record is 22 fixed bytes plus a comment of up to 65535, so the backward search covers
  // at most the last 65557 bytes. An archive shorter than 22 bytes gives a negative start, the
  // loop never runs, and the error below is thrown.
  const earliest = Math.max(0, archive.length - END_FIXED - 0xffff);
  for (let at = archive.length - END_FIXED; at >= earliest; at--) {
    // The signature alone could also occur inside the comment, so the record's comment length must
    // end exactly at the archive's last byte. Extra bytes after the archive therefore make it
    // unreadable.
    if (archive.readUInt32LE(at) === END_OF_DIRECTORY && at + END_FIXED + archive.readUInt16LE(at + 20) === archive.length) {
      return at;
    }
  }
  throw new ArchiveError('no end of central directory');
}

function slice(archive: Buffer, start: number, length: number): Buffer {
  // `subarray` clamps out-of-range bounds silently, so without this check a truncated archive
  // would yield short data instead of an error. The result is a view on the archive's memory, not
  // a copy.
  if (start < 0 || length < 0 || start + length > archive.length) throw new ArchiveError('an entry points outside the archive');
  return archive.subarray(start, start + length);
}

/** The archive's entries in directory order. Throws `ArchiveError` when it cannot be read. */
export function zipEntries(archive: Buffer): ZipEntry[] {
  const end = endOfDirectory(archive);
  const count = archive.readUInt16LE(end + 10);
  const directorySize = archive.readUInt32LE(end + 12);
  const directoryStart = archive.readUInt32LE(end + 16);
  if (archive.readUInt16LE(end + 4) !== 0 || archive.readUInt16LE(end + 6) !== 0 || count !== archive.readUInt16LE(end + 8)) {
    throw new ArchiveError('archives over several disks are not read');
  }
  const directory = slice(archive, directoryStart, directorySize);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + ENTRY_FIXED > directory.length || directory.readUInt32LE(at) !== DIRECTORY_ENTRY) {
      throw new ArchiveError('malformed central directory');
    }
    const flags = directory.readUInt16LE(at + 8);
    const method = directory.readUInt16LE(at + 10);
    const crc = directory.readUInt32LE(at + 16);
    const compressedSize = directory.readUInt32LE(at + 20);
    const declaredSize = directory.readUInt32LE(at + 24);
    const nameLength = directory.readUInt16LE(at + 28);
    // Extra field and entry comment, both skipped unread.
    const skipLength = directory.readUInt16LE(at + 30) + directory.readUInt16LE(at + 32);
    const localStart = directory.readUInt32LE(at + 42);
    const rawName = slice(directory, at + ENTRY_FIXED, nameLength);
    // Moves to the next record: a 5-byte name with no extra field or comment advances by 46 + 5 =
    // 51.
    at += ENTRY_FIXED + nameLength + skipLength;

    if (flags & ENCRYPTED) throw new ArchiveError('encrypted entries are not read');
    if (method !== 0 && method !== 8) throw new ArchiveError(`compression method ${method} is not read`);
    // In ZIP64 this value means that the real number stands in the extra field, which is not
    // parsed here.
    if (compressedSize === ZIP64_MARK || declaredSize === ZIP64_MARK || localStart === ZIP64_MARK) {
      throw new ArchiveError('ZIP64 entries are not read');
    }
    const local = slice(archive, localStart, LOCAL_FIXED);
    if (local.readUInt32LE(0) !== LOCAL_HEADER) throw new ArchiveError('an entry has no local header');
    // The local header has its own name and extra lengths, which may differ from the directory's.
    // With a header at 0, a 5-byte name and no extra field, the data starts at 35.
    const dataStart = localStart + LOCAL_FIXED + local.readUInt16LE(26) + local.readUInt16LE(28);
    entries.push({
      name: rawName.toString(flags & UTF8_NAME ? 'utf8' : 'latin1'),
      method,
      crc,
      declaredSize,
      data: slice(archive, dataStart, compressedSize),
    });
  }
  return entries;
}
