import { failureMessage } from '../i18n/failureMessage';
import { alerts } from '../platform/alert';
import { checkInternet, type SyncProgress } from './sync';
import { runExclusive } from './syncGuard';

/** The shell's root overlay, over the whole window, header and drawer included. */
export interface ProgressOverlay {
  /** The text shown above the spinner; nothing or the empty text hides the overlay unless it is held. */
  setLoading(progress?: string): void;
  /** While held the overlay stays, with only its spinner when it has no text. */
  setBusy(busy: boolean): void;
}

/** The steps around a synchronisation; each caller names the ones its screen has. */
export interface SyncSteps {
  /** Tests the network first; offline, the user has been told and nothing more runs. */
  onlineTest?: boolean;
  /** Runs once the online test is done, whatever it found (the drawer closes). */
  afterOnlineTest?(): void;
  /**
   * Held from the end of the online test until the run has ended, so that nothing else can be
   * started meanwhile; with the text it shows until the synchronisation gives its own.
   */
  overlay?: ProgressOverlay;
  firstText?: string;
  /** The synchronisation; the text it yields is shown in an alert. */
  run(progress: SyncProgress): Promise<string | undefined | void>;
  /** Failures are logged under this name before they are shown; "synchronisation" by default. */
  logAs?: string;
  /** Runs last, however the synchronisation ended, once the overlay is gone: the list refreshed. */
  finish?(): void;
}

const noOverlay: ProgressOverlay = { setLoading: () => undefined, setBusy: () => undefined };

/**
 * Synchronises under the overlay, then tells the outcome: the result's text, or the failure's
 * message, in an alert without title. Asked for while another synchronisation runs, it starts nothing.
 */
export function runSync(steps: SyncSteps): Promise<void> {
  return runExclusive(async () => {
    const overlay = steps.overlay ?? noOverlay;
    let held = false;
    try {
      if (steps.onlineTest) {
        const online = await checkInternet();
        steps.afterOnlineTest?.();
        if (!online) return;
      }
      overlay.setBusy(true);
      held = true;
      if (steps.firstText) overlay.setLoading(steps.firstText);
      const outcome = await steps.run(overlay.setLoading);
      if (outcome) alerts.alert('', outcome);
    } catch (error) {
      console.warn(steps.logAs ?? 'synchronisation', error);
      alerts.alert('', failureMessage(error, 'syncError'));
    } finally {
      if (held) {
        overlay.setLoading(undefined);
        overlay.setBusy(false);
      }
      steps.finish?.();
    }
  });
}
