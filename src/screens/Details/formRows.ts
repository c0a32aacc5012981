import { dateTimeOf, utcDay, wallClockAsUtc } from '../../model/dateTime';
import { ownMember, type Task, type TaskField } from '../../model/records';

// Which row each of the task's fields gets, in which order, and how it is marked.

export type RowKind = 'text' | 'digits' | 'date' | 'longText' | 'list';

// A map, so that a `Type` such as "constructor" finds no kind of the object's own.
const KIND_OF_TYPE = new Map<unknown, RowKind>([
  ['string', 'text'],
  ['decimal', 'digits'],
  ['date', 'date'],
  ['longstring', 'longText'],
  ['list', 'list'],
]);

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
  options: readonly ListOption[];
}

export const MANDATORY_MARK = ' *';

// The server's definitions are drawn as far as they go: a label that is not a text shows as the
// empty text, an `Order` that is not a number counts as none, options that have no text are left out.
const labelOf = (field: TaskField) => (typeof field.DisplayName === 'string' ? field.DisplayName : '');
const orderOf = (field: TaskField) => (typeof field.Order === 'number' ? field.Order : 0);

/** An entry of `ListValues` that a list row offers, shown as its text. */
export type ListOption = string | number | boolean;

const isListOption = (entry: unknown): entry is ListOption =>
  typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean';

const NO_OPTIONS: readonly ListOption[] = [];

/**
 * The entries of a field's `ListValues` a list row can offer; anything but a list offers none. A
 * sound list is given as it is, so that its row is not drawn again on every edit of another row.
 */
export function listOptions(listValues: unknown): readonly ListOption[] {
  if (!Array.isArray(listValues)) return NO_OPTIONS;
  return listValues.every(isListOption) ? listValues : listValues.filter(isListOption);
}

const isRecord = (entry: unknown): entry is TaskField => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** The task's field definitions that are records; `extraFields` that is not a list defines none. */
export function formFields(task: Task): TaskField[] {
  const fields: unknown = task.extraFields;
  return Array.isArray(fields) ? fields.filter(isRecord) : [];
}

const byOrderThenName = (a: TaskField, b: TaskField) => {
  const order = orderOf(a) - orderOf(b);
  if (order !== 0) return order;
  const nameA = labelOf(a);
  const nameB = labelOf(b);
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
};

/** Absent, null and the empty text show the red border; 0 and false do not, although they block finishing. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The value a text box shows: the member as text, the empty text when absent or null. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // A record or a list as its JSON: String() gives "[object Object]", or fails on a member "toString".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The rows of the task's fields, by ascending `Order`, then `DisplayName`; unknown types get none. */
export function formRows(task: Task): FormRow[] {
  return formFields(task).sort(byOrderThenName).flatMap((field): FormRow[] => {
    const kind = KIND_OF_TYPE.get(field.Type);
    const key: unknown = field.Key;
    if (!kind || typeof key !== 'string' || key === '') return [];
    const mandatory = field.Mandatory === true;
    // Only the task's own members: a key such as "toString" names no value of the object's own.
    const value = ownMember(task, key);
    return [
      {
        kind,
        name: key,
        label: labelOf(field),
        mark: mandatory ? MANDATORY_MARK : undefined,
        isMandatory: mandatory && isBlank(value),
        editable: field.ReadOnly !== true || (kind !== 'text' && kind !== 'digits'),
        value,
        options: listOptions(field.ListValues),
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
