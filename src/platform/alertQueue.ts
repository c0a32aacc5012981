import type { AlertButton, AlertFacility } from './alert.types';

// Alerts waiting to be answered, oldest first, for hosts that draw alerts themselves.
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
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
  push(title: string, message?: string, buttons?: AlertButton[]): void {
    publish([...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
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

export const queuedAlerts: AlertFacility = { alert: alertQueue.push };
