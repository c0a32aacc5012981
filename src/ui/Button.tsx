import { memo } from 'react';
import { StyleSheet, Text, type ColorValue, type DimensionValue } from 'react-native';
import { LIGHT_GRAY, WHITE } from './colors';
import type { PictureName } from './pictureNames';
import { PressableButton } from './PressableButton';

export interface ButtonProps {
  onPress?: () => void;
  /** Shown when there is no `icon`. */
  label?: string;
  /** Background while enabled. */
  color?: ColorValue;
  width?: DimensionValue;
  radius?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  /** Shows a spinner and refuses taps. */
  loading?: boolean;
  /** Shown instead of the label. */
  icon?: PictureName;
  /** Refuses taps and shows the disabled colour. */
  disabled?: boolean;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A rectangular button showing, in this order of preference, a spinner, a picture or a label. */
export const Button = memo(function Button({
  label,
  color,
  width,
  radius = 0,
  marginVertical = 0,
  marginHorizontal = 0,
  disabled = false,
  ...pressable
}: ButtonProps) {
  return (
    <PressableButton
      {...pressable}
      disabled={disabled}
      style={[
        styles.button,
        {
          backgroundColor: disabled ? LIGHT_GRAY : color,
          width,
          borderRadius: radius,
          marginVertical,
          marginHorizontal,
        },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </PressableButton>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 40, padding: 10 },
  label: { color: WHITE, fontSize: 14, textAlign: 'center' },
});
