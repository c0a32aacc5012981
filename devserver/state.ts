// What the server holds: the company's data, what it received, and read access for tests.

import { readFile } from 'node:fs/promises';

import { generateFileBytes } from './filegen';
import { DEMO_MAP_ACCOUNT, STATUS_TEXTS, TASK_STATUS, seedCompany, type SeedOptions } from './seed';
import type { CompanyData, FileContent, Json, JsonObject, RawTask, StoredFile, UserRecord } from './types';

export type Language = 'fr' | 'en' | 'ar';

/** A `TaskFile` as the server sends it. */
export interface TaskFileRecord {
  id: number;
  TaskId: number;
  FilePath: string;
  [member: string]: Json;
}

/** A project as the server sends it, counters computed from its tasks. */
export interface ProjectReply {
  ProjectId: number;
  ProjectName: string;
  UpComing: number;
  Completed: number;
  Opened: number;
  Late: number;
  [member: string]: Json;
}

export interface UploadedFile {
  /** Name of the entry in the ZIP (or of the file part), as received. */
  entryName: string;
  /** Base name under which it was stored. */
  name: string;
  /** Where its bytes are kept (in the server's folder of received files, removed on close). */
  path: string;
  size: number;
  /** Its bytes, read from `path`. */
  readBytes(): Uint8Array;
  /** `id` of the new `TaskFile` (absent when the upload was not accepted). */
  fileId?: number;
}

export interface UploadRecord {
  /** 1, 2, 3... in arrival order. */
  seq: number;
  /** The user `Id` path segment as a number (NaN when it was not digits). */
  userId: number;
  /** The "Data" part parsed with JSON.parse, exactly as received (undefined when missing or not JSON). */
  data?: JsonObject;
  /** The "Data" part as text. */
  dataText?: string;
  /** Every part received: form name, file name, content type and size. */
  parts: { name: string | undefined; filename?: string; contentType?: string; size: number }[];
  /** Files unpacked from "attachment.zip", in archive order. */
  files: UploadedFile[];
  /** ZIP entries that were not stored (names that are empty, "." or ".." once reduced to a base name). */
  skippedEntries: string[];
  /** The reply sent. */
  status: number;
  reply: string;
  /** True when the task was updated. */
  accepted: boolean;
}

export interface LoginRecord {
  /** Query values `userName` and `password` (null when missing). */
  query: { userName: string | null; password: string | null };
  /** The JSON body as parsed (undefined when it was not JSON). */
  body?: Json;
  success: boolean;
  status: number;
}

const LOCATION_KEYS = ['Latitude', 'Longitude', 'Country', 'Town', 'Road', 'HouseNumber', 'PostalCode'];

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The value of the (last) Gantt field "Progress", as the app's flattening reads it. */
export function progressOf(task: RawTask): Json | undefined {
  let progress: Json | undefined;
  if (Array.isArray(task.GanttFields)) {
    for (const entry of task.GanttFields) if (entry && entry.Key === 'Progress') progress = entry.Value;
  }
  return progress;
}

/** 1 upcoming, 2 opened, 3 completed (progress 100), 4 late (end before `now`). */
export function computeStatusCode(task: RawTask, now: number): 1 | 2 | 3 | 4 {
  const progress = Number(progressOf(task) ?? 0);
  if (progress === 100) return TASK_STATUS.completed;
  const end = task.EndDate ? Date.parse(`${task.EndDate}`) : NaN;
  if (end < now) return TASK_STATUS.late;
  const start = task.StartDate ? Date.parse(`${task.StartDate}`) : NaN;
  if (start > now) return TASK_STATUS.upcoming;
  return TASK_STATUS.opened;
}

export class DevServerState {
  private company!: CompanyData;
  private taskIndex = new Map<number, { projectId: number; task: RawTask }>();
  private filesByTask = new Map<number, StoredFile[]>();
  private fileIndex = new Map<number, StoredFile>();
  private nextFileId = 1;
  private readonly serialized = new Map<string, string>();
  /** Base address used for `FilePath` when no request tells the host (set by the server). */
  origin = 'http://127.0.0.1';

  /** Every upload received, in arrival order. */
  readonly uploads: UploadRecord[] = [];
  /** Every sign-in attempt, in arrival order. */
  readonly logins: LoginRecord[] = [];
  /** Every password-reset request: the e-mail address (decoded) and whether it was known. */
  readonly passwordResets: { email: string; known: boolean }[] = [];
  /** The one account that opens the map page; tests may change it. */
  mapAccount: { email: string; password: string } = { ...DEMO_MAP_ACCOUNT };
  /**
   * Whom the map page lets read it across origins: the app's origins with their cookies, or any
   * origin without cookies ("*"), as many sites answer; tests may change it.
   */
  mapPageCors: 'appOrigins' | 'anyOrigin' = 'appOrigins';
  /** Every sign-in to the map page: the body's declared type, the e-mail read from it, the status. */
  readonly mapSignIns: { contentType?: string; email?: string; status: number }[] = [];

