import { Pressable, StyleSheet, View } from 'react-native';

import { refusalOf, statusOf } from '@/api/client';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import { CustomText } from './CustomText';

/** What a failure view says, and whether asking again can help. */
export interface FailureView {
  /** The server's words (shown as they came), or none for the app's own "Couldn't load". */
  title?: string;
  message?: string;
  retry: boolean;
}

// Asking again helps when the server never answered, failed itself, or asked to be asked later.
const RETRYABLE = new Set([408, 425, 429]);

/**
 * No answer or a 5xx: "Couldn't load" with "Try again". A refusal with a body: its `Title` and
 * `Message`, and a retry only where one can help (a time-out, too many requests).
 */
export function failureView(error: unknown): FailureView {
  const status = statusOf(error);
  if (status === undefined || status >= 500) return { retry: true };
  const refusal = refusalOf(error);
  const retry = RETRYABLE.has(status);
  if (refusal && (refusal.Title || refusal.Message)) {
    return { title: refusal.Title, message: refusal.Message, retry };
  }
  return { retry };
}

export interface LoadFailedProps {
  onRetry: () => void;
  /**
   * "screen" fills the place of content that never arrived; "footer" is the row at the end of a
   * list whose refresh or next page failed.
   */
  placement?: 'screen' | 'footer';
  /** What the request met; without it the view is "Couldn't load" with "Try again". */
  error?: unknown;
}

/** Where a read failed: what happened, and a way to ask again where that can help. */
export function LoadFailed({ onRetry, placement = 'screen', error }: LoadFailedProps) {
  const footer = placement === 'footer';
  const view = error === undefined ? { retry: true } : failureView(error);
  const told = view.title !== undefined || view.message !== undefined;
  return (
    <View
      style={footer ? styles.row : styles.box}
      testID={footer ? 'list-load-failed' : 'load-failed'}
      role="alert"
    >
      {told ? (
        <View style={footer ? styles.rowWords : styles.words}>
          {view.title ? (
            <CustomText translate={false} style={footer ? styles.rowTitle : styles.title}>
              {view.title}
            </CustomText>
          ) : null}
          {view.message ? (
            <CustomText translate={false} style={footer ? styles.rowText : styles.message}>
              {view.message}
            </CustomText>
          ) : null}
        </View>
      ) : (
        <CustomText style={footer ? styles.rowText : styles.text}>Couldn&apos;t load</CustomText>
      )}
      {view.retry ? (
        <Pressable accessibilityRole="button" role="button" onPress={onRetry} hitSlop={8}>
          <CustomText style={footer ? styles.rowRetry : styles.retry}>Try again</CustomText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  text: { color: Colors.textMuted, fontSize: 15, marginBottom: Spacing.sm },
  words: { alignItems: 'center', marginBottom: Spacing.sm },
  title: { ...TextStyles.heading, fontSize: 17, textAlign: 'center', marginBottom: Spacing.s },
  message: { color: Colors.textMuted, fontSize: 15, textAlign: 'center' },
  retry: TextStyles.link,
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.xl,
  },
  rowWords: { alignItems: 'center', flexShrink: 1 },
  rowTitle: { fontWeight: 'bold', color: Colors.black, fontSize: 14, textAlign: 'center' },
  rowText: { color: Colors.textMuted, fontSize: 14, textAlign: 'center' },
  rowRetry: { ...TextStyles.link, fontSize: 14 },
});
