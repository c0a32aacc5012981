import { AddressStore } from './AddressStore';
import { FilesStore } from './FilesStore';
import { ProjectsStore } from './ProjectsStore';
import { TasksStore } from './TasksStore';
import { signedInUser } from './signedInUser';

/** Empties the stores in memory; storage stays as it is. */
export function resetStores(forgetUser = true): void {
  AddressStore.removeAddress();
  if (forgetUser) signedInUser.remove();
  FilesStore.removeFiles();
  ProjectsStore.removeProjects();
  TasksStore.removeTasks();
}

/** Fills the projects, tasks and files again from storage, one after the other. */
export async function loadStores(): Promise<void> {
  await ProjectsStore.loadProjects();
  await TasksStore.loadTasks();
  await FilesStore.loadFiles();
}
