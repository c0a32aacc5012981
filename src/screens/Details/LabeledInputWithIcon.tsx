import { memo } from 'react';
import { TextInput } from 'react-native';
import { startAlignment } from '../../ui/textDirection';
import { keypadText } from './keypadText';
import { boxBorder, HalfRow, rowStyles, type RowProps, type SetValue } from './rowParts';
import { withLocationPart, withTyped } from './workingCopy';

export interface LabeledInputWithIconProps extends RowProps {
  /** A task member, or with `type` "location" a part of the task's `location`. */
  name: string;
  value: string;
  editable?: boolean;
  keyboardType?: 'default' | 'number-pad';
  type?: 'default' | 'location';
  onFocus?: (name: string) => void;
  setValue: SetValue;
}

/** One line of text or digits: a task field, or with `type` "location" a part of the address. */
export const LabeledInputWithIcon = memo(function LabeledInputWithIcon({
  label,
  mark,
  isMandatory,
  name,
  value,
  editable = true,
  keyboardType = 'default',
  type = 'default',
  onFocus,
  setValue,
  testID,
}: LabeledInputWithIconProps) {
  const change = (typed: string) => {
    const text = keyboardType === 'number-pad' ? keypadText(value, typed) : typed;
    // A key the keypad lacks changes nothing: the box shows the value again and nothing is marked.
    if (text === value) return;
    setValue((copy) => (type === 'location' ? withLocationPart(copy, name, text) : withTyped(copy, name, text)));
  };
  return (
    <HalfRow label={label} mark={mark}>
      <TextInput
        testID={testID}
        value={value}
        editable={editable}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        onFocus={() => onFocus?.(name)}
        onChangeText={change}
        style={[
          rowStyles.box,
          rowStyles.input,
          !editable && rowStyles.readOnly,
          boxBorder(isMandatory),
          { textAlign: startAlignment() },
        ]}
      />
    </HalfRow>
  );
});
