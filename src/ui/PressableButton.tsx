import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type PressableProps } from 'react-native';
import { WHITE } from './colors';
import { Icons } from './Icons';
import type { PictureName } from './pictureNames';

interface PressableButtonProps {
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
  style: PressableProps['style'];
  icon?: PictureName;
  /** Shown when there is no `icon`. */
  children?: ReactNode;
}

/**
 * How Button and FloatButton behave: taps are refused while disabled or loading, and it shows, in
 * this order of preference, a white spinner, a white picture or its children.
 */
export function PressableButton({
  onPress,
  loading = false,
  disabled = false,
  testID,
  style,
  icon,
  children,
}: PressableButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      testID={testID}
      style={style}
    >
      {loading ? (
        <ActivityIndicator color={WHITE} />
      ) : icon ? (
        <Icons path={icon} size={20} tintColor={WHITE} marginEnd={0} />
      ) : (
        children
      )}
    </Pressable>
  );
}
