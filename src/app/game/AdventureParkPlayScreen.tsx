/*
 * Shows a trail map with an overlaid card for the percent done, a claim button and a header button
 * to the scanner. Gaining focus starts a fetch, and its answer becomes the progress state from
 * which the bar, the label, the map address and the claim are derived. Requests are numbered so
 * that a late answer to an earlier one is dropped. Until a first record exists the screen shows
 * either loading or a retry; after that a failed fetch leaves the last record in view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api';
import type { GameProgress } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { PageView } from '@/components/controls/WebContent';
import { WEB_VIEW_USER_AGENT } from '@/components/screens/WebViewScreen';
import { Colors, Radius, Shadows, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { RoundHeaderButton } from './RoundHeaderButton';

const TRACK_GREEN = '#00B44B';
const TRACK_GREY = '#E0E0E0';
const CLAIM_GREY = '#9e9e9e';

/** The share of the tracks done, as a whole number from 0 to 100 (0 when missing or unreadable). */
export function progressPercentOf(progress: GameProgress | null | undefined): number {
  // A missing percent turns into NaN and is caught below, while null turns into 0 and a numeric
  // string such as "40" into 40.
  const value = Number(progress?.ProgressPercent);
  if (!Number.isFinite(value)) return 0;
  // Limits first, then rounds: 140 gives 100, -5 gives 0 and 39.6 gives 40. The result is used as
  // a CSS-like width, so it must stay within the track.
  return Math.round(Math.min(100, Math.max(0, value)));
}

/** The trail map with the member's progress, the reward claim and the way to the scanner. */
export function AdventureParkPlayScreen({
  navigation,
  route,
}: RootStackScreenProps<'AdventureParkPlay'>) {
  const game = route.params;
  const insets = useSafeAreaInsets();
  const stillMounted = useStillMounted();
  const [progress, setProgress] = useState<GameProgress | null>(null);
  // What the last failed request met, while it stands (a game that is not there says so).
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  // Only the newest request's answer counts: returns in quick succession may answer out of order.
  const latest = useRef(0);

  // Has to keep its identity between renders, because useFocusEffect runs again whenever its
  // callback changes while the screen is focused. A new function on each render would fetch, store
  // the answer, render and fetch again without end. It also returns nothing, as a focus effect may
  // return only a cleanup function, not a promise.
  const fetchProgress = useCallback(() => {
    // The ticket is fixed for this request while the ref moves on. If requests 2 and 3 are both
    // open, latest is 3, so answer 2 fails the comparison whenever it arrives, and so does its
    // error.
    const ticket = ++latest.current;
    // On a retry without a record this swaps the failure view back to the loading view.
    setFailure(undefined);
    Api.Game.Progress(game.Id).then(
      (answer) => {
        // An empty answer is stored as an empty record, which is truthy, so the screen leaves
        // loading and shows 0% without a map.
        if (ticket === latest.current && stillMounted()) setProgress(answer ?? {});
      },
      (error: unknown) => {
        // The last record, if any, stays on screen.
        if (ticket === latest.current && stillMounted()) setFailure({ error });
      },
    );
  }, [game.Id, stillMounted]);

  // When first shown and on every return (scanner, questions, reward).
  useFocusEffect(fetchProgress);

  // Only a real true counts; a missing flag or another truthy value keeps the claim off.
  const redeemable = progress?.RewardRedeemable === true;
  const claimReward = () => {
    // The grey button still receives presses, so this check is what stops them. The id is compared
    // with undefined and null rather than tested for truth, so an id of 0 would still open the
    // reward.
    if (!redeemable || progress?.RewardId === undefined || progress.RewardId === null) return;
    navigation.navigate('RewardDetail', { Id: progress.RewardId });
  };

  // Shared by both returns below, which keeps the scanner reachable while the progress is loading
  // or has failed.
  const header = (
    <ScreenHeader
      title="Adventure Park"
      right={
        <RoundHeaderButton
          icon="scanner"
          accessibilityLabel="Scan QR code"
          testID="game-scanner"
          onPress={() => navigation.navigate('Scanner')}
        />
      }
    />
  );

  // The failure is looked at only while there is no record, which is how a failed return leaves
  // the map and percent in place.
  if (!progress) {
    return (
      <View style={styles.screen}>
        {header}
        {failure ? <LoadFailed onRetry={fetchProgress} error={failure.error} /> : <Loading />}
      </View>
    );
  }

  const percent = progressPercentOf(progress);
  // The overlay lies on top of the map, and box-none lets touches that miss the card and the
  // button through to the page beneath. Its distance from the bottom grows with the safe area: an
  // inset of 34 gives 54.
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.map}>
        {progress.MapUrl ? (
          <PageView uri={progress.MapUrl} userAgent={WEB_VIEW_USER_AGENT} />
        ) : null}
        <View style={[styles.overlay, { bottom: 20 + insets.bottom }]} pointerEvents="box-none">
          <View style={styles.card} testID="progress-card">
            <View style={styles.cardBody}>
              <CustomText style={styles.heading}>Complete Your Tracks</CustomText>
              <View style={styles.track} testID="progress-track">
                <View style={[styles.done, { width: `${percent}%` }]} testID="progress-done" />
              </View>
              <View style={styles.scale}>
                <CustomText translate={false} style={styles.scaleText}>
                  0%
                </CustomText>
                <MaterialCommunityIcons name="bike" size={20} color={TRACK_GREEN} />
                <CustomText translate={false} style={styles.scaleText}>
                  100%
                </CustomText>
              </View>
            </View>
            <CustomText translate={false} style={styles.percent} testID="progress-percent">
              {`${percent}%`}
            </CustomText>
          </View>
          <PrimaryButton
            label="Claim Reward"
            onPress={claimReward}
            testID="claim-reward"
            buttonStyle={redeemable ? undefined : styles.claimOff}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay has no bottom here because that depends on the inset and is added at render time.
 * The track hides its overflow so that the square-ended green bar is clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  map: { flex: 1 },
  overlay: { position: 'absolute', left: 20, right: 20, gap: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.l,
    paddingVertical: 14,
    ...Shadows.panel,
  },
  cardBody: { flex: 1, marginRight: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginBottom: Spacing.m },
  track: { height: 5, borderRadius: 3, backgroundColor: TRACK_GREY, overflow: 'hidden' },
  done: { height: 5, backgroundColor: TRACK_GREEN },
  scale: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.s,
  },
  scaleText: { fontSize: 12, color: Colors.textMuted },
  percent: { fontSize: 30, fontWeight: 'bold', color: TRACK_GREEN },
  claimOff: { backgroundColor: CLAIM_GREY },
});
