import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { LIGHT_GRAY } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { boxBorder, RowLabel, rowStyles, type RowProps, type SetValue } from './rowParts';
import { withValue } from './workingCopy';

export interface LabeledTextAreaWithIconProps extends RowProps {
  name: string;
  value: string;
  onFocus?: (name: string) => void;
  setValue: SetValue;
}

/** Long text: the label on its own line, a box two lines high below it. */
export const LabeledTextAreaWithIcon = memo(function LabeledTextAreaWithIcon({
  label,
  mark,
  isMandatory,
  name,
  value,
  onFocus,
  setValue,
  testID,
}: LabeledTextAreaWithIconProps) {
  return (
    <View style={styles.row}>
      <RowLabel label={label} mark={mark} />
      <TextInput
        testID={testID}
        value={value}
        multiline
        numberOfLines={2}
        onFocus={() => onFocus?.(name)}
        onChangeText={(text) => setValue((copy) => withValue(copy, name, text))}
        style={[rowStyles.box, rowStyles.input, styles.area, boxBorder(isMandatory), { textAlign: startAlignment() }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 6, gap: 6, borderBottomWidth: 1, borderBottomColor: LIGHT_GRAY },
  area: { minHeight: 56, textAlignVertical: 'top' },
});
