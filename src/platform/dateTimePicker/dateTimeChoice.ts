import type { DateRange, DateTimePickerMode } from './types';

/** `date`, or the bound it passes: a time of day can be chosen beyond a bound that only a calendar enforces. */
export function clampToRange(date: Date, { minimumDate, maximumDate }: DateRange): Date {
  if (minimumDate && date < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && date > maximumDate) return new Date(maximumDate.getTime());
  return date;
}

/** One platform dialog, opened at `start`: the moment chosen in it, or nothing when it was dismissed. */
export type AskDialog = (dialog: 'date' | 'time', start: Date) => Promise<Date | undefined>;

/**
 * A day, and for 'datetime' then a time of that day, each from its own dialog (Android has no dialog
 * for both); nothing when a dialog was dismissed.
 */
export async function chooseWithDialogs(
  ask: AskDialog,
  mode: DateTimePickerMode,
  start: Date,
  range: DateRange,
): Promise<Date | undefined> {
  const day = await ask('date', start);
  if (!day) return undefined;
  if (mode === 'date') return clampToRange(day, range);
  const moment = await ask('time', day);
  return moment && clampToRange(moment, range);
}
