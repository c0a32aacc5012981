import { computed, makeObservable } from 'mobx';
import { incompleteTasksAtSignOutText } from '../model/frenchTexts';
import { isWaiting } from '../model/mandatory';
import type { Identifier, Task, User } from '../model/records';
import { alerts } from '../platform/alert';
import { deleteCache } from '../services/attachments';
import { clearStorage, loadUser } from '../storage/storage';
import { resetStores } from './resetStores';
import { signedInUser } from './signedInUser';
import { TasksStore } from './TasksStore';

/** What signing out needs of the drawer's navigation handle. */
export interface SignOutNavigation {
  toggleDrawer(): void;
  /** Replaces the navigation state; a route the drawer lacks is handed up to the app's root. */
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/**
 * The synchronisation a sign-out may run first. It sits above the stores, so the app passes it in
 * rather than this store importing it.
 */
export interface SignOutSynchronisation {
  /** Runs unless another synchronisation is under way; shows and logs its failure. */
  run(body: () => Promise<void>): Promise<void>;
  /** Sends the complete tasks one after the other, calling `after` after each; yields the names of the others. */
  sendEach(tasks: Task[], userId: Identifier | undefined, steps: { after(): void }): Promise<{ incompleteNames: string[] }>;
  syncAllProjects(userId: Identifier | undefined, progress: (text?: string) => void): Promise<unknown>;
}

class UserStoreClass {
  constructor() {
    makeObservable(this, { isAuthenticated: computed });
  }

  get user(): User | undefined {
    return signedInUser.user;
  }

  get isAuthenticated(): boolean {
    return this.user !== undefined;
  }

  /** Restores the stored user; when none is stored, the user in memory stays. */
  async load(): Promise<User | undefined> {
    const stored = await loadUser();
    if (stored) this.setUser(stored);
    return stored;
  }

  setUser(user: User): void {
    signedInUser.set(user);
  }

  /**
   * Forgets the user in memory only. `resetStores` forgets it through `signedInUser` instead: it
   * cannot import this store, whose sign-out calls it.
   */
  removeUser(): void {
    signedInUser.remove();
  }

  /**
   * Forgets everything on the device and leaves only the sign-in screen. Each step waits for the
   * one before: a store that cannot be cleared stops it with the user still signed in.
   */
  async logout(navigation: SignOutNavigation): Promise<void> {
    await clearStorage();
    resetStores();
    await deleteCache();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }

  /**
   * Sends the stored changed tasks one at a time and stays signed in; with none to send, refreshes
   * all projects and then logs out. The synchronisation passed in shows failures and, asked for while another
   * synchronisation runs, starts nothing.
   */
  syncAndLogout(
    navigation: SignOutNavigation,
    setLoading: (progress?: string) => void,
    synchronisation: SignOutSynchronisation,
  ): Promise<void> {
    return synchronisation.run(async () => {
      navigation.toggleDrawer();
      const changed = (await TasksStore.loadTasks()).filter(isWaiting);
      const userId = this.user?.Id;
      if (changed.length === 0) {
        await synchronisation.syncAllProjects(userId, setLoading);
        setLoading(undefined);
        this.logout(navigation).catch((error: unknown) => console.warn('logout', error));
        return;
      }
      const { incompleteNames } = await synchronisation.sendEach(changed, userId, { after: () => setLoading(undefined) });
      if (incompleteNames.length > 0) {
        alerts.alert('', incompleteTasksAtSignOutText(incompleteNames));
      }
    });
  }
}

export const UserStore = new UserStoreClass();
