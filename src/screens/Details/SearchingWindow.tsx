import { Modal, StyleSheet, Text, View } from 'react-native';
import { WHITE } from '../../ui';

/** Covers the screen while the position is looked up, so that nothing else starts meanwhile. */
export function SearchingWindow({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Modal transparent visible={visible}>
      <View style={styles.backdrop} testID="details-searching">
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(187, 190, 197, 0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: WHITE, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 16 },
  text: { fontSize: 16 },
});
