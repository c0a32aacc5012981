import { alerts } from '../platform/alert';
import { offlineCopy } from '../platform/offlineCopy';
import { UserStore } from '../stores/UserStore';
import { getTranslations } from '../i18n/useTranslations';
import { setLayoutDirection } from './layoutDirection';

/**
 * Runs once when the root view is first shown. Resolves false when the app is restarting to apply
 * a new layout direction or, in a browser, to run a newer build; true when the shell may be shown.
 * A stored user that cannot be read leaves the app signed out with a message; the stored value is
 * kept as it is.
 */
export async function startUp(): Promise<boolean> {
  if (setLayoutDirection() === 'restarting') return false;
  if ((await offlineCopy.start()) === 'restarting') return false;
  try {
    await UserStore.load();
  } catch (error) {
    console.warn('UserStore.load', error);
    alerts.alert('', getTranslations().userIdError);
  }
  return true;
}
