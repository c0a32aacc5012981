import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import type { Identifier, PickedFile } from '../../model/records';
import { addFileFromCamera, addFilesFromGallery, addFilesFromStorage } from '../../services/attachments';
import { Button, LIGHT_BLUE, WHITE } from '../../ui';

export interface FilePickerComponentProps {
  taskId: Identifier;
  isVisible: boolean;
  togglePicker: () => void;
  onFileSelected: (files: PickedFile[]) => void;
}

type Source = (taskId: Identifier) => Promise<PickedFile[] | undefined>;

/** The chooser of where new files come from: the gallery, the camera or the file system. */
export function FilePickerComponent({ taskId, isVisible, togglePicker, onFileSelected }: FilePickerComponentProps) {
  const t = useTranslations();
  const [importing, setImporting] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Shown without animation, so the chooser is gone once hidden and may forget the import then:
  // the next opening shows the buttons again.
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    if (!isVisible) setImporting(false);
  }

  const importFrom = (source: Source) => async () => {
    setImporting(true);
    const picked = await source(taskId);
    if (picked && picked.length > 0) onFileSelected(picked);
    togglePicker();
  };
  const close = () => {
    if (!importing) togglePicker();
  };

  return (
    <Modal testID="file-picker-modal" transparent visible={isVisible} onRequestClose={close}>
      <Pressable testID="file-picker-outside" style={styles.backdrop} onPress={close}>
        {/* Taps inside the window are its own, not the backdrop's. */}
        <Pressable testID="file-picker" style={styles.window}>
          {importing ? (
            <Text style={styles.importing}>{t.importingFile}</Text>
          ) : (
            <View style={styles.buttons}>
              <Button testID="file-picker-gallery" label={t.openGallery} color={LIGHT_BLUE} onPress={importFrom(addFilesFromGallery)} />
              <Button testID="file-picker-camera" label={t.openCamera} color={LIGHT_BLUE} onPress={importFrom(addFileFromCamera)} />
              <Button testID="file-picker-files" label={t.openFileBrowser} color={LIGHT_BLUE} onPress={importFrom(addFilesFromStorage)} />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  window: { width: '80%', backgroundColor: WHITE, borderRadius: 8, padding: 20 },
  buttons: { gap: 12 },
  importing: { textAlign: 'center', fontSize: 16 },
});
