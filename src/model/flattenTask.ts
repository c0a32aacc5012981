import { setOwnMember, type Identifier, type RawTask, type Task, type TaskField } from './records';

/** The task's Gantt and custom fields; a task lacking either list cannot be flattened. */
export function fieldListsOf(raw: RawTask): [TaskField[], TaskField[]] {
  const { GanttFields: gantt, CustomFields: custom } = raw;
  if (!Array.isArray(gantt) || !Array.isArray(custom)) {
    throw new Error(`Task ${String(raw.Id)} lacks GanttFields or CustomFields`);
  }
  return [gantt, custom];
}

/**
 * The `Id` the task will have once flattened: a field keyed "Id" sets it as any field sets its
 * member, so a task is found by the same `Id` before flattening as after.
 */
export function flattenedId(raw: RawTask): unknown {
  const [gantt, custom] = fieldListsOf(raw);
  const isIdField = (field: TaskField) => field.Key === 'Id';
  const idField = custom.findLast(isIdField) ?? gantt.findLast(isIdField);
  return idField ? idField.Value : raw.Id;
}

/**
 * Turns a downloaded task into the stored form: the project it was requested for, its Gantt and
 * custom fields joined into `extraFields`, and one member per field key holding the field's value
 * (the last field of a key wins). Members the task already had keep their place; new ones are
 * appended in the order they are first set. Built in one pass, without deleting members, since
 * thousands of tasks are flattened per download.
 */
export function flattenTask(raw: RawTask, projectId: Identifier): Task {
  const [gantt, custom] = fieldListsOf(raw);
  const extraFields: TaskField[] = [...gantt, ...custom];
  const progress = gantt.find((field) => field.Key === 'Progress');
  // Without a field of that key the raw member is left out, rather than deleted afterwards.
  const keepsProgress = progress !== undefined || custom.some((field) => field.Key === 'Progress');
  const task: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) {
    if (keepsProgress || key !== 'Progress') setOwnMember(task, key, raw[key]);
  }
  task.ProjectId = projectId;
  if (progress) task.Progress = progress.Value;
  task.extraFields = extraFields;
  for (const field of extraFields) {
    if (field.Key) setOwnMember(task, field.Key, field.Value);
  }
  return task as Task;
}
