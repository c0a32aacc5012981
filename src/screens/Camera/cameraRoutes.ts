import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

export type CameraMode = 'qrcode' | 'ocr';

/** The routes the camera is opened on and gives its text back to. */
export type CameraRoutes = {
  Camera: { focused: string; mode: CameraMode };
  Details: { focused: Record<string, string> };
};

/** Goes back to the details screen with the text for the field, keeping the screen's other parameters. */
export function useReturnText(field: string): (text: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<CameraRoutes>>();
  return useCallback(
    (text: string) => navigation.popTo('Details', { focused: { [field]: text } }, { merge: true }),
    [navigation, field],
  );
}
