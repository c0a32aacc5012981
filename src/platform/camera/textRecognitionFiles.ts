// The browser's text recognizer runs in a worker that loads its engine and language data by address.
// The web build copies these files from their packages into one folder of the app, so that they are
// fetched from the app's own origin and never from another site. The build script and the browser
// tests read this list too.

/** The folder of the web app holding the recognizer's files. */
export const TEXT_RECOGNITION_FOLDER = 'text-recognition';

/** The languages read, in the recognizer's naming; French first, or its accents are read as plain letters. */
export const TEXT_RECOGNITION_LANGUAGES = ['fra', 'eng'];

/**
 * Each shipped file: its place under the folder and the package file it is copied from. The worker
 * picks the engine build that the browser's WebAssembly supports (relaxed SIMD, SIMD or neither),
 * so all three are shipped; only their LSTM-only builds, as the language data is LSTM-only too.
 */
export const TEXT_RECOGNITION_FILES: Readonly<Record<string, string>> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'core/tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'core/tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'core/tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'lang/eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
  'lang/fra.traineddata.gz': '@tesseract.js-data/fra/4.0.0_best_int/fra.traineddata.gz',
};
