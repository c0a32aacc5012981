import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { CameraPreview } from '../../platform/camera';
import { useReturnText } from './cameraRoutes';
import { LightButton } from './LightButton';
import { overlay } from './overlay';

/** Codes whose text contains this are never given back. */
const REFUSED_CODE_MARK = 'error';

/** Scans until the first accepted code and gives its text back for the field. */
export const CodeCamera = observer(function CodeCamera({ field }: { field: string }) {
  const t = useTranslations();
  const { width, height } = useWindowDimensions();
  const [torch, setTorch] = useState(false);
  const returnText = useReturnText(field);
  // Frames keep coming after a code is accepted: the first one stays.
  const [accepted, setAccepted] = useState<string>();

  const onCodes = useCallback(([first]: string[]) => {
    if (first === undefined || first.includes(REFUSED_CODE_MARK)) return;
    setTorch(false);
    setAccepted((earlier) => earlier ?? first);
  }, []);

  // Leaves only once the preview has been drawn with the light off.
  useEffect(() => {
    if (accepted !== undefined) returnText(accepted);
  }, [accepted, returnText]);

  return (
    <View style={overlay.screen}>
      <CameraPreview torch={torch} onCodes={accepted === undefined ? onCodes : undefined} />
      <View style={styles.centre} pointerEvents="none">
        <View style={[overlay.frame, { width: width - 50, height: height - 150 }]} />
      </View>
      <View style={overlay.top} pointerEvents="none">
        <Text style={overlay.prompt}>{t.scanCodePlease}</Text>
      </View>
      <LightButton on={torch} onPress={() => setTorch(!torch)} style={styles.light} />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  light: { position: 'absolute', right: 20, bottom: 20 },
});
