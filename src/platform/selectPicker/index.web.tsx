import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';
import { pickerItems, valueAt } from './selectItems';
import type { SelectPickerProps } from './types';

/**
 * The browser's own <select>, drawn without a frame or fill of its own: it takes the look of the box
 * its parent puts it in, as the other values of a form do, and keeps the browser's keyboard and
 * screen-reader handling.
 */
export function SelectPicker({ items, selectedValue, onChange, enabled = true, testID }: SelectPickerProps) {
  return (
    <Picker
      selectedValue={selectedValue}
      enabled={enabled}
      onValueChange={(_value, index) => onChange(valueAt(items, index))}
      style={styles.select}
      testID={testID}>
      {pickerItems(items)}
    </Picker>
  );
}

const styles = StyleSheet.create({
  select: {
    alignSelf: 'stretch',
    minHeight: 34,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontFamily: 'System',
    fontSize: 14,
    color: 'black',
    paddingVertical: 6,
    paddingHorizontal: 0,
    // Chromium insets a select's text by 4 px: this puts it where the text of a neighbouring box starts.
    marginHorizontal: -4,
  },
});
