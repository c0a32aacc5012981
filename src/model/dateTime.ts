// Reads the date-time texts of task records. The server writes "YYYY-MM-DDTHH:mm:ss" without a
// zone and edited dates are stored as ISO 8601 in UTC; a text without a zone is read as UTC, the
// offset the date pickers work at. Parsing is done here rather than by Date.parse so that every
// JavaScript engine reads the same texts the same way.
//
// Every screen shows a stored date as the day of its UTC fields, and every picker works at UTC, so
// the day picked is the day stored and shown, whatever the device's zone.

const MINUTE = 60_000;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

// setUTCFullYear throughout, as Date.UTC takes the years 0 to 99 for 1900 to 1999.
const utcMidnight = (year: number, monthIndex: number, day: number) => new Date(0).setUTCFullYear(year, monthIndex, day);

function daysInMonth(year: number, month: number): number {
  return new Date(utcMidnight(year, month, 0)).getUTCDate();
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Milliseconds since the epoch of an ISO 8601 date or date-time text; NaN for anything else. */
export function readDateTime(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const parts = ISO_DATE_TIME.exec(value.trim());
  if (!parts) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour < 24 && minute < 60 && second < 60;
  if (!valid) return NaN;
  const milliseconds = Number((parts[7] ?? '').padEnd(3, '0').slice(0, 3));
  const time = ((hour * 60 + minute - zoneOffsetMinutes(parts[8])) * 60 + second) * 1000 + milliseconds;
  return utcMidnight(year, month - 1, day) + time;
}

/** The stored date-time as a moment; nothing when it is not an ISO 8601 text. */
export function dateTimeOf(value: unknown): Date | undefined {
  const time = readDateTime(value);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** "YYYY-MM-DD" of the moment's UTC fields: the day shown for it. */
export const utcDay = (date: Date): string => date.toISOString().slice(0, 10);

/** The moment whose UTC fields read as the device's clock at `date`: "now" for a picker working at UTC. */
export const wallClockAsUtc = (date: Date): Date => new Date(date.getTime() - date.getTimezoneOffset() * MINUTE);
