import type { Project, Task } from '../../../model/records';
import { screen } from '@testing-library/react-native';

export const PROJECT: Project = { ProjectId: 7, ProjectName: 'Lab Building' };

export const fixtureTask = (Id: number, members: Partial<Task> = {}): Task => ({
  Id,
  ProjectId: 7,
  Name: `Task ${Id}`,
  ReferenceId: `REF-${Id}`,
  StartDate: '2025-03-10T08:00:00',
  EndDate: '2025-03-12T17:00:00',
  Progress: 40,
  Status: 'In progress',
  Task_StatusCode: 2,
  resourses: [{ Name: 'Ann Lee' }],
  extraFields: [],
  ...members,
});

/** Project 7's tasks in stored order, and one of another project with a matching reference. */
export const TASKS: Task[] = [
  fixtureTask(1, { Name: 'Pose regard', ReferenceId: 'AB-001', StartDate: '2025-03-10T08:00:00', EndDate: '2025-03-12T17:00:00' }),
  fixtureTask(2, { Name: 'Contrôle vanne', ReferenceId: 'xaBy', StartDate: '2025-03-05T08:00:00', Progress: 100, Task_StatusCode: 3 }),
  fixtureTask(3, { Name: 'Relevé AB', ReferenceId: undefined, StartDate: '2025-03-20T08:00:00', EndDate: '2025-03-21T17:00:00' }),
  fixtureTask(4, { Name: 'Purge', ReferenceId: 'CD-4', Status: 'Late', Task_StatusCode: 4, EndDate: '2025-03-08T17:00:00' }),
  fixtureTask(5, { ProjectId: 8, Name: 'Elsewhere', ReferenceId: 'AB-005' }),
];

/** The `Id`s of the cards drawn, top to bottom. */
export const shownIds = () =>
  screen.queryAllByTestId(/^task-\d+$/).map(({ props }) => Number((props.testID as string).slice('task-'.length)));
