import { AddressStore } from './AddressStore';
import { FilesStore } from './FilesStore';
import { ProjectsStore } from './ProjectsStore';
import { TasksStore } from './TasksStore';
import { signedInUser } from './signedInUser';

/**
 * Empties the stores in memory; storage stays as it is. By default it forgets the user too, as
 * signing out does; keeping the user, it empties them for the reload that follows (a
 * synchronisation's), which may take the tasks and files back unparsed (see storage.ts).
 */
export function resetStores(forgetUser = true): void {
  AddressStore.removeAddress();
  if (forgetUser) signedInUser.remove();
  if (forgetUser) FilesStore.removeFiles();
  else FilesStore.emptyForReload();
  ProjectsStore.removeProjects();
  if (forgetUser) TasksStore.removeTasks();
  else TasksStore.emptyForReload();
}

/** The reset before a reload from storage: the user stays signed in. */
export const emptyStoresForReload = (): void => resetStores(false);

/** Fills the projects, tasks and files again from storage, one after the other. */
export async function loadStores(): Promise<void> {
  await ProjectsStore.loadProjects();
  await TasksStore.loadTasks();
  await FilesStore.loadFiles();
}
