/*
 * Holds the pending alerts in order of arrival and passes the whole list to every subscriber, at
 * once on subscribing and again after each change. Changes build a new array, so a React state
 * setter used as a listener sees a new reference.
 */
import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

// Alerts drawn by the app itself (the web build has no platform alert dialog).

type Listener = (queue: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export function enqueueAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
) {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options },
  ];
  emit();
}

export function dismissAlert(id: number, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  // Listeners see the alert gone before its button's handler runs, so an alert queued by that
  // handler comes after the removal.
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
