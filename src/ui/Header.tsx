import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LIGHT_BLUE, WHITE } from './colors';
import { Icons } from './Icons';
import type { PictureName } from './pictureNames';

export interface HeaderProps {
  label?: string;
  /** Picture of the bar's button; without it the bar has no button. */
  icon?: PictureName;
  onPress?: () => void;
  /** Names the bar's button for tests and automation. */
  testID?: string;
}

/** The coloured title bar above a list, with an optional button at its end. */
export const Header = memo(function Header({ label, icon, onPress, testID }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {icon ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={10}
          onPress={onPress}
          testID={testID}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icons path={icon} size={20} tintColor={WHITE} marginEnd={0} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: LIGHT_BLUE, justifyContent: 'center', paddingVertical: 12 },
  label: { color: WHITE, fontSize: 20, textAlign: 'center', marginHorizontal: 44 },
  button: { position: 'absolute', end: 12, padding: 4 },
  pressed: { opacity: 0.6 },
});
