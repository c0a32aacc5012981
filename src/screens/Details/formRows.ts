import { dateTimeOf, utcDay, wallClockAsUtc } from '../../model/dateTime';
import type { Task, TaskField } from '../../model/records';

// Which row each of the task's fields gets, in which order, and how it is marked.

export type RowKind = 'text' | 'digits' | 'date' | 'longText' | 'list';

const KIND_OF_TYPE: Record<string, RowKind> = {
  string: 'text',
  decimal: 'digits',
  date: 'date',
  longstring: 'longText',
  list: 'list',
};

export interface FormRow {
  kind: RowKind;
  /** The task member the row reads and writes. */
  name: string;
  label: string;
  /** " *" after the label of a mandatory field. */
  mark?: string;
  /** A mandatory field without a value: the box gets a red border. */
  isMandatory: boolean;
  /** Honoured by the one-line rows only. */
  editable: boolean;
  /** The member's value (the date row gets it as it is, the others as text). */
  value: unknown;
  options: readonly string[];
}

export const MANDATORY_MARK = ' *';

const byOrderThenName = (a: TaskField, b: TaskField) => {
  const order = (a.Order ?? 0) - (b.Order ?? 0);
  if (order !== 0) return order;
  const nameA = a.DisplayName ?? '';
  const nameB = b.DisplayName ?? '';
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
};

/** Absent, null and the empty text show the red border; 0 and false do not, although they block finishing. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The value a text box shows: the member as text, the empty text when absent or null. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The rows of the task's fields, by ascending `Order`, then `DisplayName`; unknown types get none. */
export function formRows(task: Task): FormRow[] {
  return [...(task.extraFields ?? [])].sort(byOrderThenName).flatMap((field): FormRow[] => {
    const kind = KIND_OF_TYPE[field.Type ?? ''];
    if (!kind || !field.Key) return [];
    const mandatory = field.Mandatory === true;
    const value = task[field.Key];
    return [
      {
        kind,
        name: field.Key,
        label: field.DisplayName ?? '',
        mark: mandatory ? MANDATORY_MARK : undefined,
        isMandatory: mandatory && isBlank(value),
        editable: field.ReadOnly !== true || (kind !== 'text' && kind !== 'digits'),
        value,
        options: field.ListValues ?? [],
      },
    ];
  });
}

/** The address rows: the message naming each, and the part of `location` it writes. */
export const ADDRESS_ROWS = [
  { label: 'number', part: 'HouseNumber' },
  { label: 'street', part: 'Road' },
  { label: 'postCode', part: 'PostalCode' },
  { label: 'city', part: 'Town' },
  { label: 'country', part: 'Country' },
] as const;

/**
 * Where a date row stands, at UTC like every stored date: the value when it reads as a date-time,
 * else the device's clock at `now`. Its picker opens there.
 */
export const dateRowDate = (value: unknown, now: Date): Date => dateTimeOf(value) ?? wallClockAsUtc(now);

/** The date box's text: the value's day, or today's when the value does not read as a date-time. */
export const dateRowText = (value: unknown, now: Date): string => utcDay(dateRowDate(value, now));
