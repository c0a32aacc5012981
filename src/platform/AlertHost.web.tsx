import { alertQueue, type QueuedAlert } from './alertQueue';
import { QueuedAlertHost } from './AlertHostView';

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
  };
  document.addEventListener('keydown', onKeyDown);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

export function AlertHost() {
  return <QueuedAlertHost whileShown={keyboardWhileShown} />;
}
