import TextRecognition, { type TextRecognitionResult } from '@react-native-ml-kit/text-recognition';
import type { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { BackCamera } from './backCamera';
import type { CameraPreviewProps } from './camera.types';
import { useLatest } from './useLatest';

const RETRY_AFTER_FAILURE_MS = 250;

/** Each recognised line is one text: a field takes one value, and a block may span several lines. */
function lineTexts(result: TextRecognitionResult): string[] {
  return result.blocks.flatMap((block) => block.lines.map((line) => line.text));
}

/** One picture, read and then deleted from the camera's cache. */
async function readPicture(camera: CameraView): Promise<string[]> {
  const picture = await camera.takePictureAsync({ quality: 0.5, shutterSound: false });
  try {
    return lineTexts(await TextRecognition.recognize(picture.uri));
  } finally {
    new File(picture.uri).delete();
  }
}

/** While `active`, takes one picture after another and reports the texts of each. */
function useTextReadings(
  camera: RefObject<CameraView | null>,
  active: boolean,
  onTexts: CameraPreviewProps['onTexts'],
) {
  const latestOnTexts = useLatest(onTexts);

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    (async () => {
      while (!stopped && camera.current) {
        try {
          const texts = await readPicture(camera.current);
          if (!stopped) latestOnTexts.current?.(texts);
        } catch (error) {
          // A failed picture reads nothing; the next one is taken after a pause, so that a camera
          // that keeps failing does not keep the thread busy.
          console.warn('text reading failed', error);
          await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_FAILURE_MS));
        }
      }
    })();
    return () => {
      stopped = true;
    };
  }, [active, camera, latestOnTexts]);
}

export function CameraPreview({ torch, onCodes, readTexts = false, onTexts }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  useTextReadings(camera, ready && readTexts, onTexts);
  return <BackCamera ref={camera} torch={torch} onCodes={onCodes} onReady={() => setReady(true)} />;
}
