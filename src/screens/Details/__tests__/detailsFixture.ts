import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Task, TaskField } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { loadTasks, persistTasks } from '../../../storage/storage';
import { TasksStore } from '../../../stores/TasksStore';
import { renderScreen, screenNavigation } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';

export const FIELDS: TaskField[] = [
  { Key: 'Progress', Value: 40, DisplayName: 'Progress', Type: 'decimal', Order: 1 },
  { Key: 'Cable', Value: 'C-12', DisplayName: 'Cable', Type: 'string', Order: 2, Mandatory: true },
  { Key: 'Note', Value: 'initial', DisplayName: 'Note', Type: 'longstring', Order: 3 },
  { Key: 'Start', Value: '2025-03-10T08:00:00.000Z', DisplayName: 'Start', Type: 'date', Order: 4 },
  { Key: 'Due', Value: null, DisplayName: 'Due', Type: 'date', Order: 5 },
  { Key: 'Kind', Value: 'B', DisplayName: 'Kind', Type: 'list', Order: 6, ListValues: ['A', 'B'] },
  { Key: 'Meter', Value: 7, DisplayName: 'Meter', Type: 'decimal', Order: 7, ReadOnly: true },
];

/** A task as a download stores it: each field's value under its key. */
export function detailsTask(members: Partial<Task> = {}, fields: TaskField[] = FIELDS): Task {
  const values = Object.fromEntries(fields.filter((field) => field.Key).map((field) => [field.Key, field.Value]));
  return {
    Id: 1,
    ProjectId: 7,
    Name: 'Pose regard',
    ReferenceId: 'AB-001',
    StartDate: '2025-03-10T08:00:00',
    EndDate: '2025-03-12T17:00:00',
    Status: 'In progress',
    Task_StatusCode: 2,
    resourses: [{ Name: 'Ann Lee' }],
    ...values,
    extraFields: fields,
    ...members,
  };
}

/**
 * Stores the tasks, loads them as the tasks screen does, and opens the details of task `taskId`
 * over it; with `loaded` false memory stays empty, as after the app started at the screen's address.
 */
export async function openDetails(tasks: Task[] = [detailsTask()], taskId: Task['Id'] = 1, { loaded = true } = {}) {
  await persistTasks(tasks);
  if (loaded) await TasksStore.loadTasks();
  await renderScreen('Details', { taskId }, { from: { route: 'Tasks' } });
}

export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const focus = (testID: string) => fireEvent(screen.getByTestId(testID), 'focus');
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const shownValue = (testID: string): unknown => screen.getByTestId(testID).props.value;
export const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));

/** The task as storage holds it once every save has landed. */
export async function storedTask(id: Task['Id'] = 1): Promise<Task | undefined> {
  await screenIdle();
  return (await loadTasks()).find((task) => task.Id === id);
}

/** The header options the screen in front has set. */
export const headerOptions = () => (screenNavigation.getCurrentOptions() ?? {}) as Record<string, unknown>;

/** Presses the header's scan icon that the screen put on the drawer side, the header's end slot. */
export function pressScan() {
  const render = headerOptions().headerRight as () => ReactElement<{ onScan: () => void }>;
  act(() => render().props.onScan());
}
