import { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { SelectPickerProps } from './types';

// The pickers on screen by test id, which tests answer in the user's place.
const DEFAULT_ID = 'select-picker';
const shown = new Map<string, SelectPickerProps>();

/** Shows the chosen option's label under the test id. */
export function SelectPicker(props: SelectPickerProps) {
  const id = props.testID ?? DEFAULT_ID;
  useEffect(() => {
    shown.set(id, props);
    return () => {
      if (shown.get(id) === props) shown.delete(id);
    };
  });
  const chosen = props.items.find((item) => item.value === props.selectedValue);
  return (
    <View testID={id} accessibilityState={{ disabled: props.enabled === false }}>
      <Text>{chosen?.label}</Text>
    </View>
  );
}

function picker(testID: string): SelectPickerProps {
  const open = shown.get(testID);
  if (!open) throw new Error(`No select picker "${testID}" is shown`);
  return open;
}

export const selectPickerTesting = {
  /** What the picker with this test id was given, or nothing. */
  shown: (testID = DEFAULT_ID): SelectPickerProps | undefined => shown.get(testID),
  /** The user chooses the option with this label; a disabled picker cannot be opened. */
  choose(label: string, testID = DEFAULT_ID): void {
    const open = picker(testID);
    if (open.enabled === false) throw new Error(`The select picker "${testID}" is disabled`);
    const item = open.items.find((candidate) => candidate.label === label);
    if (!item) throw new Error(`The select picker "${testID}" has no option "${label}"`);
    open.onChange(item.value);
  },
  reset(): void {
    shown.clear();
  },
};
