// Small generated attachment files that real viewers open: PNG, baseline JPEG, PDF, DOCX, text.
// Deterministic for a given seed; an optional target size pads each format in a way its readers
// ignore (a private PNG chunk, JPEG comments, PDF comments, DOCX paragraphs).

import { zipSync, strToU8 } from 'fflate';
import { deflateSync } from 'node:zlib';

import { createRandom, type Random } from './random';

/**
 * Only the part after the last dot counts, in lower case: "a.tar.GZ" gives "gz". Without a dot, or
 * with nothing after it, the result is empty and generateFileBytes falls to its default case.
 */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Bytes of a generated file whose format follows the extension of `name`. */
export function generateFileBytes(name: string, seed: number, sizeBytes?: number): Uint8Array {
  // A new generator for each call, so a result does not depend on files made before it. PDF, DOCX
  // and text do not draw from it: their bytes follow from the name and the size alone.
  const random = createRandom(seed);
  switch (extensionOf(name)) {
    case 'png':
      return makePng(random, sizeBytes);
    case 'jpg':
    case 'jpeg':
      return makeJpeg(random, sizeBytes);
    case 'pdf':
      return makePdf(name, sizeBytes);
    case 'docx':
      return makeDocx(name, sizeBytes);
    case 'txt':
    case 'csv':
      return pad(strToU8(`Quorvel demo file ${name}\n`), sizeBytes, 0x2e);
    default: {
      const bytes = new Uint8Array(sizeBytes ?? 512);
      for (let i = 0; i < bytes.length; i++) bytes[i] = random.int(0, 255);
      return bytes;
    }
  }
}

/**
 * Only ever lengthens: a target at or below the current length returns the same array, uncut.
 */
function pad(bytes: Uint8Array, sizeBytes: number | undefined, fill: number): Uint8Array {
  if (sizeBytes === undefined || sizeBytes <= bytes.length) return bytes;
  const out = new Uint8Array(sizeBytes).fill(fill);
  out.set(bytes);
  return out;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  // One entry per byte value, each the result of shifting that byte out bit by bit, lowest bit
  // first, so crc32 can take a whole byte per step.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * while the checksum covers type and data. For the 13-byte IHDR the chunk takes 25 bytes, with the
 * checksum of bytes 4 to 20 written at 21. DataView writes big-endian by default, as PNG requires.
 */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(strToU8(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function makePng(random: Random, sizeBytes?: number): Uint8Array {
  const width = 64;
  const height = 48;
  const [r0, g0, b0] = [random.int(0, 255), random.int(0, 255), random.int(0, 255)];
  // Each row is a filter byte and 64 * 3 colour bytes, 193 in all, so 48 rows take 9264 bytes.
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      raw[at] = (r0 + x * 3) & 0xff;
      raw[at + 1] = (g0 + y * 4) & 0xff;
      raw[at + 2] = (b0 + (x ^ y) * 2) & 0xff;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, no filter set, no interlace
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [signature, pngChunk('IHDR', header)];
  const idat = pngChunk('IDAT', new Uint8Array(deflateSync(raw)));
  const iend = pngChunk('IEND', new Uint8Array(0));
  // chunks[1] is the IHDR chunk, so the order of that array matters here.
  const base = signature.length + chunks[1].length + idat.length + iend.length;
  // An empty chunk already costs 12 bytes, so a smaller gap is left unfilled and the picture keeps
  // its base size. Above that the result has exactly sizeBytes, since the filler's data is what
  // remains after those 12.
  if (sizeBytes !== undefined && sizeBytes > base + 12) {
    // "qvPd": ancillary, private, safe to copy; every reader skips it.
    chunks.push(pngChunk('qvPd', new Uint8Array(sizeBytes - base - 12)));
  }
  return concat([...chunks, idat, iend]);
}

// ---------------------------------------------------------------- JPEG

/** Baseline JPEG, 4:4:4, a mosaic of flat 8x8 blocks: DC coefficients only, quantizer 1. */
function makeJpeg(random: Random, sizeBytes?: number): Uint8Array {
  const blocksX = 8;
  const blocksY = 6;
  // The length field counts its own two bytes but not the marker, hence the + 2. A body can
  // therefore hold at most 65533 bytes.
  const segment = (marker: number, body: number[]): number[] => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const head: number[] = [0xff, 0xd8];
  head.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  head.push(...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]));
  const w = blocksX * 8;
  const h = blocksY * 8;
  head.push(...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]));
  // DC table: categories 0..11, all with 4-bit codes (0000..1011). AC table: EOB only, code "0".
  const dcBits = new Array<number>(16).fill(0);
  // Entry i holds the number of codes that are i + 1 bits long, so index 3 means 4-bit codes. As
  // codes are handed out in ascending order, each category's code equals its number, which is why
  // the scan can write put(category, 4).
  dcBits[3] = 12;
  head.push(...segment(0xc4, [0x00, ...dcBits, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  const acBits = new Array<number>(16).fill(0);
  acBits[0] = 1;
  head.push(...segment(0xc4, [0x10, ...acBits, 0x00]));
  head.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));

  const scan: number[] = [];
  let acc = 0;
  let nbits = 0;
  // Appends the low `length` bits of value, highest first, and emits a byte whenever eight are
  // gathered. Bits left over stay in acc until the next call.
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        scan.push(acc);
        // Inside the scan a 0xff byte must be followed by a zero, or a decoder would take it for
        // the start of a marker.
        if (acc === 0xff) scan.push(0x00);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // Each colour component is coded as the difference from the same component in the block before,
  // so each needs its own running value, starting at 0.
  const predictors = [0, 0, 0];
  const [r0, g0, b0] = [random.int(0, 255), random.int(0, 255), random.int(0, 255)];
  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      const r = (r0 + bx * 24) & 0xff;
      const g = (g0 + by * 32) & 0xff;
      const b = (b0 + (bx ^ by) * 16) & 0xff;
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((level, c) => {
        // The DC value of a flat 8x8 block is 8 times its level, shifted by 128: level 255 gives
        // 1016 and level 0 gives -1024. Two blocks thus differ by at most 2040, which is category
        // 11, the last one in the DC table.
        const dc = Math.max(-1024, Math.min(1016, Math.round(8 * (level - 128))));
        const diff = dc - predictors[c];
        predictors[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        put(category, 4);
        // A negative difference is written as diff + 2^category - 1, so its first bit is 0. Both 5
        // and -5 have category 3: 5 is written as 101, and -5 as 2, that is 010.
        if (category > 0) put(diff > 0 ? diff : diff + (1 << category) - 1, category);
        put(0, 1); // EOB
      });
    }
  }
  // Fills the last byte with 1 bits, as the format asks: with 3 bits pending, five ones follow.
  // Without this the pending bits would be lost, as put emits only full bytes.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);
  const tail = [0xff, 0xd9];

  const comments: number[] = [];
  let missing = sizeBytes === undefined ? 0 : sizeBytes - (head.length + scan.length + tail.length);
  // A comment costs 4 bytes besides its text, so a gap under 5 is left and the file may end up to
  // 4 bytes short. A gap of 65540 takes one comment of 65533 characters and leaves 3.
  while (missing >= 5) {
    const body = Math.min(missing - 4, 65533);
    comments.push(...segment(0xfe, new Array<number>(body).fill(0x20)));
    missing -= body + 4;
  }
  // Comments go right after APP0 (SOI 2 bytes + APP0 18 bytes).
  return new Uint8Array([...head.slice(0, 20), ...comments, ...head.slice(20), ...scan, ...tail]);
}

