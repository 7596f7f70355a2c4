import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

/** The web build has no platform dialog: the app draws its own (AlertHost). */
export function presentAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
) {
  enqueueAlert(title, message, buttons, options);
}
