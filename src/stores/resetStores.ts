import { AddressStore } from './AddressStore';
import { FilesStore } from './FilesStore';
import { ProjectsStore } from './ProjectsStore';
import { TasksStore } from './TasksStore';
import { signedInUser } from './signedInUser';

/** Empties the stores in memory, the signed-in user included, as signing out does; storage stays as it is. */
export function resetStores(): void {
  AddressStore.removeAddress();
  signedInUser.remove();
  FilesStore.removeFiles();
  ProjectsStore.removeProjects();
  TasksStore.removeTasks();
}

/**
 * Empties the stores in memory but keeps the user, for the reload from storage that follows (a
 * synchronisation's), which may take the tasks and files back unparsed (see storage.ts).
 */
export function emptyStoresForReload(): void {
  AddressStore.removeAddress();
  FilesStore.emptyForReload();
  ProjectsStore.removeProjects();
  TasksStore.emptyForReload();
}

/** Fills the projects, tasks and files again from storage, one after the other. */
export async function loadStores(): Promise<void> {
  await ProjectsStore.loadProjects();
  await TasksStore.loadTasks();
  await FilesStore.loadFiles();
}
