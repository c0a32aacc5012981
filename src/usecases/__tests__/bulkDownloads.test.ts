import { DEMO_USER_ID } from '../../../devserver';
import { loadFiles, loadTasks } from '../../storage/storage';
import { REQUESTS_IN_FLIGHT } from '../boundedMap';
import { loadProjectData, loadProjectsAndTasks } from '../downloads';
import { storeSignIn, startDevSession } from '../../testing/devSession';

const session = startDevSession({ projects: 10, tasksPerProject: 20, filesPerTask: 1 });
const USER = DEMO_USER_ID;

beforeEach(async () => {
  await storeSignIn(session.server);
  // Replies that take a moment keep requests in flight long enough to be counted.
  session.server.faults.set('tasks', { kind: 'slow', delayMs: 30 });
  session.server.faults.set('files', { kind: 'slow', delayMs: 5 });
});

describe('bulk downloads', () => {
  it('keep at most the bound of task and file requests in flight, with results in order', async () => {
    await loadProjectsAndTasks(USER, { keepCache: true });
    const { maxInFlight, requests } = session.server.stats;
    expect([requests.tasks, requests.files]).toEqual([10, 200]);
    for (const most of [maxInFlight.tasks, maxInFlight.files]) {
      expect(most).toBeGreaterThan(1);
      expect(most).toBeLessThanOrEqual(REQUESTS_IN_FLIGHT);
    }
    const tasks = session.server.state.tasks();
    expect((await loadTasks()).map((task) => task.Id)).toEqual(tasks.map((task) => task.Id));
    expect(await loadFiles()).toEqual(session.server.state.files());
  });

  it("keep the bound on one project's file requests", async () => {
    await loadProjectData(USER, 3);
    expect(session.server.stats.requests.files).toBe(20);
    expect(session.server.stats.maxInFlight.files).toBeGreaterThan(1);
    expect(session.server.stats.maxInFlight.files).toBeLessThanOrEqual(REQUESTS_IN_FLIGHT);
    const tasks = session.server.state.tasks(3);
    expect(await loadFiles()).toEqual(tasks.flatMap((task) => session.server.state.files(task.Id)));
  });
});
