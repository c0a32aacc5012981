// Inflates ZIP entries into files, off the event loop, with a limit on the total inflated size.

import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { PassThrough, Readable, Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32, createInflateRaw } from 'node:zlib';

import { ArchiveError, type ZipEntry } from './zipEntries';

export class InflatedTooLargeError extends Error {}

export interface InflatedFile {
  path: string;
  size: number;
}

/**
 * Counts what actually comes out of the inflater: declared sizes can lie, and entries that share
 * their compressed bytes are each counted in full.
 */
class Tally extends Transform {
  size = 0;
  private crc = 0;

  constructor(
    private readonly entry: ZipEntry,
    private readonly room: { left: number },
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.room.left -= chunk.length;
    if (this.room.left < 0) return done(new InflatedTooLargeError('the archive inflates past the limit'));
    this.size += chunk.length;
    this.crc = crc32(chunk, this.crc);
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    if (this.crc !== this.entry.crc || this.size !== this.entry.declaredSize) {
      return done(new ArchiveError(`the entry ${JSON.stringify(this.entry.name)} does not match its checksum or size`));
    }
    done();
  }
}

/**
 * Writes each entry to `folder`/<its index> in turn. Throws `InflatedTooLargeError` once the entries
 * together inflate past `maxBytes`, `ArchiveError` when an entry does not inflate; files already
 * written are left for the caller to remove.
 */
export async function inflateToFiles(entries: ZipEntry[], folder: string, maxBytes: number): Promise<InflatedFile[]> {
  const room = { left: maxBytes };
  const written: InflatedFile[] = [];
  for (const [index, entry] of entries.entries()) {
    const target = path.join(folder, String(index));
    const tally = new Tally(entry, room);
    try {
      await pipeline(
        Readable.from([entry.data]),
        entry.method === 8 ? createInflateRaw() : new PassThrough(),
        tally,
        createWriteStream(target),
      );
    } catch (error) {
      if (error instanceof InflatedTooLargeError || error instanceof ArchiveError) throw error;
      if ((error as NodeJS.ErrnoException).code?.startsWith('Z_')) throw new ArchiveError(`the entry ${JSON.stringify(entry.name)} does not inflate`);
      throw error;
    }
    written.push({ path: target, size: tally.size });
  }
  return written;
}
