import { alertQueue } from './alertQueue';

export { queuedAlerts as alerts } from './alertQueue';

export const alertsTesting = {
  all: alertQueue.current,
  reset: alertQueue.clear,
  /** Answers the oldest open alert with the button of that text. */
  press(text: string): void {
    const [open] = alertQueue.current();
    const button = open?.buttons.find((candidate) => candidate.text === text);
    if (!open || !button) throw new Error(`No open alert with a button "${text}"`);
    alertQueue.answer(open.id, button);
  },
  /** Taps outside the oldest open alert: only a dismissable one closes. */
  tapOutside(): void {
    const [open] = alertQueue.current();
    if (!open) throw new Error('No open alert');
    alertQueue.dismiss(open.id);
  },
};
