import { mergeFreshTasks } from './taskMerge';
import { getTranslations } from '../i18n/useTranslations';
import { mandatoryRefusal } from '../model/mandatory';
import type { Identifier, Task } from '../model/records';
import { alerts } from '../platform/alert';
import { loadTasks, persistTasks, storedForm } from '../storage/storage';
import { StoredList } from './StoredList';
import { filterTasks, tasksOfProject, type TaskFilterOptions } from './taskFilter';
import { firstWithId, replacedById } from './taskPositions';

export type { TaskFilterOptions } from './taskFilter';

class TasksStoreClass {
  private readonly list = new StoredList(loadTasks, persistTasks);

  get tasks(): Task[] {
    return this.list.items;
  }

  /** Reads the stored list; returns the list memory holds afterwards. */
  loadTasks(): Promise<Task[]> {
    return this.list.load();
  }

  /** Settles once memory holds the stored list, loading it only when it does not. */
  whenLoaded(): Promise<void> {
    return this.list.whenLoaded();
  }

  /**
   * The project's tasks in stored order, ids compared exactly. The screens ask `filter`, which
   * gives the same list when no criterion is set; kept as the store's plain lookup by project.
   */
  getTasksByProjectId(projectId: Identifier): Task[] {
    return [...tasksOfProject(this.tasks, projectId)];
  }

  getTasksByReferenceIdFromMap(referenceId: string): Task[] {
    return this.tasks.filter((task) => task.ReferenceId === referenceId);
  }

  getTaskById(id: Identifier): Task | undefined {
    return firstWithId(this.tasks, id);
  }

  /** The project's tasks that pass the search and the filter panel's options. */
  filter(search: string, projectId: Identifier, field: string, options: TaskFilterOptions): Task[] {
    return filterTasks(this.tasks, { search, projectId, field, options, lateText: getTranslations().late });
  }

  /**
   * Stores the edited task as waiting for synchronisation. Made while a synchronisation has emptied
   * memory, the save waits for the stored list and lands in it.
   */
  async saveTask(task: Task): Promise<void> {
    const saved = storedForm({ ...task, updated: true });
    await this.update((tasks) => replacedById(tasks, saved));
  }

  /** Completes the task, unless one of its mandatory fields is empty. */
  async finishTask(id: Identifier): Promise<void> {
    await this.whenLoaded();
    const task = this.getTaskById(id);
    if (!task) return;
    const refusal = mandatoryRefusal(task);
    if (refusal !== undefined) {
      alerts.alert('', refusal);
      return;
    }
    await this.update((tasks) => replacedById(tasks, storedForm({ ...task, Progress: 100, updated: true })));
  }

  /**
   * Takes the server's fresh record of a synchronised task, given the record the upload was made
   * from. Every save replaces the record, so a task that no longer holds that very one was saved
   * while the upload ran: it keeps its later values and stays waiting, and its next upload sends them.
   */
  async updateTask(task: Task | undefined, sent: Task): Promise<void> {
    if (this.tasks.length === 0) return;
    await this.update((tasks) => {
      const savedSince = firstWithId(tasks, sent.Id) !== sent;
      return task && !savedSince ? replacedById(tasks, storedForm({ ...task, updated: false })) : tasks;
    });
  }

  /**
   * Takes a download's fresh tasks in place of the stored tasks it replaces. Merged with the list
   * as it is when the download stores it, so that a task saved while the download waited for the
   * server keeps its changes and stays waiting. Yields the fresh tasks that were taken.
   */
  async takeDownloaded(fresh: Task[], isReplaced: (task: Task) => boolean): Promise<Task[]> {
    let refreshed: Task[] = [];
    await this.update((tasks) => {
      const merged = mergeFreshTasks(tasks, fresh.map(storedForm), isReplaced);
      refreshed = merged.refreshed;
      return merged.tasks;
    });
    return refreshed;
  }

  removeTasks(): void {
    this.list.empty();
  }

  /**
   * Empties memory as `removeTasks` does, before a reload from storage: a synchronisation's
   * reload then takes the list back without parsing it when nothing has replaced its text.
   */
  emptyForReload(): void {
    this.list.emptyForReload();
  }

  /**
   * Shows the list made from the stored one at once, stores it, then reads it back without making
   * the caller wait. Every record a change brings in is in its stored form, so the list memory
   * holds is what its read-back would give.
   */
  private async update(make: (current: Task[]) => Task[]): Promise<void> {
    await this.list.update(make);
    this.list.readBack();
  }
}

export const TasksStore = new TasksStoreClass();
