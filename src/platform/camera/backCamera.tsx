import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { useLatest } from '../shared/useLatest';

const QR_CODES: BarcodeSettings = { barcodeTypes: ['qr'] };

interface BackCameraProps {
  torch: boolean;
  onCodes?: (texts: string[]) => void;
  onReady?: () => void;
  ref?: Ref<CameraView>;
}

/** The back camera's preview without sound, filling its parent, reading QR codes while `onCodes` is given. */
export function BackCamera({ torch, onCodes, onReady, ref }: BackCameraProps) {
  // The browser's scanner keeps the handler it started with, so it is handed one that never changes.
  const latestOnCodes = useLatest(onCodes);
  const reportCode = useCallback((code: BarcodeScanningResult) => latestOnCodes.current?.([code.data]), [latestOnCodes]);

  return (
    <CameraView
      ref={ref}
      style={StyleSheet.absoluteFill}
      facing="back"
      mute
      enableTorch={torch}
      barcodeScannerSettings={onCodes ? QR_CODES : undefined}
      onBarcodeScanned={onCodes ? reportCode : undefined}
      onCameraReady={onReady}
    />
  );
}
