import { alertsTesting } from '../../platform/alert/index.node';
import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { layoutDirectionTesting } from '../../platform/layoutDirection/index.node';
import { localeTesting } from '../../platform/locale/index.node';
import { offlineCopyTesting } from '../../platform/offlineCopy/index.node';
import { USER } from '../../storage/keys';
import { persistUser } from '../../storage/storage';
import { UserStore } from '../../stores/UserStore';
import { setLayoutDirection } from '../layoutDirection';
import { startUp } from '../startUp';
import { freshDevice } from '../../testing/freshDevice';

beforeEach(freshDevice);

describe('setLayoutDirection', () => {
  it.each([
    ['ar_TN', false, true, 1],
    ['ar_TN', true, true, 0],
    ['fr_FR', true, false, 1],
    ['fr_FR', false, false, 0],
    ['es_AR', false, false, 0],
    ['Arabic', false, false, 0],
  ])('%s with right-to-left in effect %p forces %p and restarts %p times', (identifier, inEffect, rtl, restarts) => {
    layoutDirectionTesting.reset(inEffect);
    localeTesting.set({ identifier });
    setLayoutDirection();
    expect(layoutDirectionTesting.forced()).toBe(rtl);
    expect(layoutDirectionTesting.restarts()).toBe(restarts);
  });

  it('does not restart again once the restart has applied the direction', () => {
    layoutDirectionTesting.reset(false);
    localeTesting.set({ identifier: 'ar_TN' });
    expect(setLayoutDirection()).toBe('restarting');
    layoutDirectionTesting.applyRestart();
    expect(setLayoutDirection()).toBe('unchanged');
    expect(layoutDirectionTesting.restarts()).toBe(1);
  });
});

describe('startUp', () => {
  beforeEach(() => {
    layoutDirectionTesting.reset(false);
    localeTesting.set({ identifier: 'en_US' });
  });

  it('restores the stored user before the shell is shown', async () => {
    await persistUser({ Id: 3, Name: 'Ada' });
    expect(await startUp()).toBe(true);
    expect(UserStore.isAuthenticated).toBe(true);
  });

  it('stops before loading the user when the app restarts for the direction', async () => {
    await persistUser({ Id: 3 });
    localeTesting.set({ identifier: 'ar_TN' });
    expect(await startUp()).toBe(false);
    expect(UserStore.isAuthenticated).toBe(false);
  });

  it('stops before loading the user when the browser reloads into a newer build', async () => {
    await persistUser({ Id: 3 });
    offlineCopyTesting.setNewerBuild(true);
    expect(await startUp()).toBe(false);
    expect(UserStore.isAuthenticated).toBe(false);
  });

  it('starts signed out with a message when the stored user cannot be read, keeping it stored', async () => {
    kvStoreTesting.raw.set(USER, '{"Id":');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await startUp()).toBe(true);
    warn.mockRestore();
    expect(UserStore.isAuthenticated).toBe(false);
    expect(alertsTesting.all()).toEqual([expect.objectContaining({ title: '', message: 'User ID Error' })]);
    expect(kvStoreTesting.raw.get(USER)).toBe('{"Id":');
  });
});
