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

/** Starts devserver for the test file and gives every test a fresh device and a fresh server. */
export function startDevSession(seed?: SeedOptions): DevSession {
  const session = {} as { server: DevServer; warn: jest.SpyInstance };
  beforeAll(async () => {
    session.server = await startDevServer({ seed });
  });
  afterAll(() => session.server.close());
  beforeEach(async () => {
    await freshDevice();
    settings.geocodingBaseUrl = session.server.geocodingBaseUrl;
    settings.geocodingApiKey = session.server.geocodingKey;
    session.server.faults.clear();
    session.server.state.reset(seed);
    session.server.stats.reset();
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
