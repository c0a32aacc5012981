// Records as the planning server stores and sends them. Members the app never reads are
// kept on purpose: the app must carry unknown members through storage and upload.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type FieldType = 'string' | 'decimal' | 'date' | 'longstring' | 'list';

export interface RawTaskField {
  Key: string;
  Value: Json;
  DisplayName: string;
  Type: FieldType | string;
  Mandatory: boolean;
  ReadOnly: boolean;
  Order: number;
  ListValues?: string[];
  [member: string]: unknown;
}

/** A task as the server sends it: not flattened, with every member the real server writes. */
export interface RawTask {
  Id: number;
  ReferenceId?: string;
  Name?: string;
  StartDate?: string;
  EndDate?: string;
  Status?: string;
  Task_StatusCode?: number;
  resourses?: { Name: string; [member: string]: Json }[];
  GanttFields?: RawTaskField[];
  CustomFields?: RawTaskField[];
  [member: string]: unknown;
}

export interface UserRecord {
  /** The `User` sent as `Data` of the sign-in reply, members in order. */
  user: { Id: number; Name: string; [member: string]: Json };
  email: string;
  password: string;
  /** Projects assigned to this user. */
  projectIds: number[];
}

export interface ProjectRecord {
  ProjectId: number;
  ProjectName: string;
  /** Members the app never reads, sent after the counters. */
  extra?: JsonObject;
}

/** Content of a stored file: bytes held, a file on disk, or generated on each download from a seed. */
export type FileContent =
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'disk'; path: string }
  | { kind: 'generated'; seed: number; sizeBytes?: number };

export interface StoredFile {
  id: number;
  TaskId: number;
  /** Base name, also the last segment of `FilePath`. */
  name: string;
  content: FileContent;
  /** Members the app never reads. */
  extra?: JsonObject;
}

export interface CompanyData {
  companyName: string;
  users: UserRecord[];
  projects: ProjectRecord[];
  /** Raw tasks per `ProjectId`, in server order. */
  tasks: Map<number, RawTask[]>;
  files: StoredFile[];
  /** The "now" against which task states (late, upcoming...) are computed, ms since epoch. */
  referenceTime: number;
}
