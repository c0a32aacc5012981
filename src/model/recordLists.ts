import type { Identifier } from './records';

/** A JSON object: what every stored or downloaded record is. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the value is an identifier as the server sends them: a number or a non-empty text. */
function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** The entries of the list that are records, in order. */
export function recordsAmong(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(isRecord);
}

/** Whether the value is a list whose entries are all records. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Whether every entry of the list is a record carrying an identifier under that member. */
export function isIdentifiedList(list: readonly unknown[], idMember: string): boolean {
  return list.every((entry) => isRecord(entry) && isIdentifier(entry[idMember]));
}
