import type { AlertButton, AlertFacility, AlertOptions } from './types';
import { buttonsOrDefault, setDefaultButtonText } from './alertButtons';

// Alerts waiting to be answered, oldest first, for hosts that draw alerts themselves.
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap outside closes it without a choice. */
  dismissable: boolean;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  current: (): QueuedAlert[] => queue,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const dismissable = options?.dismissable === true;
    publish([...queue, { id: nextId++, title, message, buttons: buttonsOrDefault(buttons), dismissable }]);
  },
  /** Closes a dismissable alert without running any button's action. */
  dismiss(id: number): void {
    publish(queue.filter((alert) => alert.id !== id || !alert.dismissable));
  },
  /** Closes the alert and runs the chosen button's action. */
  answer(id: number, button: AlertButton): void {
    publish(queue.filter((alert) => alert.id !== id));
    button.onPress?.();
  },
  clear(): void {
    publish([]);
  },
};

export const queuedAlerts: AlertFacility = { alert: alertQueue.push, setDefaultButtonText };
