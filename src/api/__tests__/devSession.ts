// What the logic tests of server calls share: devserver over loopback, the in-memory key-value
// store, a real temporary cache folder and the device fakes, all reset before each test.
import { startDevServer, DEMO_USER_ID, type DevServer, type SeedOptions } from '../../../devserver';
import { LanguageStore } from '../../stores/LanguageStore';
import type { User } from '../../model/records';
import { alertsTesting } from '../../platform/alert.node';
import { filesTesting } from '../../platform/files.node';
import { kvStoreTesting } from '../../platform/kvStore.node';
import { networkTesting } from '../../platform/network.node';
import { permissionsTesting } from '../../platform/permissions.node';
import { pickersTesting } from '../../platform/pickers.node';
import { positionTesting } from '../../platform/position.node';
import { settings } from '../../platform/settings.node';
import { persistUrl, persistUser } from '../../storage/storage';
import { resetStores } from '../../stores/resetStores';

export const technician: User = { Id: DEMO_USER_ID, Name: 'Camille Martin' };

export interface DevSession {
  readonly server: DevServer;
  /** console.warn, silenced and recorded. */
  readonly warn: jest.SpyInstance;
}

/** Lets reloads that were started without being awaited finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts devserver for the test file and gives every test a fresh device and a fresh server. */
export function startDevSession(seed?: SeedOptions): DevSession {
  const session = {} as { server: DevServer; warn: jest.SpyInstance };
  const savedSettings = { ...settings };
  beforeAll(async () => {
    session.server = await startDevServer({ seed });
    settings.geocodingBaseUrl = session.server.geocodingBaseUrl;
    settings.geocodingApiKey = session.server.geocodingKey;
  });
  afterAll(async () => {
    Object.assign(settings, savedSettings);
    await session.server.close();
  });
  beforeEach(async () => {
    await settle();
    kvStoreTesting.reset();
    await filesTesting.reset();
    alertsTesting.reset();
    pickersTesting.reset();
    permissionsTesting.reset();
    positionTesting.reset();
    networkTesting.setConnected(true);
    networkTesting.failWith();
    LanguageStore.applyLanguage('en');
    resetStores();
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
