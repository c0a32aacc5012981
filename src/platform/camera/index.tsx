import TextRecognition, { type TextRecognitionResult } from '@react-native-ml-kit/text-recognition';
import type { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';
import { useRef, useState } from 'react';
import { BackCamera } from './backCamera';
import type { CameraPreviewProps } from './types';
import { useReadingLoop } from './readingLoop';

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

export function CameraPreview({ torch, onCodes, readTexts = false, onTexts }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  // Reading ends when the camera goes away.
  useReadingLoop(ready && readTexts, async () => (camera.current ? readPicture(camera.current) : 'stop'), onTexts);
  return <BackCamera ref={camera} torch={torch} onCodes={onCodes} onReady={() => setReady(true)} />;
}
