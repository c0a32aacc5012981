import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { alertQueue, type QueuedAlert } from '../alert/alertQueue';
import { QueuedAlertHost } from './AlertHostView';
import { DirectionRoot } from '../directionRoot';

/**
 * The release of an Escape that closed an alert comes once the alert has gone: a modal beneath
 * would take it as its own Escape and close too.
 */
function swallowEscapeRelease(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  window.removeEventListener('keyup', swallowEscapeRelease, true);
}

/**
 * The keyboard while an alert is shown: it takes the focus, so Enter presses the focused button
 * and nothing beneath gets the keys; Escape closes it where a choice is not needed (a dismissable
 * alert without a choice, a one-button alert by its button). Closed, the focus goes back where it was.
 */
function keyboardWhileShown(alert: QueuedAlert, focusTarget: unknown): () => void {
  const before = document.activeElement;
  // Without scrolling: focusing an element scrolls its clipped containers to it, and a closed
  // drawer's row that had the focus would pull the drawer open.
  (focusTarget as HTMLElement | null)?.focus({ preventScroll: true });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (alert.dismissable) alertQueue.dismiss(alert.id);
    else if (alert.buttons.length === 1) alertQueue.answer(alert.id, alert.buttons[0]);
    else return;
    event.preventDefault();
    window.addEventListener('keyup', swallowEscapeRelease, true);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * The browser's modals are layers of their own at the end of the page, above the app: an alert is
 * drawn in one too, opened when the alert is, so that it lies above every modal already open and,
 * as the newest, has their keyboard (Escape and the focus go to it, not to the modal beneath). Out
 * of the app's root, it is told the layout direction again.
 */
function AlertLayer({ children }: { children: ReactNode }) {
  return (
    <Modal transparent visible animationType="none">
      <DirectionRoot>{children}</DirectionRoot>
    </Modal>
  );
}

export function AlertHost() {
  return <QueuedAlertHost whileShown={keyboardWhileShown} Layer={AlertLayer} />;
}
