import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { pickerItems, valueAt } from './selectItems';
import type { SelectPickerProps } from './types';

/** iOS: a box showing the chosen option; pressing it opens a wheel in a window, which a choice closes. */
export function SelectPicker({ items, selectedValue, onChange, enabled = true, testID }: SelectPickerProps) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selectedValue);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={styles.box}
        testID={testID}>
        <Text numberOfLines={1}>{chosen?.label}</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close}>
          {/* Taking the touch keeps a tap inside the window from reaching the backdrop. */}
          <View style={styles.window} onStartShouldSetResponder={() => true}>
            <Picker
              selectedValue={selectedValue}
              onValueChange={(_value, index) => {
                close();
                onChange(valueAt(items, index));
              }}>
              {pickerItems(items)}
            </Picker>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', minHeight: 35, paddingHorizontal: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 16 },
  window: { backgroundColor: '#fff', borderRadius: 8 },
});
