import type { Project } from '../../model/records';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { PROJECTS } from '../../storage/keys';
import { loadProjects, persistProjects } from '../../storage/storage';
import { ProjectsStore } from '../ProjectsStore';
import { idle } from '../../testing/idle';
import { freshDevice } from '../../testing/freshDevice';

const project = (ProjectId: Project['ProjectId'], ProjectName?: string, extra: Partial<Project> = {}): Project => ({
  ProjectId,
  ProjectName,
  ...extra,
});

const stored = [
  project(1, 'Dépôt nord'),
  project(2, 'Réseau Sud-Est'),
  project(3, 'NordOuest'),
  project(4),
  project(7, 'Seven', { Late: 2, Manager: 'N. Roux' }),
];

beforeEach(async () => {
  await freshDevice();
  await persistProjects(stored);
  await ProjectsStore.loadProjects();
});

describe('loadProjects', () => {
  it('holds the stored list with every member, or an empty list when nothing is stored', async () => {
    expect(ProjectsStore.projects).toEqual(stored);
    kvStoreTesting.reset();
    expect(await ProjectsStore.loadProjects()).toEqual([]);
    expect(ProjectsStore.projects).toEqual([]);
  });

  it('passes an unreadable stored list on to the caller', async () => {
    kvStoreTesting.raw.set(PROJECTS, '[{');
    await expect(ProjectsStore.loadProjects()).rejects.toThrow(SyntaxError);
  });
});

describe('filter', () => {
  it.each([
    ['ignores case', 'NORD', [1, 3]],
    ['does not fold accents', 'depot', []],
    ['keeps accents that match', 'DÉPÔT', [1]],
    ['counts blanks', ' ', [1, 2]],
    ['matches inside the name', 'd-e', [2]],
  ])('%s', (_, search, expected) => {
    expect(ProjectsStore.filter(search)?.map((entry) => entry.ProjectId)).toEqual(expected);
    expect(ProjectsStore.projects).toEqual(stored);
  });

  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
  ])('given %s returns nothing and reloads the stored list', async (_, search) => {
    ProjectsStore.removeProjects();
    expect(ProjectsStore.filter(search)).toBeUndefined();
    await idle();
    expect(ProjectsStore.projects).toEqual(stored);
  });
});

describe('updateProject', () => {
  it('replaces the project of the same id, counters included, in storage and memory', async () => {
    const fresh = project(7, 'Seven', { Late: 0, Completed: 3 });
    await ProjectsStore.updateProject(fresh);
    const expected = [...stored.slice(0, 4), fresh];
    expect(await loadProjects()).toEqual(expected);
    expect(ProjectsStore.projects).toEqual(expected);
  });

  it.each([
    ['an id that no project has', project(8, 'Eight')],
    ['the text "7" for the number 7', project('7', 'Text seven')],
  ])('with %s writes the list back unchanged and adds nothing', async (_, record) => {
    const writes = kvStoreTesting.writeCount();
    await ProjectsStore.updateProject(record);
    expect(kvStoreTesting.writeCount()).toBe(writes + 1);
    expect(await loadProjects()).toEqual(stored);
    expect(ProjectsStore.projects).toEqual(stored);
  });

  it('passes a failed write on to the caller', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    kvStoreTesting.failWith(new Error('disk full'));
    await expect(ProjectsStore.updateProject(project(7, 'Seven'))).rejects.toThrow('disk full');
  });
});

it('removeProjects empties memory only', async () => {
  ProjectsStore.removeProjects();
  expect(ProjectsStore.projects).toEqual([]);
  expect(await loadProjects()).toEqual(stored);
});
