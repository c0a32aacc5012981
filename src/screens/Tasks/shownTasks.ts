import { getTranslations } from '../../i18n/useTranslations';
import type { Project, Task } from '../../model/records';
import { TasksStore, type TaskFilterOptions } from '../../stores/TasksStore';
import { filterAmong, isMapMode, objectCodeOf } from './mapMode';

/**
 * The cards to show for the search text, the search field's task member and the filter options.
 * From the map, the same search and options apply among the tasks chosen by reference.
 */
export function shownTasks(project: Project, search: string, field: string, options: TaskFilterOptions): Task[] {
  if (!isMapMode(project)) return TasksStore.filter(search, project.ProjectId, field, options);
  const chosen = TasksStore.getTasksByReferenceIdFromMap(objectCodeOf(project));
  return filterAmong(chosen, { search, field, options, lateText: getTranslations().late });
}
