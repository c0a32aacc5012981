import { isFinished, isWaiting } from '../../model/mandatory';
import type { Identifier, Task } from '../../model/records';
import { taskStatusColor } from '../../ui/colors';
import { displayText } from '../../ui/displayText';
import { dayText } from './dayText';

/** What a task's card draws: two cards with equal views look the same. */
export interface TaskCardView {
  id: Identifier;
  name: string;
  start: string;
  end: string;
  /** The bare `Progress` and "%"; empty when the task holds no progress to show. */
  progress: string;
  reference: string;
  statusColor: string;
  status: string;
  /** The names of the task's resources, in order. */
  resources: readonly string[];
  canFinish: boolean;
  canSynchronise: boolean;
}

function resourceNames(task: Task): string[] {
  return Array.isArray(task.resourses) ? task.resourses.map((resource) => displayText(resource?.Name)) : [];
}

export function cardOf(task: Task): TaskCardView {
  const progress = displayText(task.Progress);
  return {
    id: task.Id,
    name: displayText(task.Name),
    start: dayText(task.StartDate),
    end: dayText(task.EndDate),
    progress: progress === '' ? '' : `${progress}%`,
    reference: displayText(task.ReferenceId),
    statusColor: taskStatusColor(task.Task_StatusCode),
    status: displayText(task.Status),
    resources: resourceNames(task),
    canFinish: !isFinished(task),
    canSynchronise: isWaiting(task),
  };
}

/** One resource is named on the card; none or several are a link to the list of names. */
export const namedResource = (view: TaskCardView): string | undefined =>
  view.resources.length === 1 ? view.resources[0] : undefined;

export function sameCard(a: TaskCardView, b: TaskCardView): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.start === b.start &&
    a.end === b.end &&
    a.progress === b.progress &&
    a.reference === b.reference &&
    a.statusColor === b.statusColor &&
    a.status === b.status &&
    a.canFinish === b.canFinish &&
    a.canSynchronise === b.canSynchronise &&
    a.resources.length === b.resources.length &&
    a.resources.every((name, index) => name === b.resources[index])
  );
}
