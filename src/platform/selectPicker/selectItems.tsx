import { Picker } from '@react-native-picker/picker';
import type { SelectItem } from './types';

// Options are told apart by position: two of them may carry the same value or label.
export function pickerItems(items: SelectItem[]) {
  return items.map((item, index) => <Picker.Item key={index} label={item.label} value={item.value} />);
}

export function valueAt(items: SelectItem[], index: number): string {
  return items[index].value;
}
