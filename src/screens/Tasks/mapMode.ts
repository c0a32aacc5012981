import type { Project, Task } from '../../model/records';
import { filterTasks, type TaskQuery } from '../../stores/taskFilter';

/** Opened from the map: the route names an object code, not a project. */
export const isMapMode = (project: Project): boolean => project.FromMap === true;

/** The object code the map chose, as the tasks' `ReferenceId` holds it. */
export const objectCodeOf = (project: Project): string => String(project.ProjectId);

const AMONG = 'chosen by reference';

/**
 * The tasks chosen by reference that pass the search and the filter options, whatever project
 * each belongs to: they are searched as if they formed one project of their own.
 */
export function filterAmong(chosen: readonly Task[], query: Omit<TaskQuery, 'projectId'>): Task[] {
  const originals = new Map<Task, Task>();
  const grouped = chosen.map((task) => {
    const copy = { ...task, ProjectId: AMONG };
    originals.set(copy, task);
    return copy;
  });
  return filterTasks(grouped, { ...query, projectId: AMONG }).map((copy) => originals.get(copy) as Task);
}
