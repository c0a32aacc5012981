import { action, computed, makeObservable, observableRef } from 'mobx';
import { failureMessage } from '../app/failureMessage';
import { isIncomplete, isWaiting } from '../model/mandatory';
import type { User } from '../model/records';
import { alerts } from '../platform/alert';
import { removeFiles } from '../services/attachments';
import { singleSync, syncAllProjects } from '../services/sync';
import { runExclusive } from '../services/syncGuard';
import { clearStorage, loadUser } from '../storage/storage';
import { resetStores } from './resetStores';
import { TasksStore } from './TasksStore';

/** What signing out needs of the drawer's navigation handle. */
export interface SignOutNavigation {
  toggleDrawer(): void;
  /** Replaces the navigation state; a route the drawer lacks is handed up to the app's root. */
  reset(state: { index: number; routes: { name: string }[] }): void;
}

class UserStoreClass {
  user: User | undefined = undefined;

  constructor() {
    makeObservable(this, {
      user: observableRef,
      isAuthenticated: computed,
      setUser: action,
      removeUser: action,
    });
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
    this.user = user;
  }

  removeUser(): void {
    this.user = undefined;
  }

  /**
   * Forgets everything on the device and leaves only the sign-in screen. Each step waits for the
   * one before: a store that cannot be cleared stops it with the user still signed in.
   */
  async logout(navigation: SignOutNavigation): Promise<void> {
    await clearStorage();
    resetStores();
    await removeFiles();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }

  /**
   * Sends the stored changed tasks one at a time and stays signed in; with none to send, refreshes
   * all projects and then logs out. Failures are shown, never passed on. Asked for while another
   * synchronisation runs, it does nothing.
   */
  syncAndLogout(navigation: SignOutNavigation, setLoading: (progress?: string) => void): Promise<void> {
    return runExclusive(async () => {
      try {
        navigation.toggleDrawer();
        const changed = (await TasksStore.loadTasks()).filter(isWaiting);
        const userId = this.user?.Id;
        if (changed.length === 0) {
          await syncAllProjects(userId, setLoading);
          setLoading(undefined);
          this.logout(navigation).catch((error: unknown) => console.warn('logout', error));
          return;
        }
        const incompleteNames: string[] = [];
        for (const task of changed) {
          if (isIncomplete(task)) {
            incompleteNames.push(task.Name ?? '');
            continue;
          }
          await singleSync(task, userId);
          setLoading(undefined);
        }
        if (incompleteNames.length > 0) {
          alerts.alert('', `Merci de remplir les champs obligatoires dans la tache: ${incompleteNames.join(',')}.`);
        }
      } catch (error) {
        console.warn('syncAndLogout', error);
        alerts.alert('', failureMessage(error));
      }
    });
  }
}

export const UserStore = new UserStoreClass();
