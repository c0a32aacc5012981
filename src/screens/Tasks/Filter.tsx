import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import type { Messages } from '../../i18n/messages';
import { BLACK, LIGHT_GRAY, WHITE } from '../../ui';
import { SEARCH_FIELDS, type SearchField } from './searchFields';

export interface FilterProps {
  visible: boolean;
  t: Messages;
  onChoose: (field: SearchField) => void;
  onClose: () => void;
}

/** The search-field chooser, named Filter though the filter panel is `WithDateFilter`: picks the member searched. */
export function Filter({ visible, t, onChoose, onClose }: FilterProps) {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <Pressable testID="search-field-outside" style={styles.backdrop} onPress={onClose}>
        {/* Taps inside the window are its own, not the backdrop's. */}
        <Pressable style={styles.window}>
          {SEARCH_FIELDS.map((field) => (
            <Pressable
              key={field.property}
              accessibilityRole="button"
              testID={`search-field-${field.property}`}
              onPress={() => onChoose(field)}
              style={styles.line}
            >
              <Text style={styles.label}>{t[field.label]}</Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  window: { width: '70%', backgroundColor: WHITE, borderRadius: 8, overflow: 'hidden' },
  line: { padding: 14, borderBottomWidth: 1, borderBottomColor: LIGHT_GRAY },
  label: { color: BLACK, fontSize: 16 },
});