// ---------------------------------------------------------------- PDF

function makePdf(name: string, sizeBytes?: number): Uint8Array {
  // Keeps the text to printable ASCII, so that string lengths equal byte lengths; the stream
  // length and the object offsets below rely on that. Parentheses and backslashes are escaped
  // because they delimit a PDF string.
  const text = `Quorvel demo document ${name}`.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 770 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, since the cross-reference table must point at the start
    // of "1 0 obj" and so on.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Each table entry must be exactly 20 bytes, so the padded digits and the space before the line
  // break have to stay. It is a function because padding moves the table and so changes xrefAt.
  const trailerFor = (xrefAt: number) =>
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // The 16 spare bytes leave room for startxref to gain digits once padding is added, so a padded
  // file ends slightly below sizeBytes.
  const estimate = body.length + trailerFor(body.length).length + 16;
  if (sizeBytes !== undefined && sizeBytes > estimate) {
    const line = `%${'-'.repeat(78)}\n`;
    let padding = line.repeat(Math.floor((sizeBytes - estimate) / line.length));
    // The last comment line takes up the remainder: a gap of 200 gives two lines of 80 and one of
    // 40. The padding goes after the objects, so the offsets noted above remain valid.
    padding += `%${'-'.repeat(Math.max(0, (sizeBytes - estimate - padding.length) - 2))}\n`;
    body += padding;
  }
  return strToU8(body + trailerFor(body.length));
}

// ---------------------------------------------------------------- DOCX

function xmlEscape(text: string): string {
  // The ampersand goes first; otherwise the one in a fresh `&lt;` would be escaped again, to
  // `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function makeDocx(name: string, sizeBytes?: number): Uint8Array {
  const paragraph = (text: string) => `<w:p><w:r><w:t>${xmlEscape(text)}</w:t></w:r></w:p>`;
  // Builds the whole archive anew for a given number of extra paragraphs. The fixed modification
  // time keeps the current time out of the bytes, and with a target size nothing is compressed, so
  // that the length can be worked out beforehand.
  const build = (extraParagraphs: number) => {
    const paragraphs = [paragraph(`Quorvel demo document ${name}`)];
    for (let i = 0; i < extraParagraphs; i++) paragraphs.push(paragraph(`Line ${i + 1} of the intervention report.`));
    return zipSync(
      {
        '[Content_Types].xml': strToU8(
          '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
            '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
            '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
            '<Default Extension="xml" ContentType="application/xml"/>' +
            '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
            '</Types>',
        ),
        '_rels/.rels': strToU8(
          '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
            '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
            '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
            '</Relationships>',
        ),
        'word/document.xml': strToU8(
          '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
            '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
            paragraphs.join('') +
            '</w:body></w:document>',
        ),
      },
      { level: sizeBytes === undefined ? 6 : 0, mtime: new Date('2024-01-01T00:00:00Z') },
    );
  };
  const small = build(0);
  if (sizeBytes === undefined || sizeBytes <= small.length) return small;
  // Stored (level 0), the archive grows by exactly the length of each added paragraph.
  const base = paragraph('Line  of the intervention report.').length;
  let count = 0;
  // Each paragraph costs the fixed part plus the digits of its number, so number 10 is a byte
  // longer than number 9. The loop stops once the gap is covered, so the size is reached or passed
  // by less than one paragraph: with a fixed part of 66, a gap of 200 takes three paragraphs of
  // 67, one byte over.
  for (let missing = sizeBytes - small.length; missing > 0; ) missing -= base + String(++count).length;
  return build(count);
}
