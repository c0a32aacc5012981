import { memo, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { SelectPicker } from '../../platform/selectPicker';
import type { SelectItem } from '../../platform/selectPicker.types';
import { boxBorder, HalfRow, rowStyles, type RowProps, type SetValue } from './rowParts';
import { withValue } from './workingCopy';

export interface LabeledPickerSelectProps extends RowProps {
  name: string;
  value: string;
  /** The options; an absent list offers only the empty choice. */
  list?: readonly string[];
  setValue: SetValue;
}

/** The empty choice, stored as the empty text. */
export const NO_CHOICE: SelectItem = { label: '--select--', value: '' };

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
  const items = useMemo(() => [NO_CHOICE, ...(list ?? []).map((option) => ({ label: option, value: option }))], [list]);
  return (
    <HalfRow label={label} mark={mark} gap={MARK_GAP}>
      <View style={[rowStyles.box, boxBorder(isMandatory)]}>
        <SelectPicker
          testID={testID}
          items={items}
          selectedValue={value}
          onChange={(chosen) => setValue((copy) => withValue(copy, name, chosen))}
        />
      </View>
    </HalfRow>
  );
});
