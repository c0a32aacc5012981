import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The browser build ships the reader wasm as an app asset (camera/index.web.tsx); the scanner's glue code
// only works with the build it was made for, so an upgrade of one without the other must show here.
it('ships the ZXing reader that the browser scanner was built for', () => {
  const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
});
