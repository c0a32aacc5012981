import { action, makeObservable, observableRef } from 'mobx';
import type { Project } from '../model/records';
import { loadProjects, persistProjects } from '../storage/storage';
import { replaceFirst } from './replaceFirst';

class ProjectsStoreClass {
  projects: Project[] = [];

  constructor() {
    makeObservable(this, { projects: observableRef, setProjects: action, removeProjects: action });
  }

  async loadProjects(): Promise<Project[]> {
    const stored = await loadProjects();
    this.setProjects(stored);
    return stored;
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

  /** Replaces the stored project of the same `ProjectId` by the fresh record; adds nothing. */
  async updateProject(project: Project): Promise<void> {
    const next = replaceFirst(this.projects, (stored) => stored.ProjectId === project.ProjectId, project);
    this.setProjects(next);
    await persistProjects(next);
    await this.loadProjects();
  }

  setProjects(projects: Project[]): void {
    this.projects = projects;
  }

  removeProjects(): void {
    this.projects = [];
  }
}

export const ProjectsStore = new ProjectsStoreClass();
