import { makeRawTask } from '../devserver/seed';
import { flattenTask } from '../src/model/flattenTask';
import type { Task } from '../src/model/records';

/** Stored tasks as the app holds them after downloading `projects` projects. */
export function realisticTasks(count: number, projects: number): Task[] {
  return Array.from({ length: count }, (_, index) => {
    const projectId = (index % projects) + 1;
    return flattenTask(makeRawTask({ id: 1001 + index, projectId }), projectId);
  });
}
