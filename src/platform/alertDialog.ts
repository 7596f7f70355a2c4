/*
 * Hands an alert to the system dialog, passing an empty button list as undefined and treating an
 * unset cancelable as false.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

/** The platform's alert dialog. */
export function presentAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
) {
  Alert.alert(title, message, buttons.length ? buttons : undefined, {
    cancelable: options.cancelable ?? false,
  });
}
