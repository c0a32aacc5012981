import { isRecordList, recordsAmong } from '../model/recordLists';
import type { Address, Identifier, Project, Task, TaskFile, User } from '../model/records';
import { ADDRESS, FILES, LANGUAGE, PICK_TARGET, PROJECTS, TASKS, URL, USER } from './keys';
import { clearAfterWrites, enqueueListWrite, enqueueWrite, holdsTextOf, readAfterWrites, readListAfterWrites } from './writeQueue';

export { storedForm } from './listText';

// Each value is read and written whole under its key. Nothing stored, or the empty text, reads as
// the default; a value that does not parse, or a list value that is not a list of records, fails
// the read and is left as it is (the projects' list only passes over its entries that are no
// records, see loadProjects).
//
// Reading a list back without parsing it. Every change of a store writes the whole list and reads
// it back, so that memory follows storage; parsing thousands of tasks after each keystroke would
// cost far more than the change. A read is therefore answered with the list memory holds, unparsed,
// when storage holds the very text this process serialised from that list, which parses to an
// equal list. Five pieces make this:
// - listText.ts: the records memory holds are plain JSON values, each the parse of its own text
//   (`storedForm`), and `listText` joins a list's text from the texts its records had at their last
//   write, so a write after one edit serialises one record;
// - writeQueue.ts: per key, the write of this process that the key holds (`landings`) and, per list
//   written, the write it was stored with (`landedSources`); `holdsTextOf` compares the two, and
//   knows nothing after a failed write, after a clear, or in a browser tab that does not work;
// - `readList` below: given the list memory holds, yields it when `holdsTextOf` says so, and reads
//   for real otherwise (`persistFiles` names no list when it dropped duplicates, so that one is read);
// - stores/StoredList.ts: hands its read the list memory holds, or the one it held before
//   `emptyForReload` emptied it (the projects store always reads);
// - stores/resetStores.ts: `emptyStoresForReload` empties the stores that way before a
//   synchronisation's reload; `resetStores`, at sign-out, forgets the lists;
// - in the browser, whose key-value store keeps the lists' texts in a worker (platform/kvStore),
//   a list is written as its changes, and a read given the list memory holds gives it back,
//   unparsed, while nothing has written the key since the tab last read or wrote that list.

/** A stored list that parses to something else than a list of records. */
export class UnreadableListError extends Error {
  constructor(readonly key: string) {
    super(`The value stored under ${key} is not a list of records`);
    this.name = 'UnreadableListError';
  }
}

async function readJson<T>(key: string, fallback: T): Promise<T> {
  const text = await readAfterWrites(key);
  return text === null || text === '' ? fallback : (JSON.parse(text) as T);
}

/** The parsed value stored under a list's key; an empty list when nothing, or the empty text, is stored. */
async function readListValue(key: string, held?: readonly unknown[]): Promise<unknown> {
  const value = await readListAfterWrites(key, held);
  return value === undefined ? [] : value;
}

/**
 * Reads a stored list. Given the list memory holds, yields that very list, unparsed, when the
 * stored text is the one this process serialised from it: the records it holds are plain JSON
 * values (see `storedForm`), so parsing their text would give them back. Any other text is read.
 */
async function readList<T extends object>(key: string, held?: T[]): Promise<T[]> {
  if (held && (await holdsTextOf(key, held))) return held;
  const value = await readListValue(key, held);
  if (!isRecordList(value)) throw new UnreadableListError(key);
  return value as T[];
}

/**
 * Reads a stored list of which only the records count: an entry that is no record (null, a number)
 * is passed over. A value that is not a list still fails the read.
 */
async function readRecordsIn<T extends object>(key: string): Promise<T[]> {
  const value = await readListValue(key);
  if (!Array.isArray(value)) throw new UnreadableListError(key);
  return recordsAmong(value) as T[];
}

async function readText(key: string): Promise<string | undefined> {
  const text = await readAfterWrites(key);
  return text === null || text === '' ? undefined : text;
}

const writeJson = (key: string, value: unknown) => enqueueWrite(key, () => JSON.stringify(value));
const writeText = (key: string, text: string) => enqueueWrite(key, () => text);
const writeList = (key: string, list: unknown[]) => enqueueListWrite(key, list);

async function persistList<T>(key: string, list: T[]): Promise<T[]> {
  await writeList(key, list);
  return list;
}

export const persistUser = (user: User) => writeJson(USER, user);
export const loadUser = () => readJson<User | undefined>(USER, undefined);

export const persistProjects = (projects: Project[]) => persistList(PROJECTS, projects);
// Every download replaces the whole list, and the device changes no project but from a fresh
// record: an entry that names no project is left out, and the projects screen shows the others.
export const loadProjects = () => readRecordsIn<Project>(PROJECTS);

export const persistTasks = (tasks: Task[]) => persistList(TASKS, tasks);
export const loadTasks = (held?: Task[]) => readList<Task>(TASKS, held);

/**
 * Stores the files without later duplicates of an `id`; returns the list as given. Without
 * duplicates the text stored is that of the given list itself, which a read may then yield.
 */
export async function persistFiles(files: TaskFile[]): Promise<TaskFile[]> {
  const kept = withoutDuplicateIds(files);
  await writeList(FILES, kept.length === files.length ? files : kept);
  return files;
}
export const loadFiles = (held?: TaskFile[]) => readList<TaskFile>(FILES, held);

export const persistAddress = (address: Address) => writeJson(ADDRESS, address);
export const loadAddress = () => readJson<Address | undefined>(ADDRESS, undefined);

export const persistUrl = (url: string) => writeText(URL, url);
export const loadUrl = () => readText(URL);

export const persistLanguage = (code: string) => writeText(LANGUAGE, code);

/** The task that a gallery or camera pick was opened for, and which of the two it is. */
export interface PickTarget {
  taskId: Identifier;
  source: 'gallery' | 'camera';
}

export const persistPickTarget = (target: PickTarget) => writeJson(PICK_TARGET, target);
export const loadPickTarget = () => readJson<PickTarget | undefined>(PICK_TARGET, undefined);
/** The empty text reads as nothing remembered. */
export const forgetPickTarget = () => writeText(PICK_TARGET, '');

/** Removes every key of the app, the language included. */
export const clearStorage = clearAfterWrites;

/** Keeps the first file of each `id`; files without one share the empty id. */
export function withoutDuplicateIds(files: TaskFile[]): TaskFile[] {
  const seen = new Set<unknown>();
  return files.filter((file) => {
    const id = file.id ?? '';
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
