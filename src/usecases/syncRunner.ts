import { failureMessage } from '../i18n/failureMessage';
import { alerts } from '../platform/alert';
import { checkInternet, type SyncProgress } from './sync';
import { runExclusive } from './syncGuard';

/** The steps around a synchronisation; each caller names the ones its screen has. */
export interface SyncSteps {
  /** Tests the network first; offline, the user has been told and nothing more runs. */
  onlineTest?: boolean;
  /** Runs once the online test is done, whatever it found (the drawer closes). */
  afterOnlineTest?(): void;
  /** The overlay's setter, and the text it shows until the synchronisation gives its own. */
  progress?: SyncProgress;
  firstText?: string;
  /** The synchronisation; the text it yields is shown in an alert. */
  run(progress: SyncProgress): Promise<string | undefined | void>;
  /** Failures are logged under this name before they are shown. */
  logAs?: string;
  /** Runs last, however the synchronisation ended: the overlay cleared, the list refreshed. */
  finish?(): void;
}

const noProgress: SyncProgress = () => undefined;

/**
 * Synchronises under the overlay, then tells the outcome: the result's text, or the failure's
 * message, in an alert without title. Asked for while another synchronisation runs, it starts nothing.
 */
export function runSync(steps: SyncSteps): Promise<void> {
  return runExclusive(async () => {
    const progress = steps.progress ?? noProgress;
    try {
      if (steps.onlineTest) {
        const online = await checkInternet();
        steps.afterOnlineTest?.();
        if (!online) return;
      }
      if (steps.firstText) progress(steps.firstText);
      const outcome = await steps.run(progress);
      if (outcome) alerts.alert('', outcome);
    } catch (error) {
      if (steps.logAs) console.warn(steps.logAs, error);
      alerts.alert('', failureMessage(error));
    } finally {
      steps.finish?.();
    }
  });
}