  constructor(seed?: SeedOptions | CompanyData) {
    this.reset(seed);
  }

  /** Replace all data with a new seed (default: the demo company) and forget what was received. */
  reset(seed?: SeedOptions | CompanyData): void {
    this.company = seed && 'users' in seed ? seed : seedCompany(seed);
    this.reindex();
    this.nextFileId = this.company.files.reduce((max, f) => Math.max(max, f.id), 50000) + 1;
    this.uploads.length = 0;
    this.logins.length = 0;
    this.passwordResets.length = 0;
    this.mapAccount = { ...DEMO_MAP_ACCOUNT };
    this.mapPageCors = 'appOrigins';
    this.mapSignIns.length = 0;
  }

  private reindex(): void {
    this.taskIndex.clear();
    this.serialized.clear();
    for (const [projectId, list] of this.company.tasks) {
      for (const task of list) this.taskIndex.set(task.Id, { projectId, task });
    }
    this.filesByTask.clear();
    this.fileIndex.clear();
    for (const file of this.company.files) this.indexFile(file);
  }

  private indexFile(file: StoredFile): void {
    this.fileIndex.set(file.id, file);
    const list = this.filesByTask.get(file.TaskId);
    if (list) list.push(file);
    else this.filesByTask.set(file.TaskId, [file]);
  }

  /** The "now" of the seed, against which task states are computed. */
  get referenceTime(): number {
    return this.company.referenceTime;
  }

  get companyName(): string {
    return this.company.companyName;
  }

  // ------------------------------------------------------------------ users

  userRecords(): UserRecord[] {
    return clone(this.company.users);
  }

