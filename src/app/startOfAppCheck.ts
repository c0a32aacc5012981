import { isWaiting } from '../model/mandatory';
import type { User } from '../model/records';
import { alerts } from '../platform/alert';
import { syncAllProjects } from '../usecases/sync';
import { runSync, type ProgressOverlay } from '../usecases/syncRunner';
import { storedTasksMayWait } from '../storage/waitingTasks';
import { TasksStore } from '../stores/TasksStore';
import { availableLanguages } from './config';
import { LanguageStore } from '../stores/LanguageStore';
import { getTranslations } from '../i18n/useTranslations';
import { bestLanguageMatch } from './languageMatch';

/**
 * Takes the interface language from the device's preferred languages and, for a signed-in user
 * with changed tasks, offers to synchronise them. The question is left open: the caller goes on
 * without the answer. Stored tasks that cannot be read are reported and kept as they are.
 */
export async function startOfAppCheck(
  preferredLanguages: readonly string[],
  user: User | undefined,
  overlay: ProgressOverlay,
): Promise<void> {
  const language = bestLanguageMatch(preferredLanguages, availableLanguages);
  if (language) await LanguageStore.setLanguage(language);
  if (!user) return;
  const t = getTranslations(language);
  // The splash stays until this is known: a scan of the stored text answers a start with no
  // waiting task, and only a possible one costs parsing the whole list.
  let tasks;
  try {
    if (!(await storedTasksMayWait())) return;
    tasks = await TasksStore.loadTasks();
  } catch (error) {
    console.warn('loadTasks', error);
    alerts.alert('', t.error);
    return;
  }
  if (!tasks.some(isWaiting)) return;
  // Only a failure is told; the overlay is cleared however the synchronisation ends.
  const syncNow = () =>
    runSync({
      overlay,
      run: async (progress) => void (await syncAllProjects(user.Id, progress)),
    });
  alerts.alert('', t.stillTasksToSync, [
    { text: t.yes, onPress: () => void syncNow() },
    { text: t.no },
  ]);
}
