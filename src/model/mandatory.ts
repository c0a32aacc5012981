import { mandatoryFieldsText } from './frenchTexts';
import { fieldEntries, ownMember, type Task } from './records';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * Keys of the task's mandatory fields that hold no value, in field order. Only the task's own
 * members hold values: a key such as "constructor" is not filled by what every object inherits.
 */
export function missingMandatoryKeys(task: Task): string[] {
  const missing: string[] = [];
  for (const field of fieldEntries(task) ?? []) {
    // A field without a key gives the task no member, so no value could ever fill it.
    if (field.Mandatory === true && field.Key && isEmptyValue(ownMember(task, field.Key))) {
      missing.push(field.Key);
    }
  }
  return missing;
}

/**
 * A task that may be neither finished nor sent: one of its mandatory fields is empty, or its
 * `extraFields` is no list, so that which of its fields are mandatory cannot be told. Such a task
 * stays on the device rather than reach the server unchecked.
 */
export function isIncomplete(task: Task): boolean {
  return fieldEntries(task) === undefined || missingMandatoryKeys(task).length > 0;
}

/** Why the task may not be finished or sent: the message naming its empty mandatory fields. */
export function mandatoryRefusal(task: Task): string | undefined {
  return isIncomplete(task) ? mandatoryFieldsText(missingMandatoryKeys(task)) : undefined;
}

/** A task is finished only when its progress is exactly the number 100. */
export function isFinished(task: Task): boolean {
  return task.Progress === 100;
}

/** A task changed on the device and not synchronised yet. */
export function isWaiting(task: Task): boolean {
  return task.updated === true;
}
