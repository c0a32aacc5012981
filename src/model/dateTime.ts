// Reads the date-time texts of task records. The server writes "YYYY-MM-DDTHH:mm:ss" without a
// zone and edited dates are stored as ISO 8601 in UTC; a text without a zone is read as UTC, the
// offset the date pickers work at. Parsing is done here rather than by Date.parse so that every
// JavaScript engine reads the same texts the same way.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, milliseconds);
  return utc - zoneOffsetMinutes(parts[8]) * 60_000;
}
