import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { LIGHT_BLUE, LIGHT_GRAY } from './colors';
import type { PictureName } from './pictureNames';
import { PressableButton } from './PressableButton';

export interface FloatButtonProps {
  onPress?: () => void;
  icon: PictureName;
  /** Shows a spinner and refuses taps. */
  loading?: boolean;
  /** Refuses taps and shows the disabled colour. */
  disabled?: boolean;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A round button floating over the bottom end corner of the screen's content. */
export const FloatButton = memo(function FloatButton({ disabled = false, ...pressable }: FloatButtonProps) {
  return (
    <PressableButton
      {...pressable}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? LIGHT_GRAY : LIGHT_BLUE },
        pressed && styles.pressed,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.7 },
});
