import { memo, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type DimensionValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { keyboard } from '../platform/keyboard';
import { BLACK, LIGHT_BLUE } from './colors';
import { NO_OUTLINE } from './noOutline';
import { startAlignment } from './textDirection';

/** Windows narrower than this leave the alignment to the text's own direction. */
const WIDE_WINDOW = 450;

export interface BottomBorderInputProps {
  width?: DimensionValue;
  /** Keyboard to show, e.g. "email-address". */
  type?: KeyboardTypeOptions;
  placeholder?: string;
  /** Hides the typed characters. */
  secureTextEntry?: boolean;
  value?: string;
  setValue?: (text: string) => void;
  /** When true the text cannot be changed. */
  disabled?: boolean;
  /** Laid over the text's own look, alignment included. */
  style?: StyleProp<TextStyle>;
  /** Called when the keyboard's return key, Enter in a browser, is pressed. */
  onSubmitEditing?: () => void;
  /** What the on-screen keyboard's return key says it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** Names the control for tests and automation. */
  testID?: string;
}

/** A text field underlined by a rule, typed exactly as entered (no capitals, completion or correction). */
export const BottomBorderInput = memo(function BottomBorderInput({
  width,
  type = 'default',
  placeholder,
  secureTextEntry = false,
  value,
  setValue,
  disabled = false,
  style,
  onSubmitEditing,
  returnKeyType,
  testID,
}: BottomBorderInputProps) {
  const window = useWindowDimensions();
  const alignment = window.width > WIDE_WINDOW ? { textAlign: startAlignment() } : undefined;
  // The rule shows where the cursor is, in place of the browser's rectangle around the field.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      editable={!disabled}
      {...keyboard.props(type)}
      onBlur={() => setFocused(false)}
      onChangeText={setValue}
      onSubmitEditing={onSubmitEditing}
      onFocus={() => setFocused(true)}
      placeholder={placeholder}
      placeholderTextColor="grey"
      returnKeyType={returnKeyType}
      secureTextEntry={secureTextEntry}
      testID={testID}
      value={value}
      style={[styles.input, focused && styles.focused, { width }, alignment, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: BLACK, fontSize: 15, color: 'black', ...NO_OUTLINE },
  focused: { borderBottomWidth: 2, borderBottomColor: LIGHT_BLUE },
});
