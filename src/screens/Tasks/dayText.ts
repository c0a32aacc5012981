import { readDateTime } from '../../model/dateTime';
import { displayText } from '../../ui/displayText';

const two = (value: number) => String(value).padStart(2, '0');

/** "DD-MM-YYYY" of the moment, read at UTC like the filter's date pickers. */
export function dayOf(date: Date): string {
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/** A task's date member as a card shows it; a text that is not a date-time is shown as it is. */
export function dayText(value: unknown): string {
  const time = readDateTime(value);
  return Number.isNaN(time) ? displayText(value) : dayOf(new Date(time));
}
