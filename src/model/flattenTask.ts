import type { Identifier, RawTask, Task, TaskField } from './records';

/**
 * Turns a downloaded task into the stored form: the project it was requested for, its Gantt and
 * custom fields joined into `extraFields`, and one member per field key holding the field's value.
 * Members already present keep their place; new ones are appended in the order they are set.
 */
export function flattenTask(raw: RawTask, projectId: Identifier): Task {
  const { GanttFields: gantt, CustomFields: custom } = raw;
  if (!Array.isArray(gantt) || !Array.isArray(custom)) {
    throw new Error(`Task ${String(raw.Id)} lacks GanttFields or CustomFields`);
  }
  const extraFields: TaskField[] = [...gantt, ...custom];
  const task: Record<string, unknown> = { ...raw, ProjectId: projectId };
  const progress = gantt.find((field) => field.Key === 'Progress');
  if (progress) task.Progress = progress.Value;
  else delete task.Progress;
  task.extraFields = extraFields;
  for (const field of extraFields) {
    if (field.Key) task[field.Key] = field.Value;
  }
  return task as Task;
}
