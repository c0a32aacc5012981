import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type DimensionValue,
} from 'react-native';
import { LIGHT_GRAY, WHITE } from './colors';
import { Icons } from './Icons';
import type { PictureName } from './pictureNames';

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
  onPress,
  label,
  color,
  width,
  radius = 0,
  marginVertical = 0,
  marginHorizontal = 0,
  loading = false,
  icon,
  disabled = false,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      testID={testID}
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
      {loading ? (
        <ActivityIndicator color={WHITE} />
      ) : icon ? (
        <Icons path={icon} size={20} tintColor={WHITE} marginEnd={0} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 40, padding: 10 },
  label: { color: WHITE, fontSize: 14, textAlign: 'center' },
});
