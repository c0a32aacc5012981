import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';
import { BackCamera } from './backCamera';
import type { CameraPreviewProps } from './camera.types';

// Browsers without a code detector of their own get the scanner's ZXing reader, whose wasm the
// bundler ships as one of the app's assets: it is never fetched from another site. The scanner is
// loaded under the very name the camera module loads it by, so that the two share one piece of
// code fetched with the camera, instead of a common piece that the web build loads at every start.
// It is set before the camera's first look for a code, which waits for the same load.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? zxingReaderWasm : prefix + file),
  }),
);

/** The browser has no text recognizer: text reading reports nothing. */
export function CameraPreview({ torch, onCodes }: CameraPreviewProps) {
  return <BackCamera torch={torch} onCodes={onCodes} />;
}
