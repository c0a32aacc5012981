// What the logic tests of server calls share: devserver over loopback, the in-memory key-value
// store, a real temporary cache folder and the device fakes, all reset before each test.
import { startDevServer, DEMO_USER_ID, type DevServer, type SeedOptions } from '../../devserver';
import type { User } from '../model/records';
import { settings } from '../platform/settings/index.node';
import { persistUrl, persistUser } from '../storage/storage';
import { freshDevice } from './freshDevice';

export const technician: User = { Id: DEMO_USER_ID, Name: 'Camille Martin' };

export interface DevSession {
  readonly server: DevServer;
  /** console.warn, silenced and recorded. */
  readonly warn: jest.SpyInstance;
}

/** Starts devserver for the test file or block, and closes it after the last test. */
function serveForTests(seed: SeedOptions | undefined): { server: DevServer } {
  const served = {} as { server: DevServer };
  beforeAll(async () => {
    served.server = await startDevServer({ seed });
  });
  afterAll(() => served.server.close());
  return served;
}

/** The server as a test starts with it: no faults, the seeded data, nothing counted; the geocoding settings point at it. */
function resetForTest(server: DevServer, seed: SeedOptions | undefined): void {
  settings.geocodingBaseUrl = server.geocodingBaseUrl;
  settings.geocodingApiKey = server.geocodingKey;
  server.faults.clear();
  server.state.reset(seed);
  server.stats.reset();
}

/**
 * Devserver for a test file or block whose device is set up otherwise (by the file's own hooks, or
 * not at all): every test gets the server afresh.
 */
export function startDevServerForTests(seed?: SeedOptions): { readonly server: DevServer } {
  const served = serveForTests(seed);
  beforeEach(() => resetForTest(served.server, seed));
  return served;
}

/** Starts devserver for the test file and gives every test a fresh device and a fresh server. */
export function startDevSession(seed?: SeedOptions): DevSession {
  const session = serveForTests(seed) as { server: DevServer; warn: jest.SpyInstance };
  beforeEach(async () => {
    await freshDevice();
    resetForTest(session.server, seed);
    session.warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => session.warn.mockRestore());
  return session;
}

/** The device as a sign-in leaves it: the API base and the user stored. */
export async function storeSignIn(server: DevServer, user: User = technician): Promise<void> {
  await persistUrl(server.apiBase);
  await persistUser(user);
}
