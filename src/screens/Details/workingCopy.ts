import { setOwnMember, type Address, type Task } from '../../model/records';
import { formFields } from './formRows';

// The details screen edits a working copy of the stored task. Every edit gives a new version
// marked `localUpdate`; a rebuild from the store keeps the screen's edits and their mark, which
// only a save that landed clears.

/** The field values the server sent, under their keys: what a task without its own member shows. */
function fieldValues(task: Task): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of formFields(task)) {
    if (field.Key) setOwnMember(values, field.Key, field.Value);
  }
  return values;
}

/**
 * The working copy rebuilt from the stored task: its fields' values, then its own members, then
 * the current copy's, each layer overriding the one before. A member the screen removed is held as
 * undefined, so a field's value sent by the server does not come back while the screen lives. The
 * current copy's unsaved mark stays: a replaced list does not say that storage holds the copy. A
 * copy built anew starts unmarked, whatever mark the stored task was saved with.
 */
export function rebuiltCopy(stored: Task, current?: Task): Task {
  return { ...fieldValues(stored), ...stored, ...current, localUpdate: current?.localUpdate === true };
}

const PROGRESS = 'Progress';

/** The typed text as stored: a progress read as a number above 100 becomes the text "100". */
export function typedValue(name: string, text: string): string {
  // Number() reads a decimal point only: "99,5" is not a number and stays as typed.
  if (name === PROGRESS && text.trim() !== '' && Number(text) > 100) return '100';
  return text;
}

/** The copy with the member `name` set to `value`, marked as edited. */
export function withValue(copy: Task, name: string, value: unknown): Task {
  return { ...copy, [name]: value, localUpdate: true };
}

/** A one-line row's change; a typed progress above 100 is held to "100". The long text row keeps what is typed. */
export function withTyped(copy: Task, name: string, text: string): Task {
  return withValue(copy, name, typedValue(name, text));
}

/** An address row's change: one part of `location`, created when the task had none. */
export function withLocationPart(copy: Task, part: string, text: string): Task {
  return { ...copy, location: { ...copy.location, [part]: text }, localUpdate: true };
}

/** A date picked at UTC as its ISO text, which names the day picked; no date (a cancelled pick) removes the value. */
export function withDate(copy: Task, key: string, date: Date | undefined): Task {
  return withValue(copy, key, date ? date.toISOString() : undefined);
}

/** The camera's reading merged in as it was read: a scanned value is never clamped. */
export function withScan(copy: Task, focused: Record<string, string>): Task {
  return { ...copy, ...focused, localUpdate: true };
}

export function withFinished(copy: Task): Task {
  return withValue(copy, PROGRESS, 100);
}

const ADDRESS_MEMBERS = ['Latitude', 'Longitude', 'Country', 'Town', 'Road', 'HouseNumber', 'PostalCode'] as const;

/** An address can stand for a task's location only with a country and a town. */
function isUsableAddress(address: Address | undefined): address is Address {
  return Boolean(address?.Country) && Boolean(address?.Town);
}

const orNull = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? null : value);

/** The address's seven members; absent, empty and zero values become null unless kept as stored. */
export function locationOf(address: Address, keepAsStored = false): Address {
  const location: Address = {};
  for (const member of ADDRESS_MEMBERS) {
    location[member] = (keepAsStored ? address[member] : orNull(address[member])) as never;
  }
  return location;
}

/** The copy located at a usable address; nothing when the address has no country or town. */
export function withPosition(copy: Task, address: Address | undefined, keepAsStored = false): Task | undefined {
  if (!isUsableAddress(address)) return undefined;
  return { ...copy, location: locationOf(address, keepAsStored), localUpdate: true };
}
