/*
 * Queues an alert with its title, message and button texts exactly as passed, without looking up
 * any translation.
 */
import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
) {
  enqueueAlert(title, message, buttons, options);
}
