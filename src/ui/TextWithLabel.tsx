import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LIGHT_BLUE } from './colors';
import { Icons } from './Icons';
import type { PictureName } from './pictureNames';
import { startAlignment } from './textDirection';

export interface TextWithLabelProps {
  iconPath: PictureName;
  label?: string;
  /** Called on tap while enabled. */
  onPress?: () => void;
  /** When true, also when left out, the text is plain and taps do nothing. */
  disabled?: boolean;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A small picture and a text; enabled, the text is an underlined link. */
export const TextWithLabel = memo(function TextWithLabel({
  iconPath,
  label,
  onPress,
  disabled = true,
  testID,
}: TextWithLabelProps) {
  return (
    <Pressable
      accessibilityRole={disabled ? undefined : 'link'}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Icons path={iconPath} size={15} tintColor={LIGHT_BLUE} />
      <Text style={[styles.label, { textAlign: startAlignment() }, !disabled && styles.link]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
});
