// A reverse-geocoding service that takes the request and never answers: the address refresh gives
// up after the minute every request is allowed, and the sign-in or the upload it runs in goes on.
import { DEMO_CREDENTIALS } from '../../../devserver';
import type { Address, Task } from '../../model/records';
import { httpTesting } from '../../platform/http/index.node';
import { positionTesting } from '../../platform/position/index.node';
import { settings } from '../../platform/settings/index.node';
import { manualClock } from '../../testing/manualClock';
import { startRawServer, type RawServer } from '../../testing/rawServer';
import { loadAddress, persistTasks } from '../../storage/storage';
import { AddressStore } from '../../stores/AddressStore';
import { planningServer } from '../../stores/planningServer';
import { TasksStore } from '../../stores/TasksStore';
import { login } from '../login';
import { syncTaskApiCall } from '../taskUpload';
import { startDevSession, storeSignIn, technician } from '../../testing/devSession';

const session = startDevSession();
const HERE = { Latitude: 45.7719, Longitude: 4.8902 };

let silent: RawServer;
beforeAll(async () => {
  silent = await startRawServer();
});
afterAll(() => silent.close());

let clock: ReturnType<typeof manualClock>;
beforeEach(() => {
  clock = manualClock();
  httpTesting.useClock(clock.clock);
  settings.geocodingBaseUrl = silent.url;
  positionTesting.setReading({ latitude: HERE.Latitude, longitude: HERE.Longitude });
});

/** Lets the lookup that reached the silent service wait out its minute, and checks it waited that long. */
async function silenceLasts() {
  const lookup = await silent.next();
  expect(lookup.url).toMatch(/^\/v1\/reverse\.php\?key=/);
  clock.advance(59_999);
  expect(clock.pending()).toBe(1);
  clock.advance(1);
}

it('the sign-in goes on without the postal address, keeping the position', async () => {
  const signedIn = login(DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password, session.server.url);
  await silenceLasts();
  expect(await signedIn).toEqual({ success: true });
  expect(await loadAddress()).toEqual(HERE);
  expect(session.warn).toHaveBeenCalledWith('refreshAndPersistAddress', expect.objectContaining({ message: expect.stringMatching(/timeout/) }));
});

it('the upload goes on, with the position held before the refresh', async () => {
  const earlier: Address = { Latitude: 48.8566, Longitude: 2.3522, Town: 'Paris' };
  await storeSignIn(session.server);
  const open = (await planningServer.getTasks(11, technician.Id!))!.find((candidate) => candidate.Progress !== 100)!;
  const held: Task = { ...open, Comment: 'Fuite réparée', updated: true };
  await persistTasks([held]);
  await TasksStore.loadTasks();
  AddressStore.setAddress(earlier);

  const upload = syncTaskApiCall(held.Id, undefined, technician.Id!);
  await silenceLasts();
  expect((await upload).reply).toEqual({ status: 200, text: '"The task was updated with succuss"' });
  expect(session.server.state.uploads.at(-1)!.data).toMatchObject({ Id: held.Id, Comment: 'Fuite réparée', Latitude: 48.8566, Longitude: 2.3522 });
});
