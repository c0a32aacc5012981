// CRC-32 of the ZIP format, eight bytes per step with eight tables ("slicing by 8"), read as two
// 32-bit words: several times faster than a byte at a time, which matters for the megabytes of
// photos of an upload.

const TABLES = new Int32Array(8 * 256);
for (let byte = 0; byte < 256; byte++) {
  let crc = byte;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  TABLES[byte] = crc;
}
for (let byte = 0; byte < 256; byte++) {
  for (let table = 1; table < 8; table++) {
    const previous = TABLES[(table - 1) * 256 + byte];
    TABLES[table * 256 + byte] = (previous >>> 8) ^ TABLES[previous & 255];
  }
}

// The word steps take the first byte as the lowest one; elsewhere only the byte steps are right.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

export function crc32(bytes: Uint8Array): number {
  const t = TABLES;
  let crc = -1;
  let i = 0;
  // Word reads need an offset that is a multiple of 4.
  while (i < bytes.length && (bytes.byteOffset + i) % 4 !== 0) crc = t[(crc ^ bytes[i++]) & 255] ^ (crc >>> 8);
  const pairs = LITTLE_ENDIAN ? (bytes.length - i) >>> 3 : 0;
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + i, pairs * 2);
  for (let w = 0; w < words.length; w += 2) {
    const low = crc ^ words[w];
    const high = words[w + 1];
    crc =
      t[1792 + (low & 255)] ^
      t[1536 + ((low >>> 8) & 255)] ^
      t[1280 + ((low >>> 16) & 255)] ^
      t[1024 + (low >>> 24)] ^
      t[768 + (high & 255)] ^
      t[512 + ((high >>> 8) & 255)] ^
      t[256 + ((high >>> 16) & 255)] ^
      t[high >>> 24];
  }
  for (i += words.length * 4; i < bytes.length; i++) crc = t[(crc ^ bytes[i]) & 255] ^ (crc >>> 8);
  return ~crc >>> 0;
}
