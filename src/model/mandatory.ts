import type { Task } from './records';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** Keys of the task's mandatory fields that hold no value, in field order. */
export function missingMandatoryKeys(task: Task): string[] {
  const missing: string[] = [];
  for (const field of task.extraFields ?? []) {
    // A field without a key gives the task no member, so no value could ever fill it.
    if (field.Mandatory === true && field.Key && isEmptyValue(task[field.Key])) {
      missing.push(field.Key);
    }
  }
  return missing;
}

/** The refusal of a task whose mandatory fields are empty; fixed French in every language. */
export function mandatoryFieldsMessage(missingKeys: readonly string[]): string {
  return `Merci de remplir les champs obligatoires : ${missingKeys.join(', ')}.`;
}

export function isIncomplete(task: Task): boolean {
  return missingMandatoryKeys(task).length > 0;
}

/** A task is finished only when its progress is exactly the number 100. */
export function isFinished(task: Task): boolean {
  return task.Progress === 100;
}

/** A task changed on the device and not synchronised yet. */
export function isWaiting(task: Task): boolean {
  return task.updated === true;
}
