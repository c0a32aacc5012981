// The texts of the browser's date and datetime-local inputs: wall-clock fields without a zone.
import type { DateTimePickerMode } from './types';

const MINUTE = 60_000;
const INPUT_TEXT = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** The instant moved so that its UTC fields read as the wall clock of the zone (the local one when no offset). */
function wallClock(date: Date, offset?: number): Date {
  const minutes = offset ?? -date.getTimezoneOffset();
  return new Date(date.getTime() + minutes * MINUTE);
}

/** The instant whose wall clock in the zone reads as the UTC fields of `fields`. */
function instantOf(fields: Date, offset?: number): Date {
  if (offset !== undefined) return new Date(fields.getTime() - offset * MINUTE);
  // The local offset of the new instant, not of the starting one: a daylight-saving change may lie between.
  const local = new Date(0);
  local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  local.setHours(fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds(), fields.getUTCMilliseconds());
  return local;
}

/** `date` as the input writes it: "YYYY-MM-DD", or "YYYY-MM-DDTHH:mm" for 'datetime'. */
export function toInputText(date: Date, mode: DateTimePickerMode, offset?: number): string {
  return wallClock(date, offset)
    .toISOString()
    .slice(0, mode === 'date' ? 10 : 16);
}

/**
 * The instant an input's text names in the zone; a day alone keeps the time of day of `start`, as the
 * phones' date pickers do. Nothing for an empty (cleared) or unreadable text.
 */
export function fromInputText(text: string, start: Date, offset?: number): Date | undefined {
  const match = INPUT_TEXT.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '0'] = match;
  const fields = wallClock(start, offset);
  fields.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  if (hours !== undefined) {
    fields.setUTCHours(Number(hours), Number(minutes), Number(seconds), Number(fraction.padEnd(3, '0')));
  }
  return instantOf(fields, offset);
}