  userByEmail(email: string): UserRecord | undefined {
    return this.company.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  userById(id: number): UserRecord | undefined {
    return this.company.users.find((u) => u.user.Id === id);
  }

  // ------------------------------------------------------------------ projects

  /** Projects as the server sends them (all projects, or those of one user). */
  projects(userId?: number): ProjectReply[] {
    const assigned = userId === undefined ? undefined : this.userById(userId)?.projectIds ?? [];
    return this.company.projects
      .filter((p) => assigned === undefined || assigned.includes(p.ProjectId))
      .map((p) => {
        const counts = { 1: 0, 2: 0, 3: 0, 4: 0 } as Record<number, number>;
        for (const task of this.company.tasks.get(p.ProjectId) ?? []) {
          const code = task.Task_StatusCode ?? computeStatusCode(task, this.referenceTime);
          counts[code] = (counts[code] ?? 0) + 1;
        }
        return {
          ProjectId: p.ProjectId,
          ProjectName: p.ProjectName,
          UpComing: counts[1],
          Completed: counts[3],
          Opened: counts[2],
          Late: counts[4],
          ...clone(p.extra ?? {}),
        };
      });
  }

  hasProject(projectId: number): boolean {
    return this.company.projects.some((p) => p.ProjectId === projectId);
  }

  // ------------------------------------------------------------------ tasks

  /** Raw tasks as stored (all, or one project's), copies. `Status` is the French text. */
  tasks(projectId?: number): RawTask[] {
    if (projectId !== undefined) return clone(this.company.tasks.get(projectId) ?? []);
    return clone([...this.company.tasks.values()].flat());
  }

  task(id: number): RawTask | undefined {
    const entry = this.taskIndex.get(id);
    return entry ? clone(entry.task) : undefined;
  }

  hasTask(id: number): boolean {
    return this.taskIndex.has(id);
  }

  projectOfTask(id: number): number | undefined {
    return this.taskIndex.get(id)?.projectId;
  }

  /** Whether the server holds the task as finished (its "Progress" is 100): uploads are then refused. */
  isFinished(id: number): boolean {
    const entry = this.taskIndex.get(id);
    return entry !== undefined && Number(progressOf(entry.task)) === 100;
  }

  /** The JSON text of a project's task list in a language (cached until the tasks change). */
  tasksJson(projectId: number, language: Language): string {
    const key = `${projectId}|${language}`;
    let text = this.serialized.get(key);
    if (text === undefined) {
      const list = (this.company.tasks.get(projectId) ?? []).map((task) => {
        const code = task.Task_StatusCode;
        if (!('Status' in task) || (code !== 1 && code !== 2 && code !== 3 && code !== 4)) return task;
        return { ...task, Status: STATUS_TEXTS[language][code] };
      });
      text = JSON.stringify(list);
      this.serialized.set(key, text);
    }
    return text;
  }

  /** Add a raw task (any JSON, also malformed ones) at the end of a project's list. */
  addTask(projectId: number, task: RawTask): void {
    if (this.taskIndex.has(task.Id)) throw new Error(`task ${task.Id} exists`);
    if (!this.hasProject(projectId)) throw new Error(`no project ${projectId}`);
    const list = this.company.tasks.get(projectId) ?? [];
    const copy = clone(task);
    list.push(copy);
    this.company.tasks.set(projectId, list);
    this.taskIndex.set(copy.Id, { projectId, task: copy });
    this.invalidate(projectId);
  }

  /** Replace a project's whole task list (raw tasks are stored as given). */
  setTasks(projectId: number, tasks: RawTask[]): void {
    if (!this.hasProject(projectId)) throw new Error(`no project ${projectId}`);
    this.company.tasks.set(projectId, clone(tasks));
    this.reindex();
  }

  /** Change a stored task: `change` gets a copy and returns the new raw task (same `Id`). */
  updateTask(id: number, change: (task: RawTask) => RawTask): RawTask {
    const entry = this.taskIndex.get(id);
    if (!entry) throw new Error(`no task ${id}`);
    const next = change(clone(entry.task));
    const list = this.company.tasks.get(entry.projectId)!;
    list[list.indexOf(entry.task)] = next;
    this.taskIndex.set(id, { projectId: entry.projectId, task: next });
    this.invalidate(entry.projectId);
    return clone(next);
  }

  /** Set a Gantt or custom field's `Value` (and recompute the state code when it is "Progress"). */
  setFieldValue(id: number, key: string, value: Json): RawTask {
    return this.updateTask(id, (task) => {
      for (const entry of [...(task.GanttFields ?? []), ...(task.CustomFields ?? [])]) {
        if (entry.Key === key) entry.Value = value;
      }
      if ('Task_StatusCode' in task) task.Task_StatusCode = computeStatusCode(task, this.referenceTime);
      return task;
    });
  }

  /**
   * Apply an accepted upload: every non-read-only field whose `Key` is a member of `data` takes that
   * value; the position and address members are copied; the state code is recomputed.
   */
  applyUpload(id: number, data: JsonObject): RawTask {
    return this.updateTask(id, (task) => {
      for (const entry of [...(task.GanttFields ?? []), ...(task.CustomFields ?? [])]) {
        if (entry.Key && !entry.ReadOnly && Object.prototype.hasOwnProperty.call(data, entry.Key)) {
          entry.Value = data[entry.Key];
        }
      }
      for (const key of LOCATION_KEYS) if (key in data) task[key] = data[key];
      if ('ModifiedOn' in task) task.ModifiedOn = new Date().toISOString().slice(0, 19);
      if ('Task_StatusCode' in task) task.Task_StatusCode = computeStatusCode(task, this.referenceTime);
      return task;
    });
  }

  private invalidate(projectId: number): void {
    for (const language of ['fr', 'en', 'ar']) this.serialized.delete(`${projectId}|${language}`);
  }

  // ------------------------------------------------------------------ files

  /** `FilePath` of a stored file under a base address. */
  filePath(file: StoredFile, origin = this.origin): string {
    return `${origin}/files/${file.id}/${encodeURIComponent(file.name)}`;
  }

  /** Task files as the server sends them (all, or one task's), in stored order. */
  files(taskId?: number, origin = this.origin): TaskFileRecord[] {
    const list = taskId === undefined ? this.company.files : (this.filesByTask.get(taskId) ?? []);
    return list.map((f) => ({ id: f.id, TaskId: f.TaskId, FilePath: this.filePath(f, origin), ...clone(f.extra ?? {}) }));
  }

  storedFile(id: number): StoredFile | undefined {
    return this.fileIndex.get(id);
  }

  /** The bytes served for a file. */
  async fileBytes(id: number): Promise<Uint8Array | undefined> {
    const file = this.storedFile(id);
    if (!file) return undefined;
    const { content } = file;
    if (content.kind === 'bytes') return content.bytes;
    if (content.kind === 'disk') return readFile(content.path);
    return generateFileBytes(file.name, content.seed, content.sizeBytes);
  }

  /** Add a file to a task; yields its record. */
  addFile(taskId: number, name: string, bytes: Uint8Array, extra?: JsonObject): TaskFileRecord {
    return this.storeFile(taskId, name, { kind: 'bytes', bytes: new Uint8Array(bytes) }, extra);
  }

  /** Add a file kept on disk at `path` (read on each download); yields its record. */
  addFileOnDisk(taskId: number, name: string, path: string, extra?: JsonObject): TaskFileRecord {
    return this.storeFile(taskId, name, { kind: 'disk', path }, extra);
  }

  private storeFile(taskId: number, name: string, content: FileContent, extra?: JsonObject): TaskFileRecord {
    const file: StoredFile = {
      id: this.nextFileId++,
      TaskId: taskId,
      name,
      content,
      extra: { FileName: name, CreatedOn: new Date().toISOString().slice(0, 19), ...extra },
    };
    this.company.files.push(file);
    this.indexFile(file);
    return { id: file.id, TaskId: taskId, FilePath: this.filePath(file), ...clone(file.extra ?? {}) };
  }

  /** Remove every file of a task. */
  removeFiles(taskId: number): void {
    this.company.files = this.company.files.filter((f) => f.TaskId !== taskId);
    for (const file of this.filesByTask.get(taskId) ?? []) this.fileIndex.delete(file.id);
    this.filesByTask.delete(taskId);
  }
}
