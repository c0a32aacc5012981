import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ColorValue } from 'react-native';
import { WHITE } from './colors';

export interface CircleLabelProps {
  label?: string | number;
  /** Fill colour; it tells the state (see taskStatusColor). */
  color?: ColorValue;
  /** Diameter; 5% of the window height by default. */
  size?: number;
}

/** A filled circle with a short white text, or a plain dot without one. */
export const CircleLabel = memo(function CircleLabel({ label = '', color, size }: CircleLabelProps) {
  const window = useWindowDimensions();
  const diameter = size ?? window.height * 0.05;
  return (
    <View
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
      ]}
    >
      {label === '' ? null : <Text style={styles.label}>{label}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontSize: 14 },
});
