import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';
import { BackCamera } from './backCamera';
import type { CameraPreviewProps } from './types';
import type { TextRecognizer } from './textRecognizer.web';
import { useReadingLoop, type Reading } from './readingLoop';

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

/** Pictures are read at most this many pixels on their longer side: more only slows the reading. */
const MAX_PICTURE_SIDE = 1280;
/** The video's current frame drawn on `canvas`, scaled down; undefined while the video has no frame. */
function takePicture(video: HTMLVideoElement | null | undefined, canvas: HTMLCanvasElement) {
  if (!video || video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth || !video.videoHeight) return undefined;
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(video.videoWidth, video.videoHeight));
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  canvas.getContext('2d', { alpha: false })?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * The recognizer, started as soon as texts are wanted so that it is ready for the first capture, and
 * ended when they no longer are. Its code and files are fetched only then, never for the code mode.
 */
function useTextRecognizer(wanted: boolean): RefObject<Promise<TextRecognizer> | undefined> {
  const recognizer = useRef<Promise<TextRecognizer>>(undefined);
  useEffect(() => {
    if (!wanted) return;
    const opening = import('./textRecognizer.web').then(({ openTextRecognizer }) => openTextRecognizer());
    opening.catch((error: unknown) => console.warn('the text recognizer did not start', error));
    recognizer.current = opening;
    return () => {
      if (recognizer.current === opening) recognizer.current = undefined;
      opening.then((started) => started.close()).catch(() => undefined);
    };
  }, [wanted]);
  return recognizer;
}

/** One frame of the preview's video, read; the reading stops when the recognizer failed to start. */
async function readFrame(
  box: RefObject<View | null>,
  recognizer: RefObject<Promise<TextRecognizer> | undefined>,
  canvas: HTMLCanvasElement,
): Promise<Reading> {
  let reader: TextRecognizer;
  try {
    if (!recognizer.current) return 'stop';
    reader = await recognizer.current;
  } catch {
    return 'stop'; // it said why when it failed to start
  }
  // The camera's own element is the video the preview shows.
  const video = (box.current as unknown as HTMLElement | null)?.querySelector('video');
  const picture = takePicture(video, canvas);
  return picture ? reader.read(picture) : 'no picture';
}

/** Codes come from the browser's detector (or the ZXing reader); texts from a recognizer of the app's own. */
export function CameraPreview({ torch, onCodes, readTexts = false, onTexts }: CameraPreviewProps) {
  const box = useRef<View>(null);
  const recognizer = useTextRecognizer(onTexts !== undefined);
  // No wait for the camera's ready signal: a picture is taken only once the video has a frame.
  const [canvas] = useState(() => document.createElement('canvas'));
  useReadingLoop(readTexts, () => readFrame(box, recognizer, canvas), onTexts);
  return (
    <View ref={box} style={StyleSheet.absoluteFill}>
      <BackCamera torch={torch} onCodes={onCodes} />
    </View>
  );
}
