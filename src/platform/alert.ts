import { translate } from '@/locale';
import { presentAlert } from './alertDialog';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * An alert in the member's language: the title, the message and the button texts are looked up
 * like every label (the English text is the key, so English shows word for word). The server's
 * refusals arrive already worded in that language and show unchanged.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
) {
  presentAlert(
    translate(title),
    message === undefined ? undefined : translate(message),
    (buttons.length ? buttons : [{ text: 'OK' }]).map((b) => ({ ...b, text: translate(b.text) })),
    options,
  );
}
