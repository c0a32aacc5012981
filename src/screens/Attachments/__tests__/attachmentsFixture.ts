import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Identifier, Task, TaskFile } from '../../../model/records';
import { alertsTesting } from '../../../platform/alert/index.node';
import { writeAttachmentFile } from '../../../services/attachments';
import { persistFiles, persistTasks } from '../../../storage/storage';
import { FilesStore } from '../../../stores/FilesStore';
import { TasksStore } from '../../../stores/TasksStore';
import { renderScreen } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';

export const TASK_ID = 1001;
export const OTHER_TASK_ID = 1002;

export const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));

/** The tiles drawn, first to last, by the ids of their files. */
export const shownTiles = () =>
  screen
    .queryAllByTestId(/^file-[^-]+:[^-]+$/)
    .map((tile) => String(tile.props.testID).replace(/^file-[a-z]+:/, ''));

export const tile = (id: Identifier) => screen.getByTestId(`file-${typeof id}:${id}`);

/** A file added on the device: its copy in the task's `local` folder, and its record. */
export async function addedFile(
  id: number,
  { suffix = '.pdf', type = 'application/pdf' as string | null, taskId = TASK_ID as Identifier } = {},
): Promise<TaskFile> {
  const localPath = await writeAttachmentFile(new TextEncoder().encode(`added ${id}`), suffix, taskId);
  const icon = type?.includes('image') ? `file://${localPath}` : 'pdf';
  return { localPath, id, TaskId: taskId, icon, ...(type === null ? {} : { type }) };
}

/**
 * The task and these files stored and loaded, as the projects screen leaves them (or, `loaded`
 * false, left in storage alone, as a reload finds them); then the screen.
 */
export async function openAttachments(files: TaskFile[], taskId: Identifier = TASK_ID, { loaded = true } = {}): Promise<void> {
  const task: Task = { Id: taskId, ProjectId: 11, Name: 'Pose regard', extraFields: [] };
  await persistTasks([task]);
  await persistFiles(files);
  if (loaded) {
    await act(async () => {
      await TasksStore.loadTasks();
      await FilesStore.loadFiles();
    });
  }
  await renderScreen('Attachments', { taskId }, { from: { route: 'Details', params: { taskId } } });
  await screen.findByTestId('attachments-grid');
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Presses and waits until what the press started has been stored and drawn. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await screenIdle();
}
