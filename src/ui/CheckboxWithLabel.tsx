import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { LIGHT_BLUE, WHITE } from './colors';

export interface CheckboxWithLabelProps {
  label?: string;
  /** Whether the box is ticked; the caller stores each change. */
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A tick box followed by its text. */
export const CheckboxWithLabel = memo(function CheckboxWithLabel({
  label,
  value,
  onValueChange,
  testID,
}: CheckboxWithLabelProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityLabel={label}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        hitSlop={8}
        onPress={() => onValueChange?.(!value)}
        style={[styles.box, value && styles.ticked]}
        testID={testID}
      >
        {value ? (
          <Svg width={14} height={14} viewBox="0 0 14 14">
            <Path d="M2.5 7.5 L5.5 10.5 L11.5 3.5" stroke={WHITE} strokeWidth={2} fill="none" />
          </Svg>
        ) : null}
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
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
  label: { flex: 1 },
});
