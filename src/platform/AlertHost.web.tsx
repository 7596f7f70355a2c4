import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from './alertQueue';
import { subscribeToasts } from './toastQueue';
import type { AlertButton, AlertRequest } from './alertTypes';
import { useEscapeKey, useFocusReturn } from './escapeKey.web';
import { Colors, Radius, Spacing } from '@/config';

/** Dims the page behind a dialog, as the phone alerts do. */
const MESSAGE_GREY = '#444';
const CANCEL_GREY = '#555';
const TOAST_GROUND = 'rgba(0,0,0,0.8)';

/** Draws the first queued alert as a dialog in the style of a platform alert, and short toasts. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  const [toast, setToast] = useState<string | null>(null);
  useEffect(() => subscribeAlerts(setQueue), []);
  useEffect(() => subscribeToasts(setToast), []);
  const alert = queue[0];
  // The focus moves into the dialog, and back to the control that opened it once the queue is
  // empty; Escape answers as the cancel button would (or the lone button of a plain notice).
  useFocusReturn(alert !== undefined);
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (alert) (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [alert]);
  // Tab and Shift+Tab go round the dialog's buttons: the page behind is out of reach.
  const dialog = useRef<View>(null);
  useEffect(() => {
    if (!alert) return;
    const onKey = (e: KeyboardEvent) => {
      const box = dialog.current as unknown as HTMLElement | null;
      if (e.key !== 'Tab' || !box) return;
      const buttons = Array.from(box.querySelectorAll<HTMLElement>('[role="button"]'));
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey
        ? at <= 0
          ? buttons.length - 1
          : at - 1
        : at < 0 || at === buttons.length - 1
          ? 0
          : at + 1;
      e.preventDefault();
      buttons[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);
  useEscapeKey(alert !== undefined, () => {
    if (!alert) return;
    const answer = escapeAnswer(alert);
    if (answer) dismissAlert(alert.id, answer === 'dismiss' ? undefined : answer);
  });
  const toastView = toast ? (
    <View style={styles.toast} role="status" pointerEvents="none">
      <Text style={styles.toastText}>{toast}</Text>
    </View>
  ) : null;
  if (!alert) return toastView;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        // A click outside; keyboard and screen-reader users have the buttons and Escape.
        focusable={false}
        aria-hidden
        accessibilityLabel="Dismiss"
        onPress={() => alert.options.cancelable && dismissAlert(alert.id)}
      />
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-label={alert.title}
        aria-modal
      >
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <Pressable
              accessibilityRole="button"
              key={`${b.text}-${i}`}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              onPress={() => dismissAlert(alert.id, b)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** What Escape does to an alert: press its cancel button, close a plain notice, or nothing. */
export function escapeAnswer(alert: AlertRequest): AlertButton | 'dismiss' | null {
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  if (alert.options.cancelable === false) return null;
  if (alert.buttons.length <= 1) return alert.buttons[0] ?? 'dismiss';
  return alert.options.cancelable ? 'dismiss' : null;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: Radius.s,
    padding: Spacing.xl,
  },
  title: { fontSize: 18, fontWeight: '600', color: Colors.black, marginBottom: Spacing.sm },
  message: { fontSize: 15, color: MESSAGE_GREY, marginBottom: Spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Spacing.sm,
  },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  buttonText: { color: Colors.secondary, fontWeight: '700', fontSize: 15 },
  cancelText: { color: CANCEL_GREY },
  toast: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    backgroundColor: TOAST_GROUND,
    borderRadius: Radius.xl,
    paddingVertical: Spacing.m,
    paddingHorizontal: 18,
    zIndex: 1001,
  },
  toastText: { color: Colors.white, fontSize: 14 },
});
