/*
 * Checks what escapeAnswer picks for an alert: a button to press, 'dismiss' to close without one,
 * or null to leave it open.
 */
import { escapeAnswer } from './AlertHost.web';
import type { AlertButton, AlertRequest } from './alertTypes';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const ok: AlertButton = { text: 'OK' };
const other: AlertButton = { text: 'Delete', style: 'destructive' };

/**
 * Leaving out cancelable gives empty options, so those rows test the default, not an explicit
 * false.
 */
const alertOf = (buttons: AlertButton[], cancelable?: boolean): AlertRequest => ({
  id: 1,
  title: 'Title',
  buttons,
  options: cancelable === undefined ? {} : { cancelable },
});

describe('Escape on a web alert', () => {
  test.each([
    [
      'a cancel button is pressed, even where a tap outside does nothing',
      [ok, cancel],
      false,
      cancel,
    ],
    ['a plain notice is answered by its one button', [ok], undefined, ok],
    ['a blocking notice stays', [ok], false, null],
    ['two buttons and no cancel: nothing is chosen for the member', [ok, other], undefined, null],
    [
      'two buttons, closable by a tap outside: closed without a button',
      [ok, other],
      true,
      'dismiss',
    ],
  ] as const)('%s', (_, buttons, cancelable, expected) => {
    // toBe compares by identity: the spread copies the array but keeps the same button objects.
    expect(escapeAnswer(alertOf([...buttons], cancelable))).toBe(expected);
  });
});
