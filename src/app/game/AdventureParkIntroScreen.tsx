/*
 * Presents the park game and lets a member start it. The game comes whole in the route params or,
 * when they hold no title, is fetched by its id while a loading or retry view is shown. "Play Now"
 * first sends a guest to the sign-in prompt, then takes the busy flag, waits for the location
 * check, and opens the play screen with the game as its params. The help button and the "How to
 * play" link both lead to the guide.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { GameRecord } from '@/api/types';

import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { useBusyFlag, useStillMounted } from '@/components/hooks/useBusyFlag';
import { Colors, Radius, Shadows, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { isSignedIn, useAppSelector } from '@/store';
import { checkLocationPermission } from './locationPermission';
import { RoundHeaderButton } from './RoundHeaderButton';

const SUBTITLE_GREY = '#565656';
const LINK_BLUE = '#98ECFF';
/** The trail's six colours, in the order of the signs in the park. */
export const TRAIL_COLOURS = ['blue', 'red', 'orange', 'skyblue', 'green', 'crimson'] as const;

/** The game's picture, name and description; "Play Now" needs a member and the location. */
export function AdventureParkIntroScreen({
  navigation,
  route,
}: RootStackScreenProps<'AdventureParkIntro'>) {
  // When the params hold only an id, the cast promises more than is there. Nothing below reads the
  // other fields until ready is true.
  const [game, setGame] = useState<GameRecord>(route.params as GameRecord);
  const user = useAppSelector((s) => s.user);
  const { begin, end } = useBusyFlag();
  const stillMounted = useStillMounted();

  // The list hands over the whole record. Opened from its web address (a reload), the screen has
  // only the game's id, and reads the rest from the server.
  const partial = route.params.Title === undefined;
  const gameId = route.params.Id;
  // Starts as true for a record handed over whole, so that case shows at once, without a loading
  // view or a request.
  const [ready, setReady] = useState(!partial);
  // The error is wrapped in an object so that a rejection with an undefined error still counts as
  // a failure.
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const fetchGame = useCallback(() => {
    Api.Game.Detail(gameId).then(
      (record) => {
        // An answer that arrives after the screen is gone is dropped, and the same goes for a
        // failure below.
        if (!stillMounted()) return;
        // The record's own id wins. The id from the route fills in only when the record has none,
        // so the game passed to the play screen keeps an id.
        if (record) setGame({ ...record, Id: record.Id ?? gameId });
        setReady(true);
      },
      (error: unknown) => {
        if (stillMounted()) setFailure({ error });
      },
    );
  }, [gameId, stillMounted]);
  // Runs for a partial record only; a whole one never causes a request from here.
  useEffect(() => {
    if (partial) fetchGame();
  }, [partial, fetchGame]);
  // The failure is cleared first, so the view goes back from the error to loading while the new
  // request runs.
  const retry = () => {
    setFailure(undefined);
    fetchGame();
  };

  const openGuide = () => navigation.navigate('AdventureParkGuide');

  const playNow = async () => {
    // The guest check stands before begin, so this early return cannot leave the busy flag set.
    if (!isSignedIn(user)) {
      navigation.navigate('AskLogin');
      return;
    }
    // A second press while the permission is being asked does nothing.
    if (!begin()) return;
    // The flag is released in finally, on a refusal and on an error as well. Otherwise one failed
    // attempt would leave every later press without effect.
    try {
      // The screen itself shows no message on a refusal: when the check gives false it just stays
      // where it is, and the member can press again.
      if (await checkLocationPermission()) navigation.navigate('AdventureParkPlay', game);
    } finally {
      end();
    }
  };

  // Until the game is known there is nothing to play: a game that is not there says so.
  if (!ready) {
    // This return comes after all the hooks, which React needs to run in the same order on every
    // render. Retry is offered with the error that was caught, if there was one.
    return <RecordLoading failed={failure !== undefined} error={failure?.error} onRetry={retry} />;
  }

  // Missing fields are shown as empty text instead of "undefined", and a missing thumbnail leaves
  // the plain background of the picture's place. In the band the two coloured halves are
  // positioned absolutely and come before the card, so the card is drawn over both and alone gives
  // the band its height.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Adventure Park"
        right={
          <RoundHeaderButton
            icon="help"
            accessibilityLabel="Help"
            testID="game-help"
            onPress={openGuide}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <Image
          source={game.ThumbnailUrl ? { uri: String(game.ThumbnailUrl) } : undefined}
          style={styles.picture}
          contentFit="cover"
          testID="game-picture"
        />
        <View style={styles.band}>
          <View style={styles.bandTop} />
          <View style={styles.bandBottom} />
          <View style={styles.card} testID="game-card">
            <CustomText style={styles.title}>{String(game.Title ?? '')}</CustomText>
            <CustomText style={styles.subtitle}>{String(game.Subtitle ?? '')}</CustomText>
            <View style={styles.bars}>
              {TRAIL_COLOURS.map((colour) => (
                <View
                  key={colour}
                  style={[styles.bar, { backgroundColor: colour }]}
                  testID={`trail-bar-${colour}`}
                />
              ))}
            </View>
          </View>
        </View>
        <View style={styles.panel}>
          <CustomText style={styles.description}>{String(game.Description ?? '')}</CustomText>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={openGuide}
            style={styles.howTo}
            testID="game-how-to-play"
          >
            <Ionicons name="help-circle-outline" size={18} color={LINK_BLUE} />
            <CustomText style={styles.howToText}>How to play</CustomText>
          </Pressable>
          <PrimaryButton label="Play Now" onPress={playNow} testID="play-now" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * scroll and panel both have flexGrow, so with a short description the blue panel still reaches
 * the bottom of the screen. The bars share the card's width equally through flex: 1, whatever
 * their number.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1 },
  picture: { width: '100%', height: 200, backgroundColor: Colors.picture },
  band: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.l },
  // A hard edge at 40 % of the band: white above, deep blue below.
  bandTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '40%',
    backgroundColor: Colors.white,
  },
  bandBottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: '60%',
    backgroundColor: Colors.deepBlue,
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.m,
    paddingHorizontal: 18,
    paddingTop: Spacing.l,
    paddingBottom: 18,
    ...Shadows.panel,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  subtitle: { fontSize: 13, color: SUBTITLE_GREY, marginTop: Spacing.xs },
  bars: { flexDirection: 'row', gap: Spacing.s, marginTop: 14 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  panel: {
    flexGrow: 1,
    backgroundColor: Colors.deepBlue,
    paddingHorizontal: 25,
    paddingTop: Spacing.m,
    paddingBottom: Spacing.xxxl,
  },
  description: { color: Colors.white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  howTo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    marginTop: 22,
    marginBottom: 26,
  },
  howToText: { color: LINK_BLUE, fontSize: 15, textDecorationLine: 'underline' },
});
