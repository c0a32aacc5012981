import { action, makeObservable, observableRef } from 'mobx';
import type { User } from '../model/records';

/**
 * The signed-in user in memory. Held apart from `UserStore` so that emptying the stores can forget
 * it without importing the store whose sign-out empties them.
 */
class SignedInUser {
  user: User | undefined = undefined;

  constructor() {
    makeObservable(this, { user: observableRef, set: action, remove: action });
  }

  set(user: User): void {
    this.user = user;
  }

  remove(): void {
    this.user = undefined;
  }
}

export const signedInUser = new SignedInUser();
