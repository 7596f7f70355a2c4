/*
 * Requests a statement for one sale and end date and moves between three views: waiting, the PDF,
 * or an error with a way back. The server's answer supplies the document address, and the viewer
 * then reports either a shareable address or a failure. Sharing therefore depends on two steps,
 * the answer and the finished load. Failures of both steps end in the same error view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api, responseBody, statusOf } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { Loading } from '@/components/controls/Loading';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { PdfView } from '@/components/controls/WebContent';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { shareFile } from '@/platform/share';

export const ANOTHER_DATE = 'Key in another date to try again';

/** The text of the error view: the server's refusal (400) or the plain request for another date. */
export function statementError(error: unknown): string {
  // Only a 400 may show the server's own words. A 404 or 500 gets the general text even when its
  // body has a message, and so does a request with no answer.
  if (statusOf(error) === 400) {
    const body = responseBody(error) as { Message?: unknown } | undefined;
    // A missing, empty or non-text message falls through to the general text, so the error view is
    // not left blank.
    if (body && typeof body.Message === 'string' && body.Message !== '') return body.Message;
  }
  return ANOTHER_DATE;
}

/**
 * Each kind carries just what its view needs, so an address cannot exist beside an error message.
 */
type StatementView =
  { kind: 'loading' } | { kind: 'document'; url: string } | { kind: 'error'; message: string };

/** A unit's statement of account up to a date, as a PDF that can be shared once it has loaded. */
export function PurchaserUnitsSOAScreen({
  navigation,
  route,
}: RootStackScreenProps<'PurchaserUnitsSOA'>) {
  const { SalesId, endDate } = route.params;
  const [view, setView] = useState<StatementView>({ kind: 'loading' });
  // Stays empty until the viewer has loaded the document, and this is what keeps the share button
  // hidden.
  const [shareAddress, setShareAddress] = useState('');

  useEffect(() => {
    // Belongs to one run of the effect. Once the screen is left or the sale or date changes, the
    // cleanup clears it and a late answer or error is ignored.
    let alive = true;
    Api.Purchaser.SOA(SalesId, endDate).then(
      (answer) => {
        if (!alive) return;
        // An answer without a usable address counts as a failure, although the request itself
        // succeeded.
        const url = typeof answer?.Url === 'string' ? answer.Url : '';
        setView(url ? { kind: 'document', url } : { kind: 'error', message: ANOTHER_DATE });
      },
      (error) => {
        if (alive) setView({ kind: 'error', message: statementError(error) });
      },
    );
    return () => {
      alive = false;
    };
  }, [SalesId, endDate]);

  // A document the viewer cannot load is a failure too, not a blank page.
  const onFailed = useCallback(() => setView({ kind: 'error', message: ANOTHER_DATE }), []);

  if (view.kind === 'loading') {
    return (
      <View style={styles.screen}>
        <ScreenHeader bare />
        <Loading />
      </View>
    );
  }

  if (view.kind === 'error') {
    return (
      <View style={styles.screen}>
        <ScreenHeader bare />
        <View style={styles.problem} testID="statement-problem">
          <Ionicons name="alert-circle" size={90} color={Colors.link} />
          <CustomText style={styles.problemTitle}>There&apos;s A Problem</CustomText>
          <CustomText style={styles.problemText}>{view.message}</CustomText>
          <PrimaryButton
            label="Back"
            testID="statement-back"
            onPress={() => navigation.goBack()}
            buttonStyle={styles.back}
          />
        </View>
      </View>
    );
  }

  // Uses the address reported by the viewer, not the one from the server. A rejected share is
  // swallowed, so the document simply stays on screen.
  const share = shareAddress ? (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Share"
      testID="share-statement"
      onPress={() => shareFile(shareAddress).catch(() => undefined)}
      style={styles.share}
    >
      <Ionicons name="share-social-outline" size={26} color={Colors.black} />
    </Pressable>
  ) : null;

  // Only the document view is left here, so view.url is known to exist. The viewer's load callback
  // sets the share address directly, and the next render adds the button.
  return (
    <View style={styles.screen}>
      <ScreenHeader bare right={share} />
      <PdfView uri={view.url} onLoaded={setShareAddress} onFailed={onFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  problem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    gap: Spacing.md,
  },
  problemTitle: { fontSize: 22, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  problemText: { fontSize: 15, color: Colors.text, textAlign: 'center' },
  back: { minWidth: 160, marginTop: Spacing.m },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
