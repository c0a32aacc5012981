import type { Task } from '../../../model/records';
import { filterAmong } from '../mapMode';

const task = (Id: number, members: Partial<Task>): Task => ({ Id, ProjectId: 11, ReferenceId: 'OBJ-9', extraFields: [], ...members });

// Tasks chosen by one object code, from two projects.
const chosen = [
  task(1, { Name: 'Pose regard', StartDate: '2025-03-12T08:00:00', Progress: 100 }),
  task(2, { Name: 'Contrôle vanne', StartDate: '2025-03-02T08:00:00', ProjectId: 12, Status: 'En retard' }),
  task(3, { Name: 'Relevé index', StartDate: '2025-03-05T08:00:00', ProjectId: '11' }),
];

describe('tasks chosen by reference', () => {
  it.each([
    ['no criterion', '', {}, [1, 2, 3]],
    ['a search by name', 'VANNE', {}, [2]],
    ['blanks only', '  ', {}, [1, 2, 3]],
    ['hide finished', '', { hideFinish: true }, [2, 3]],
    ['late only', '', { showLate: true }, [2]],
    ['sorted by start across projects', '', { sortByDate: true }, [2, 3, 1]],
    ['a start bound', '', { from: new Date('2025-03-05T08:00:00Z') }, [1]],
  ])('pass %s', (_, search, options, ids) => {
    const shown = filterAmong(chosen, { search, field: 'Name', options, lateText: 'retard' });
    expect(shown.map((shownTask) => shownTask.Id)).toEqual(ids);
  });

  it('yields the records themselves, their projects unchanged', () => {
    const [first] = filterAmong(chosen, { search: '', field: 'Name', options: {}, lateText: 'late' });
    expect(first).toBe(chosen[0]);
  });
});
