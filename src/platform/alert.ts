import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** A platform alert. Its texts are shown as written (never translated). */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
) {
  Alert.alert(title, message, buttons.length ? buttons : undefined, {
    cancelable: options.cancelable ?? false,
  });
}
