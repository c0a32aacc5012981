import { memo, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { SelectPicker } from '../../platform/selectPicker';
import { shownText, type ListOption } from './formRows';
import { chosenValue, listItems } from './listChoices';
import { boxBorder, HalfRow, rowStyles, type RowProps, type SetValue } from './rowParts';
import { withValue } from './workingCopy';

export interface LabeledPickerSelectProps extends RowProps {
  name: string;
  /** The member's value as stored, shown also when no option reads as it. */
  value: unknown;
  list: readonly ListOption[];
  setValue: SetValue;
}

// Android's drop-down row puts a blank between the label and the mark.
const MARK_GAP = Platform.select({ android: ' ', default: '' });

/** One value out of a list, "--select--" first. */
export const LabeledPickerSelect = memo(function LabeledPickerSelect({
  label,
  mark,
  isMandatory,
  name,
  value,
  list,
  setValue,
  testID,
}: LabeledPickerSelectProps) {
  const items = useMemo(() => listItems(list, value), [list, value]);
  return (
    <HalfRow label={label} mark={mark} gap={MARK_GAP}>
      <View style={[rowStyles.box, boxBorder(isMandatory)]}>
        <SelectPicker
          testID={testID}
          items={items}
          selectedValue={shownText(value)}
          onChange={(chosen) => setValue((copy) => withValue(copy, name, chosenValue(list, copy[name], chosen)))}
        />
      </View>
    </HalfRow>
  );
});
