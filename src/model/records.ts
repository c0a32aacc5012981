// Records are the plain objects that JSON.parse gives. They keep every member the server sent, in
// arrival order; the interfaces only type the members the app reads or writes. Identifiers are
// compared with === and never converted: the number 5 and the text "5" are different ids.

export type Identifier = number | string;

/** True when no identifier is given: nothing, or null as the server may send it. */
export const isMissingId = (id: Identifier | null | undefined): id is null | undefined => id === undefined || id === null;

type Open = { [member: string]: unknown };

export interface Project extends Open {
  ProjectId: Identifier;
  ProjectName?: string;
  UpComing?: number;
  Completed?: number;
  Opened?: number;
  Late?: number;
  FromMap?: boolean;
}

export type FieldType = 'string' | 'decimal' | 'date' | 'longstring' | 'list';

export interface TaskField extends Open {
  Key?: string;
  Value?: unknown;
  DisplayName?: string;
  Type?: FieldType | string;
  Mandatory?: boolean;
  ReadOnly?: boolean;
  Order?: number;
  ListValues?: string[];
}

export interface Address extends Open {
  Latitude?: number | null;
  Longitude?: number | null;
  HouseNumber?: string | null;
  Road?: string | null;
  Town?: string | null;
  Country?: string | null;
  PostalCode?: string | null;
}

export interface Resource extends Open {
  Name?: string;
}

/** A task as the server sends it, before flattening. */
export interface RawTask extends Open {
  Id: Identifier;
  GanttFields?: TaskField[];
  CustomFields?: TaskField[];
}

export interface Task extends Open {
  Id: Identifier;
  ProjectId: Identifier;
  Name?: string;
  ReferenceId?: string;
  StartDate?: string;
  EndDate?: string;
  Status?: string;
  Task_StatusCode?: number;
  resourses?: Resource[];
  GanttFields?: TaskField[];
  CustomFields?: TaskField[];
  Progress?: number | string;
  extraFields: TaskField[];
  updated?: boolean;
  localUpdate?: boolean;
  location?: Address;
}

export interface TaskFile extends Open {
  id?: Identifier;
  TaskId?: Identifier;
  FilePath?: string;
  localPath?: string;
  type?: string;
  icon?: string;
}

export interface User extends Open {
  Id?: Identifier;
  Name?: string;
}

/**
 * The envelope of the sign-in, project, task and file replies. Parsed from the server's JSON, its
 * members may hold anything: readers test each one before they use it (`listOf`, `login`).
 */
export interface ResponseEnvelope<T = unknown> extends Open {
  Success?: boolean;
  Data?: T;
  Message?: string;
}

/** What a picker hands over: the copy just written into the task's local folder. */
export interface PickedFile {
  localPath: string;
  type?: string;
  size?: number;
}

/**
 * The record's own member of that name: a key such as "constructor" or "toString" never finds what
 * every object inherits.
 */
export function ownMember(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** Sets an own member; assigning "__proto__" would replace the object's prototype instead. */
export function setOwnMember(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  else record[key] = value;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The task's field definitions that are records, in order; nothing when `extraFields` is not a
 * list, so that no field of the task can be read.
 */
export function fieldEntries(task: Task): TaskField[] | undefined {
  const fields: unknown = task.extraFields;
  return Array.isArray(fields) ? fields.filter(isRecord) : undefined;
}
