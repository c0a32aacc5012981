// Upload bodies and ZIP archives for the upload tests, written byte by byte so that a test can
// send what a client library would never build: a field as a file, a lying or overlapping archive.

import { constants, crc32, deflateRawSync } from 'node:zlib';

export interface FormPart {
  headers: Record<string, string>;
  body: string | Uint8Array;
}

export const BOUNDARY = '----quorvel-test-7MA4YWxkTrZu0gW';

/** A multipart/form-data body and its Content-Type header. */
export function formBody(parts: FormPart[], boundary = BOUNDARY): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const pieces: Uint8Array[] = [];
  for (const { headers, body } of parts) {
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    pieces.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), Buffer.from(body), Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(pieces), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The "Data" part as the phone sends it: a form field with a JSON content type. */
export function dataField(data: unknown, headers: Record<string, string> = {}): FormPart {
  return {
    headers: { 'Content-Disposition': 'form-data; name="Data"', 'Content-Type': 'application/json', ...headers },
    body: typeof data === 'string' ? data : JSON.stringify(data),
  };
}

/** The archive part as the phone sends it. */
export function archiveFile(zip: Uint8Array, headers: Record<string, string> = {}): FormPart {
  return {
    headers: { 'Content-Disposition': 'form-data; name=""; filename="attachment.zip"', 'Content-Type': 'multipart/form-data', ...headers },
    body: zip,
  };
}

const MEBIBYTE_OF_ZEROS = Buffer.alloc(1 << 20);

/**
 * An entry of `mebibytes` MiB of zeros, deflated to about 1 kB per MiB: one flushed piece repeated,
 * then an empty final block. Built without ever holding the inflated bytes.
 */
export function zerosEntry(name: string, mebibytes: number): CraftedEntry & { compressed: Buffer } {
  const piece = deflateRawSync(MEBIBYTE_OF_ZEROS, { level: 9, finishFlush: constants.Z_FULL_FLUSH });
  let crc = 0;
  for (let i = 0; i < mebibytes; i++) crc = crc32(MEBIBYTE_OF_ZEROS, crc);
  return {
    name,
    compressed: Buffer.concat([...Array.from({ length: mebibytes }, () => piece), Buffer.from([0x03, 0x00])]),
    crc,
    declaredSize: mebibytes << 20,
  };
}

export interface CraftedEntry {
  name: string;
  /** What the entry inflates to; `compressed` overrides the bytes written (and then needs `crc`). */
  content?: Uint8Array;
  compressed?: Uint8Array;
  method?: number;
  flags?: number;
  crc?: number;
  /** The uncompressed size written in the headers (default: that of `content`). */
  declaredSize?: number;
  /** Index of an earlier entry whose local header and data this one points at. */
  sameDataAs?: number;
}

/** A ZIP archive written as told, also lying sizes and entries sharing their data. */
export function craftZip(entries: CraftedEntry[]): Buffer {
  const locals: Uint8Array[] = [];
  const directory: Buffer[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const [index, entry] of entries.entries()) {
    const method = entry.method ?? 8;
    const content = entry.content ?? new Uint8Array(0);
    const data = entry.compressed ?? (method === 8 ? deflateRawSync(content) : Buffer.from(content));
    const crc = entry.crc ?? crc32(content);
    const size = entry.declaredSize ?? content.length;
    const name = Buffer.from(entry.name);
    // Local headers and directory entries share these fields, from "version needed" on.
    const header = (signature: number, length: number, fieldsAt: number) => {
      const bytes = Buffer.alloc(length);
      bytes.writeUInt32LE(signature, 0);
      bytes.writeUInt16LE(20, fieldsAt);
      bytes.writeUInt16LE((entry.flags ?? 0) | 0x800, fieldsAt + 2);
      bytes.writeUInt16LE(method, fieldsAt + 4);
      bytes.writeUInt32LE(crc, fieldsAt + 10);
      bytes.writeUInt32LE(data.length, fieldsAt + 14);
      bytes.writeUInt32LE(size, fieldsAt + 18);
      bytes.writeUInt16LE(name.length, fieldsAt + 22);
      return bytes;
    };
    if (entry.sameDataAs === undefined) {
      const local = header(0x04034b50, 30, 4);
      offsets[index] = offset;
      locals.push(local, name, data);
      offset += local.length + name.length + data.length;
    } else offsets[index] = offsets[entry.sameDataAs];
    const central = header(0x02014b50, 46, 6);
    central.writeUInt32LE(offsets[index], 42);
    directory.push(central, name);
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directoryBytes, end]);
}
