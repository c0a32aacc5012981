import { memo } from 'react';
import {
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { BLACK } from './colors';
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
  testID,
}: BottomBorderInputProps) {
  const window = useWindowDimensions();
  const alignment = window.width > WIDE_WINDOW ? { textAlign: startAlignment() } : undefined;
  return (
    <TextInput
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      editable={!disabled}
      keyboardType={type}
      onChangeText={setValue}
      placeholder={placeholder}
      placeholderTextColor="grey"
      secureTextEntry={secureTextEntry}
      testID={testID}
      value={value}
      style={[styles.input, { width }, alignment, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: BLACK, fontSize: 15, color: 'black' },
});
