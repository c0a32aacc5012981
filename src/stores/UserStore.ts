import { action, computed, makeObservable, observableRef } from 'mobx';
import type { User } from '../model/records';
import { loadUser } from '../storage/storage';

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
}

export const UserStore = new UserStoreClass();
