import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { CameraPreview } from '../../platform/camera';
import { LIGHT_GRAY, WHITE } from '../../ui/colors';
import { Icons } from '../../ui/Icons';
import { useReturnText } from './cameraRoutes';
import { LightButton } from './LightButton';
import { discOf, overlay } from './overlay';
import { TextList } from './TextList';
import { canCapture, useTextCapture } from './useTextCapture';

/** Collects recognised texts during a capture and gives the chosen one back for the field. */
export const TextCamera = observer(function TextCamera({ field }: { field: string }) {
  const t = useTranslations();
  const { height } = useWindowDimensions();
  const { state, start, read, cancel, toggleTorch } = useTextCapture();
  const returnText = useReturnText(field);

  return (
    <View style={overlay.screen}>
      <CameraPreview torch={state.torch} readTexts={state.capturing} onTexts={read} />
      <View style={[overlay.frame, styles.frame, { height: height - 200 }]} pointerEvents="none" />
      <View style={overlay.top} pointerEvents="none">
        <Text style={overlay.prompt}>{t.scanCodePlease}</Text>
        {state.countdown > 0 ? (
          <View style={[overlay.disc, styles.countdownDisc]}>
            <Text style={styles.countdown}>{state.countdown}</Text>
          </View>
        ) : null}
      </View>
      <LightButton on={state.torch} onPress={toggleTorch} style={styles.light} />
      <Pressable
        testID="camera-capture"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canCapture(state) }}
        disabled={!canCapture(state)}
        onPress={start}
        style={styles.capture}>
        <View style={[overlay.disc, styles.captureDisc]}>
          <Icons path="dot" size={60} marginEnd={0} tintColor={state.capturing ? LIGHT_GRAY : WHITE} />
        </View>
      </Pressable>
      {state.listShown ? <TextList texts={state.texts} onChoose={returnText} onCancel={cancel} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 30, left: 25, right: 25 },
  countdown: { color: WHITE, fontSize: 80, fontWeight: 'bold' },
  countdownDisc: discOf(120),
  captureDisc: discOf(76),
  light: { position: 'absolute', right: 20, bottom: 100 },
  capture: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center', paddingVertical: 10 },
});
