import type { Identifier, Project } from '../../model/records';
import { TasksStore } from '../../stores/TasksStore';
import { multipleSync, type SyncProgress } from '../../usecases/sync';
import { isMapMode, objectCodeOf } from './mapMode';

/** The projects the drawer entry synchronises: the one shown, or from the map those of the chosen tasks. */
export function projectsToSynchronise(project: Project): Identifier[] {
  if (!isMapMode(project)) return [project.ProjectId];
  const chosen = TasksStore.getTasksByReferenceIdFromMap(objectCodeOf(project));
  return [...new Set(chosen.map((task) => task.ProjectId))];
}

/**
 * Sends the waiting tasks of each project and downloads it again, one project after the other.
 * Yields the texts to show, each once, or nothing.
 */
export async function synchroniseProjects(
  projectIds: readonly Identifier[],
  userId: Identifier | undefined,
  progress: SyncProgress,
): Promise<string | undefined> {
  const texts: string[] = [];
  for (const projectId of projectIds) {
    const text = await multipleSync(projectId, userId, progress);
    if (text && !texts.includes(text)) texts.push(text);
  }
  return texts.length > 0 ? texts.join('\n') : undefined;
}
