import { observer } from 'mobx-react-lite';
import { Platform, Pressable, Text } from 'react-native';
import { LanguageStore } from '../../stores/LanguageStore';
import { useTranslations } from '../../i18n/useTranslations';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { startAlignment } from '../../ui/textDirection';
import { dateRowDate, dateRowText } from './formRows';
import { boxBorder, HalfRow, rowStyles, type RowProps } from './rowParts';

export interface DatePickerInputProps extends RowProps {
  /** Any value; shown as its day when it reads as a date, as today's day otherwise. */
  value: unknown;
  /** This row's picker is open. */
  show: boolean;
  togglePicker: () => void;
  /** A date was chosen, picked at UTC; on Android, dismissing the dialog reports no date. */
  onChange: (date?: Date) => void;
  /** iOS's "Cancel" under the picker. */
  onCancel: () => void;
}

// iOS picks a day in its window; Android's dialogs pick a day and then a time.
const MODE = Platform.select({ android: 'datetime', default: 'date' } as const);

/** A date: a box with the value's day that opens the platform's picker. */
export const DatePickerInput = observer(function DatePickerInput({
  label,
  mark,
  isMandatory,
  value,
  show,
  togglePicker,
  onChange,
  onCancel,
  testID,
}: DatePickerInputProps) {
  const t = useTranslations();
  const now = new Date();
  return (
    <HalfRow label={label} mark={mark}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={togglePicker}
        style={[rowStyles.box, boxBorder(isMandatory)]}>
        <Text style={[rowStyles.input, { textAlign: startAlignment() }]}>{dateRowText(value, now)}</Text>
      </Pressable>
      {show ? (
        <DateTimePicker
          value={dateRowDate(value, now)}
          mode={MODE}
          timeZoneOffsetInMinutes={0}
          locale={LanguageStore.languageCode}
          cancelText={t.cancel}
          onChange={onChange}
          onDismiss={MODE === 'datetime' ? () => onChange(undefined) : onCancel}
        />
      ) : null}
    </HalfRow>
  );
});
