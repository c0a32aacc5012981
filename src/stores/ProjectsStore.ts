import type { Project } from '../model/records';
import { loadProjects, persistProjects } from '../storage/storage';
import { replaceFirst } from './replaceFirst';
import { StoredList } from './StoredList';

class ProjectsStoreClass {
  // Every load parses: the projects screen shows each list the store takes in.
  private readonly list = new StoredList<Project>(() => loadProjects(), persistProjects);

  get projects(): Project[] {
    return this.list.items;
  }

  loadProjects(): Promise<Project[]> {
    return this.list.load();
  }

  /**
   * The projects whose name contains the text, ignoring case (not accents). An empty text gives
   * nothing and reloads the stored list, which the projects screen then shows again.
   */
  filter(search?: string): Project[] | undefined {
    if (!search) {
      this.loadProjects().catch((error: unknown) => console.warn('loadProjects', error));
      return undefined;
    }
    const needle = search.toLowerCase();
    return this.projects.filter(
      (project) => typeof project.ProjectName === 'string' && project.ProjectName.toLowerCase().includes(needle),
    );
  }

  /**
   * Replaces the stored project of the same `ProjectId` by the fresh record; adds nothing. Memory
   * not loaded yet (a screen opened by a reload) is loaded first, so the other projects stay.
   */
  async updateProject(project: Project): Promise<void> {
    await this.list.update((projects) => replaceFirst(projects, (stored) => stored.ProjectId === project.ProjectId, project));
    await this.loadProjects();
  }

  removeProjects(): void {
    this.list.empty();
  }
}

export const ProjectsStore = new ProjectsStoreClass();
