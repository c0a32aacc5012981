import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';
import { chooseWithDialogs, type AskDialog } from './dateTimeChoice';
import type { DateTimePickerProps } from './types';
import { useLatest } from '../shared/useLatest';

// The dialogs take a zone offset, which the library's Android typings leave out.
type DialogOptions = Parameters<typeof DateTimePickerAndroid.open>[0] & { timeZoneOffsetInMinutes?: number };

/** Android: the system's date dialog, then its time dialog, opened once when drawn. */
export function DateTimePicker(props: DateTimePickerProps) {
  const latest = useLatest(props);

  useEffect(() => {
    let drawn = true;
    const { value, mode, minimumDate, maximumDate, timeZoneOffsetInMinutes } = latest.current;
    const ask: AskDialog = (dialog, start) =>
      new Promise((resolve) => {
        if (!drawn) return resolve(undefined);
        const options: DialogOptions = {
          mode: dialog,
          value: start,
          minimumDate,
          maximumDate,
          timeZoneOffsetInMinutes,
          onValueChange: (_event, date) => resolve(date),
          onDismiss: () => resolve(undefined),
          onError: (error) => {
            console.warn('date picker failed', error);
            resolve(undefined);
          },
        };
        DateTimePickerAndroid.open(options);
      });

    chooseWithDialogs(ask, mode, value, { minimumDate, maximumDate }).then((date) => {
      // Closing the dialogs on removal reports a dismissal that the caller did not ask for.
      if (!drawn) return;
      if (date) latest.current.onChange(date);
      else latest.current.onDismiss();
    });

    return () => {
      drawn = false;
      void DateTimePickerAndroid.dismiss('date');
      void DateTimePickerAndroid.dismiss('time');
    };
  }, [latest]);

  return null;
}
