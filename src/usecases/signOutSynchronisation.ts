import type { SignOutSynchronisation } from '../stores/UserStore';
import { showingEach } from './seriesSteps';
import { sendEach, syncAllProjects, type SyncProgress } from './sync';
import { runSync } from './syncRunner';

/**
 * What `UserStore.syncAndLogout` runs before signing out, under the root overlay: each task is
 * named on it while it is sent, as in the other synchronisations, so that nothing else can be
 * started meanwhile; the overlay is cleared however the run ends.
 */
export function signOutSynchronisation(progress: SyncProgress): SignOutSynchronisation {
  return {
    run: (body) => runSync({ run: body, logAs: 'syncAndLogout', finish: () => progress(undefined) }),
    sendEach: (tasks, userId, { after }) => sendEach(tasks, userId, { ...showingEach(progress), after }),
    syncAllProjects,
  };
}
