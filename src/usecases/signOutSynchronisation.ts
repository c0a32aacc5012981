import type { SignOutSynchronisation } from '../stores/UserStore';
import { showingEach } from './seriesSteps';
import { sendEach, syncAllProjects } from './sync';
import { runSync, type ProgressOverlay } from './syncRunner';

/**
 * What `UserStore.syncAndLogout` runs before signing out, under the root overlay from the start to
 * the end of the run: each task is named on it while it is sent, as in the other synchronisations,
 * and between tasks only the spinner shows, so that nothing else can be started meanwhile.
 */
export function signOutSynchronisation(overlay: ProgressOverlay): SignOutSynchronisation {
  return {
    run: (body) => runSync({ run: body, overlay, logAs: 'syncAndLogout' }),
    sendEach: (tasks, userId, { after }) => sendEach(tasks, userId, { ...showingEach(overlay.setLoading), after }),
    syncAllProjects,
  };
}
