// Re-downloading a project of 2,000 tasks with one file each from devserver on loopback, against a
// plain client making the same requests (the task list, then every task's file list) with the
// same bound on requests in flight, and against the same requests sent strictly one at a time.
// Measured twice: on bare loopback, and with every reply held back a few milliseconds as a phone's
// network round trip would.
import './nodePlatform.cjs';

import assert from 'node:assert/strict';
import { DEMO_USER_ID } from '../devserver/seed';
import { boundedMap, REQUESTS_IN_FLIGHT } from '../src/usecases/boundedMap';
import { loadProjectData } from '../src/usecases/downloads';
import { loadFiles, loadTasks, persistUrl, persistUser } from '../src/storage/storage';
import { onLoopbackAndPhoneDelay, type ServerProcess } from './devserverProcess';
import { interleaved, report } from './measure';

const TASKS = 2000;
const PROJECT = 1;
const RUNS = 5;

interface Ids {
  tasks: unknown[];
  files: unknown[];
}

async function measure(server: ServerProcess, replyDelayMs: number): Promise<void> {
  await persistUrl(server.apiBase);
  await persistUser({ Id: DEMO_USER_ID });
  const tasksUrl = `${server.apiBase}GetTasksByDatewithCustoms/en/${DEMO_USER_ID}/${PROJECT}/0/10000/-1/-1/false/false/false`;
  const getJson = async (url: string) => JSON.parse(await (await fetch(url)).text());
  const plainClient = async (limit: number): Promise<Ids> => {
    const { Data: tasks } = (await getJson(tasksUrl)) as { Data: { Id: number }[] };
    const lists = await boundedMap(tasks, limit, (task) => getJson(`${server.apiBase}TaskFiles/${task.Id}`));
    return { tasks: tasks.map((task) => task.Id), files: lists.flatMap((list: { Data: { id: number }[] }) => list.Data.map((file) => file.id)) };
  };
  const app = () => loadProjectData(DEMO_USER_ID, PROJECT);

  // Both end with the same tasks and file records: the app's stored, the plain client's received.
  await app();
  const stored: Ids = { tasks: (await loadTasks()).map((task) => task.Id), files: (await loadFiles()).map((file) => file.id) };
  assert.equal(stored.tasks.length, TASKS);
  assert.deepEqual(stored, await plainClient(REQUESTS_IN_FLIGHT));
  assert.deepEqual(await plainClient(1), stored);

  const inFlight = await interleaved(RUNS, app, () => plainClient(REQUESTS_IN_FLIGHT));
  const oneAtATime = await interleaved(RUNS, () => plainClient(1), app);
  console.log(`replies held back ${replyDelayMs} ms: ${stored.tasks.length} tasks, ${stored.files.length} file records stored`);
  report(`  loadProjectData vs a plain client, ${REQUESTS_IN_FLIGHT} requests in flight, replies held back ${replyDelayMs} ms (Node)`, inFlight.app, inFlight.baseline, {
    atMost: 1.2,
  });
  report(
    `  one request at a time vs loadProjectData, replies held back ${replyDelayMs} ms (Node)`,
    oneAtATime.app,
    oneAtATime.baseline,
    // On bare loopback a request waits for nothing: requests in flight gain only over a network's round trip.
    replyDelayMs > 0 ? { atLeast: 3 } : undefined,
  );
}

void onLoopbackAndPhoneDelay({ projects: 1, tasksPerProject: TASKS, filesPerTask: 1 }, measure);
