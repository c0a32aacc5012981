import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';
import { pickerItems, valueAt } from './selectItems';
import type { SelectPickerProps } from './types';

/** Android: an inline drop-down; the browser's <select>. */
export function SelectPicker({ items, selectedValue, onChange, enabled = true, testID }: SelectPickerProps) {
  return (
    <Picker
      mode="dropdown"
      selectedValue={selectedValue}
      enabled={enabled}
      onValueChange={(_value, index) => onChange(valueAt(items, index))}
      style={styles.fill}
      testID={testID}>
      {pickerItems(items)}
    </Picker>
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'stretch' } });
