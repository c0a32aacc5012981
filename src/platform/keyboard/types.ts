import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/** What a text field is given to show the keyboard of a kind; the field's text stays as typed. */
export type KeyboardProps = Pick<TextInputProps, 'keyboardType'> & { ref?: (node: unknown) => void };

export interface KeyboardFacility {
  props(kind: KeyboardTypeOptions): KeyboardProps;
}
