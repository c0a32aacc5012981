import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { DARK_GRAY, LIGHT_BLUE, LIGHT_GRAY } from './colors';
import { Icons } from './Icons';
import { SEARCH, type PictureName } from './pictureNames';
import { NO_OUTLINE } from './noOutline';
import { startAlignment } from './textDirection';

export interface InputWithIconProps {
  width?: DimensionValue;
  placeholder?: string;
  iconPath?: PictureName;
  /** "row" puts the picture before the text, "row-reverse" after it. */
  direction?: 'row' | 'row-reverse';
  borderRadius?: number;
  /** When false the field cannot be typed in and the whole box acts as a button. */
  editable?: boolean;
  /** Called when the box is tapped, unless `disabled`. */
  onPress?: () => void;
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  value?: string;
  onFocus?: () => void;
  /** Laid over the typed text's own look. */
  inputTextStyle?: StyleProp<TextStyle>;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A one-line text field with a picture, in a bordered box. */
export const InputWithIcon = memo(function InputWithIcon({
  width,
  placeholder = '',
  iconPath = SEARCH,
  direction = 'row',
  borderRadius = 20,
  editable = true,
  onPress,
  onChangeText,
  disabled = false,
  value,
  onFocus,
  inputTextStyle,
  testID,
}: InputWithIconProps) {
  // The box's border shows where the cursor is, in place of the browser's rectangle inside it.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole={editable ? undefined : 'button'}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, focused && styles.focused, { width, borderRadius, flexDirection: direction }]}
    >
      <Icons path={iconPath} size={20} tintColor={DARK_GRAY} marginEnd={0} />
      <TextInput
        editable={editable}
        onChangeText={onChangeText}
        onBlur={() => setFocused(false)}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        placeholder={placeholder}
        placeholderTextColor="grey"
        testID={testID}
        value={value}
        // A read-only field lets its taps through to the box.
        style={[
          styles.input,
          { textAlign: startAlignment(), pointerEvents: editable ? 'auto' : 'none' },
          inputTextStyle,
        ]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 35,
    borderWidth: 1,
    borderColor: LIGHT_GRAY,
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  focused: { borderColor: LIGHT_BLUE },
  input: { flex: 1, fontSize: 12, color: 'black', paddingVertical: 0, ...NO_OUTLINE },
});
