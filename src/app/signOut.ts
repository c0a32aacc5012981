import { isWaiting } from '../model/mandatory';
import { alerts } from '../platform/alert';
import { TasksStore } from '../stores/TasksStore';
import { UserStore, type SignOutNavigation } from '../stores/UserStore';
import { getTranslations } from '../i18n/useTranslations';
import { signOutSynchronisation } from '../usecases/signOutSynchronisation';
import type { ProgressOverlay } from '../usecases/syncRunner';

const logFailure = (operation: string) => (error: unknown) => console.warn(operation, error);

/**
 * Signs out at once when no task waits; otherwise asks whether to synchronise first, since a "No"
 * loses the changed tasks with the rest of the local data. Nothing is awaited.
 */
export function signOut(navigation: SignOutNavigation, overlay: ProgressOverlay): void {
  const t = getTranslations();
  const logout = () => void UserStore.logout(navigation).catch(logFailure('logout'));
  if (!TasksStore.tasks.some(isWaiting)) {
    logout();
    return;
  }
  alerts.alert('', t.stillTasksToSync, [
    {
      text: t.yes,
      onPress: () => void UserStore.syncAndLogout(navigation, overlay.setLoading, signOutSynchronisation(overlay)),
    },
    { text: t.no, onPress: logout },
  ]);
}
