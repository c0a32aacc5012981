import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LIGHT_BLUE, WHITE } from './colors';

export interface CheckboxWithLabelProps {
  label?: string;
  /** Whether the box is ticked; the caller stores each change. */
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A tick box followed by its text; the text is part of the control, so a tap on it toggles the box too. */
export const CheckboxWithLabel = memo(function CheckboxWithLabel({
  label,
  value,
  onValueChange,
  testID,
}: CheckboxWithLabelProps) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="checkbox"
      // The browser build reads the ticked state only from aria-checked; phones read it too.
      aria-checked={value}
      hitSlop={8}
      onPress={() => onValueChange?.(!value)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, value && styles.ticked]}>{value ? <View style={styles.tick} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { width: '95%', flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: LIGHT_BLUE },
  // The tick is two edges of a small box turned on its corner: no picture library for one mark.
  tick: {
    width: 10,
    height: 5,
    marginTop: -2,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: WHITE,
    transform: [{ rotate: '-45deg' }],
  },
  label: { flex: 1 },
});
