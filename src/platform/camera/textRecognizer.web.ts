// Printed text read in the browser by a recognizer running in a worker of its own. This module, and
// the recognizer's code with it, is loaded only when the camera's text mode opens.
import { createWorker, OEM, type Line, type Page } from 'tesseract.js';
import { TEXT_RECOGNITION_FOLDER, TEXT_RECOGNITION_LANGUAGES } from './textRecognitionFiles';

/** Lines read with less confidence than this (0 to 100) are the camera's noise, not text. */
const MIN_LINE_CONFIDENCE = 40;

export interface TextRecognizer {
  /** The lines of text in one picture, in reading order. */
  read(picture: HTMLCanvasElement): Promise<string[]>;
  /** Ends the worker; a reading under way never completes. */
  close(): Promise<void>;
}

const address = (name: string) => new URL(`/${TEXT_RECOGNITION_FOLDER}/${name}`, location.origin).href;

function lineTexts(page: Page): string[] {
  const lines: Line[] = (page.blocks ?? []).flatMap((block) => block.paragraphs.flatMap((paragraph) => paragraph.lines));
  return lines
    .filter((line) => line.confidence >= MIN_LINE_CONFIDENCE)
    .map((line) => line.text.trim())
    .filter((text) => text.length > 0);
}

/** Starts the recognizer; resolves once its engine and languages are loaded, rejects if any fails to. */
export async function openTextRecognizer(): Promise<TextRecognizer> {
  // A failed step of the start reaches only this handler, while the start itself would wait forever;
  // later failures also reject the reading they belong to.
  let failed!: (reason: Error) => void;
  const failure = new Promise<never>((_resolve, reject) => {
    failed = reject;
  });
  const worker = await Promise.race([
    createWorker(TEXT_RECOGNITION_LANGUAGES, OEM.LSTM_ONLY, {
      workerPath: address('worker.min.js'),
      // A folder: the worker picks the engine build the browser can run.
      corePath: address('core'),
      langPath: address('lang'),
      // The worker runs from its own address rather than from a blob that imports it: a page policy
      // that allows the app's origin allows it, with no blob: addresses.
      workerBlobURL: false,
      // The browser's own cache keeps the files; the recognizer's copy in IndexedDB would only double them.
      cacheMethod: 'none',
      errorHandler: (error: unknown) => failed(new Error(`text recognizer: ${String(error)}`)),
    }),
    failure,
  ]);
  return {
    async read(picture) {
      const result = await worker.recognize(picture, {}, { text: false, blocks: true });
      return lineTexts(result.data);
    },
    close: () => worker.terminate().then(() => undefined),
  };
}
