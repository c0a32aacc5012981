import { dateTimeOf, utcDay } from '../../model/dateTime';
import { displayText } from '../../ui/displayText';

/** "DD-MM-YYYY" of the moment, read at UTC like every stored date and every picker. */
export function dayOf(date: Date): string {
  return utcDay(date).split('-').reverse().join('-');
}

/** A task's date member as a card shows it; a text that is not a date-time is shown as it is. */
export function dayText(value: unknown): string {
  const date = dateTimeOf(value);
  return date ? dayOf(date) : displayText(value);
}
