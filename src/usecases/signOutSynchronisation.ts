import type { SignOutSynchronisation } from '../stores/UserStore';
import { sendEach, syncAllProjects } from './sync';
import { runSync } from './syncRunner';

/** What `UserStore.syncAndLogout` runs before signing out. */
export const signOutSynchronisation: SignOutSynchronisation = {
  run: (body) => runSync({ run: body, logAs: 'syncAndLogout' }),
  sendEach,
  syncAllProjects,
};
