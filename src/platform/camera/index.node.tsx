import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraPreviewProps } from './types';

// The preview on screen, if any, whose reports tests emit; its torch stays readable after it is gone.
let shown: CameraPreviewProps | undefined;
let lastTorch = false;

export function CameraPreview(props: CameraPreviewProps) {
  useEffect(() => {
    shown = props;
    lastTorch = props.torch;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  return <View testID="camera-preview" />;
}

function preview(): CameraPreviewProps {
  if (!shown) throw new Error('No camera preview is shown');
  return shown;
}

export const cameraTesting = {
  /** One frame in which the detector sees these codes; ignored while codes are not read. */
  seeCodes(texts: string[]): void {
    preview().onCodes?.(texts);
  },
  /** One reading of these text blocks, also one that was under way when the reading stopped. */
  seeTexts(texts: string[]): void {
    preview().onTexts?.(texts);
  },
  /** The torch of the preview as last drawn. */
  torch: (): boolean => lastTorch,
  readsTexts: (): boolean => preview().readTexts === true,
  reset(): void {
    lastTorch = false;
  },
};
