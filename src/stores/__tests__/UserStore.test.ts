import { kvStoreTesting } from '../../platform/kvStore/index.node';
import { persistUser } from '../../storage/storage';
import { USER } from '../../storage/keys';
import { UserStore } from '../UserStore';
import { freshDevice } from '../../testing/freshDevice';

beforeEach(freshDevice);

describe('UserStore', () => {
  it('stays signed out when nothing is stored', async () => {
    expect(await UserStore.load()).toBeUndefined();
    expect(UserStore.isAuthenticated).toBe(false);
  });

  it('restores the stored user with every member', async () => {
    const user = { Id: 17, Name: 'Ada', Company: { Code: 'X' } };
    await persistUser(user);
    expect(await UserStore.load()).toEqual(user);
    expect(UserStore.user).toEqual(user);
    expect(UserStore.isAuthenticated).toBe(true);
  });

  it('keeps the user in memory when nothing is stored, and removeUser leaves storage alone', async () => {
    await persistUser({ Id: 1 });
    await UserStore.load();
    UserStore.removeUser();
    expect(UserStore.isAuthenticated).toBe(false);
    await UserStore.load();
    expect(UserStore.user).toEqual({ Id: 1 });
    kvStoreTesting.reset();
    await UserStore.load();
    expect(UserStore.user).toEqual({ Id: 1 });
  });

  it('passes an unreadable stored user on to the caller', async () => {
    kvStoreTesting.raw.set(USER, '{oops');
    await expect(UserStore.load()).rejects.toThrow(SyntaxError);
  });
});
