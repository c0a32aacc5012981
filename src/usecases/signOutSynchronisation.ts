import type { SignOutSynchronisation } from '../stores/UserStore';
import { sendEach, syncAllProjects } from './sync';
import { runExclusive } from './syncGuard';

/** What `UserStore.syncAndLogout` runs before signing out. */
export const signOutSynchronisation: SignOutSynchronisation = { exclusive: runExclusive, sendEach, syncAllProjects };
