/** 'datetime' asks for a day and a time of day; 'date' for a day only, keeping the time of `value`. */
export type DateTimePickerMode = 'datetime' | 'date';

/** The earliest and latest moments that may be chosen; either may be absent. */
export interface DateRange {
  minimumDate?: Date;
  maximumDate?: Date;
}

/**
 * The platform's own picker for a day and a time, open while it is drawn: removing it closes it
 * without a report.
 */
export interface DateTimePickerProps extends DateRange {
  /** Where the picker stands when it opens. */
  value: Date;
  mode: DateTimePickerMode;
  /** Minutes east of UTC in which days and times are shown and read; the device's zone when not given. */
  timeZoneOffsetInMinutes?: number;
  /** Language of the month and day names, such as "fr"; Android's dialogs always follow the device. */
  locale?: string;
  /** Text of the button that closes the picker without a value, where the platform has none (iOS). */
  cancelText: string;
  /** A moment within the range was chosen; iOS reports every turn of its picker. */
  onChange: (date: Date) => void;
  /** The picker was closed, or its value cleared, without a moment being chosen. */
  onDismiss: () => void;
}
