import { LanguageStore } from '../stores/LanguageStore';
import { resetStores } from '../stores/resetStores';
import { resetFakes } from './fakes';
import { idle } from './idle';

/**
 * The app on a new phone, in English, with nothing in memory. What the previous test left under
 * way lands first, so that none of it is written into the fresh storage.
 */
export async function freshDevice(): Promise<void> {
  await idle();
  await resetFakes();
  resetStores();
  LanguageStore.applyLanguage('en');
}
