import { randomFillSync } from 'node:crypto';
import { crc32 as reference } from 'node:zlib';
import { crc32 } from '../crc32';

const bytes = randomFillSync(new Uint8Array(4099));

describe('crc32', () => {
  it.each([
    [0, 0],
    [0, 1],
    [0, 7],
    [0, 8],
    [0, 4099],
    [1, 4096],
    [2, 17],
    [3, 4000],
  ])('matches the ZIP checksum for the bytes from offset %i, %i long', (offset, length) => {
    const slice = bytes.subarray(offset, offset + length);
    expect(crc32(slice)).toBe(reference(slice));
  });
});
