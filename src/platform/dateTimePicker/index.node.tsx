import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fromInputText } from './dateInputText';
import { clampToRange } from './dateTimeChoice';
import type { DateTimePickerProps } from './types';

// The picker on screen, if any, which tests answer in the user's place.
let shown: DateTimePickerProps | undefined;

export function DateTimePicker(props: DateTimePickerProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = undefined;
    };
  });
  return (
    <View testID="date-time-picker">
      <Pressable accessibilityRole="button" onPress={props.onDismiss}>
        <Text>{props.cancelText}</Text>
      </Pressable>
    </View>
  );
}

function picker(): DateTimePickerProps {
  if (!shown) throw new Error('No date-time picker is shown');
  return shown;
}

export const dateTimePickerTesting = {
  /** What the picker on screen was given (start, range, zone, language, mode), or nothing. */
  shown: (): DateTimePickerProps | undefined => shown,
  /** The user settles on this moment; like the devices' pickers, it stays within the range. */
  choose(date: Date): void {
    const open = picker();
    open.onChange(clampToRange(date, open));
  },
  /**
   * The user settles on the day and time "YYYY-MM-DDTHH:mm" as the picker shows them: in its zone,
   * or the device's when it has none.
   */
  pick(shownText: string): void {
    const open = picker();
    const date = fromInputText(shownText, open.value, open.timeZoneOffsetInMinutes);
    if (!date) throw new Error(`Not a day and time: ${shownText}`);
    open.onChange(clampToRange(date, open));
  },
  /** The user closes the picker without a value. */
  dismiss(): void {
    picker().onDismiss();
  },
  reset(): void {
    shown = undefined;
  },
};
