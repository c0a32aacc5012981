import type { TaskFilterOptions } from '../../stores/TasksStore';
import type { DateRange } from '../../platform/dateTimePicker/types';

/** The panel's two date bounds. */
export type Bound = 'from' | 'to';
/** The panel's three check boxes. */
export type FilterFlag = 'hideFinish' | 'showLate' | 'sortByDate';

export const FILTER_FLAGS: readonly FilterFlag[] = ['hideFinish', 'showLate', 'sortByDate'];

const isSet = (date: Date | null | undefined): date is Date => date !== undefined && date !== null;

/** A pressed check box: its flag flipped, an unset one becoming true. */
export const withFlagFlipped = (options: TaskFilterOptions, flag: FilterFlag): TaskFilterOptions => ({
  ...options,
  [flag]: options[flag] !== true,
});

/** The bound chosen, or unset when the picker was left without a value. */
export const withBound = (options: TaskFilterOptions, bound: Bound, date?: Date): TaskFilterOptions => ({
  ...options,
  [bound]: date,
});

/** Where a bound's picker opens, and how far it may go: neither bound may pass the other. */
export function pickerStart(options: TaskFilterOptions, bound: Bound, now: Date): { value: Date } & DateRange {
  const value = options[bound];
  return {
    value: isSet(value) ? value : now,
    minimumDate: bound === 'to' && isSet(options.from) ? options.from : undefined,
    maximumDate: bound === 'from' && isSet(options.to) ? options.to : undefined,
  };
}

export const boundDate = (options: TaskFilterOptions, bound: Bound): Date | undefined => {
  const value = options[bound];
  return isSet(value) ? value : undefined;
};
