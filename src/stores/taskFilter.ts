import { readDateTime } from '../model/dateTime';
import type { Identifier, Task } from '../model/records';

/** The tasks screen's filter panel; only `true` turns a yes/no option on. */
export interface TaskFilterOptions {
  from?: Date | null;
  to?: Date | null;
  hideFinish?: boolean;
  showLate?: boolean;
  sortByDate?: boolean;
  /** Whether the filter panel is open; not a criterion. */
  show?: boolean;
}

export interface TaskQuery {
  search: string;
  projectId: Identifier;
  /** Name of the task member the search text is looked for in. */
  field: string;
  options: TaskFilterOptions;
  /** The current language's word for late, as the message table holds it. */
  lateText: string;
}

// The filter runs on every keystroke over the tasks of all projects. Per task list (a list is never
// changed in place, so its identity names its content) the tasks are grouped by project once, and
// per project the dates are parsed and searched members lower-cased the first time they are needed.
interface ProjectTasks {
  tasks: Task[];
  starts?: number[];
  ends?: number[];
  lowered: Map<string, (string | undefined)[]>;
}

const groupsByList = new WeakMap<readonly Task[], Map<Identifier, ProjectTasks>>();

function groupsOf(list: readonly Task[]): Map<Identifier, ProjectTasks> {
  let groups = groupsByList.get(list);
  if (!groups) {
    groups = new Map();
    for (const task of list) {
      // Map keys compare like ===: the project 5 and the project "5" stay apart.
      const group = groups.get(task.ProjectId);
      if (group) group.tasks.push(task);
      else groups.set(task.ProjectId, { tasks: [task], lowered: new Map() });
    }
    groupsByList.set(list, groups);
  }
  return groups;
}

/** The project's tasks in stored order; the caller must not change the array. */
export function tasksOfProject(list: readonly Task[], projectId: Identifier): readonly Task[] {
  return groupsOf(list).get(projectId)?.tasks ?? [];
}

function startsOf(group: ProjectTasks): number[] {
  return (group.starts ??= group.tasks.map((task) => readDateTime(task.StartDate)));
}

function endsOf(group: ProjectTasks): number[] {
  return (group.ends ??= group.tasks.map((task) => readDateTime(task.EndDate)));
}

/** The member lower-cased per task; a member that is not text is never matched. */
function loweredOf(group: ProjectTasks, member: string): (string | undefined)[] {
  let values = group.lowered.get(member);
  if (!values) {
    values = group.tasks.map((task) => {
      const value = task[member];
      return typeof value === 'string' ? value.toLowerCase() : undefined;
    });
    group.lowered.set(member, values);
  }
  return values;
}

const isSet = (date: Date | null | undefined): date is Date => date !== undefined && date !== null;

/**
 * Earliest start first; a task without a readable start comes after every dated one. Ties keep the
 * stored order.
 */
function compareStarts(startA: number, indexA: number, startB: number, indexB: number): number {
  const undatedA = Number.isNaN(startA);
  const undatedB = Number.isNaN(startB);
  if (undatedA !== undatedB) return undatedA ? 1 : -1;
  if (!undatedA && startA !== startB) return startA - startB;
  return indexA - indexB;
}

/**
 * The tasks of the project that pass every active criterion. A task without a readable date fails
 * an active bound on that date.
 */
export function filterTasks(list: readonly Task[], query: TaskQuery): Task[] {
  const group = groupsOf(list).get(query.projectId);
  if (!group) return [];
  const { options, lateText } = query;
  const needle = query.search.toLowerCase();
  const searched = needle.trim() === '' ? undefined : loweredOf(group, query.field);
  const from = isSet(options.from) ? options.from.getTime() : undefined;
  const to = isSet(options.to) ? options.to.getTime() : undefined;
  const sortByDate = options.sortByDate === true;
  const starts = from !== undefined || sortByDate ? startsOf(group) : [];
  const ends = to !== undefined ? endsOf(group) : [];
  const statuses = options.showLate === true ? loweredOf(group, 'Status') : undefined;
  const hideFinish = options.hideFinish === true;

  const kept: number[] = [];
  group.tasks.forEach((task, index) => {
    if (searched && !searched[index]?.includes(needle)) return;
    if (from !== undefined && !(starts[index] > from)) return;
    if (to !== undefined && !(ends[index] < to)) return;
    if (hideFinish && task.Progress === 100) return;
    if (statuses && !statuses[index]?.includes(lateText)) return;
    kept.push(index);
  });
  if (sortByDate) kept.sort((a, b) => compareStarts(starts[a], a, starts[b], b));
  return kept.map((index) => group.tasks[index]);
}
