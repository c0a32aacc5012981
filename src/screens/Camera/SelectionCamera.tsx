import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { navigateFromRoot } from '../../navigation/rootNavigation';
import { DARK_BLUE, WHITE } from '../../ui/colors';
import { Icons } from '../../ui/Icons';
import type { PictureName } from '../../ui/pictureNames';
import { QRCODE } from '../../ui/pictureNames';
import type { CameraMode } from './cameraRoutes';

export interface SelectionCameraProps {
  isVisible: boolean;
  closeModal: () => void;
  /** Key of the task field to fill. */
  field?: string;
}

/** The choice between scanning a code and reading text for a field, over every screen. */
export const SelectionCamera = observer(function SelectionCamera({ isVisible, closeModal, field }: SelectionCameraProps) {
  const t = useTranslations();
  const { width } = useWindowDimensions();

  // Without a field, or before the navigator is ready, the choice stays open.
  const open = (mode: CameraMode) => {
    if (field !== undefined && navigateFromRoot('Camera', { focused: field, mode })) closeModal();
  };

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => closeModal()}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: width * 0.9 }]}>
          <Choice picture={QRCODE} label="QR Code" onPress={() => open('qrcode')} />
          <Choice picture="ocr" label={t.pictureAnalysis} onPress={() => open('ocr')} />
          <Pressable accessibilityRole="button" onPress={() => closeModal()} style={styles.cancel}>
            <Text style={styles.cancelText}>{t.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

function Choice({ picture, label, onPress }: { picture: PictureName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Icons path={picture} size={30} tintColor={DARK_BLUE} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 10, padding: 20 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  choiceText: { color: DARK_BLUE, fontSize: 18 },
  cancel: { alignSelf: 'flex-end', paddingTop: 12 },
  cancelText: { fontWeight: 'bold', fontSize: 16 },
});
