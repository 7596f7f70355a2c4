import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { Loading } from '@/components/controls/Loading';
import { PullToRefresh } from '@/components/controls/PullToRefresh';
import { SearchEntry } from '@/components/controls/SearchEntry';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import { exitApp, isDeviceTrusted } from '@/platform/integrity';
import { Push } from '@/platform/push';
import { useStagedCount } from '@/platform/stagedDrawing';
import { isSignedIn, memberIdOf, store, useAppSelector, type Member } from '@/store';
import { FeedSlot, HomeReachProvider, useHomeReach } from './approach';
import { BannerFeed, loadBanners } from './feeds/BannerFeed';
import { LatestEventsFeed, loadEvents } from './feeds/LatestEventsFeed';
import { LatestNewsFeed, loadNews } from './feeds/LatestNewsFeed';
import { loadProjects, NewLaunchesFeed } from './feeds/NewLaunchesFeed';
import { loadRewards, PopularRewardsFeed } from './feeds/PopularRewardsFeed';
import { Header } from './Header';
import { NavigationGrid } from './NavigationGrid';
import { Shortcuts } from './Shortcuts';
import { TabBar } from './TabBar';
import { loadFeedsEarly, useKeptFeeds } from './useFeed';
import { Colors, Radius, Spacing } from '@/config';

export const PHONE_CHECK_DELAY_MS = 100;

const PHONE_VERIFICATION_STEPS: readonly string[] = [
  'PhoneVerificationStep1',
  'PhoneVerificationStep2',
  'PhoneVerificationStep3',
];

/** A signed-in member whose number is not verified may go no further than phone verification. */
function needsPhoneVerification(user: Member): boolean {
  return isSignedIn(user) && user.contact_no_verified !== true;
}

/** Home's feeds top to bottom; the lower ones load their pictures when scrolled near. */
const FEEDS = [BannerFeed, NewLaunchesFeed, PopularRewardsFeed, LatestEventsFeed, LatestNewsFeed];
export const RELOAD_MS = 2000;

const BACKDROP_TOP = '#0552c6';
const BACKDROP_BOTTOM = '#022c6a';
const BACKDROP_HEIGHT = 350;
// How often a scroll tells the feeds below how far down the member has looked.
const SCROLL_EVENT_MS = 100;

function warnUntrustedDevice() {
  showAlert(
    'Unsupported Device',
    'This app cannot be used on a device that has been rooted or modified.',
    [{ text: 'Close', onPress: () => exitApp() }],
    { cancelable: false },
  );
}

/** The root screen: header, search entry, shortcuts, grid and the five feeds above the tab bar. */
/**
 * Sends the five feed requests of Home's first showing ahead of its drawing (the app calls this as
 * soon as the saved record, and with it the member's token, is restored).
 */
export function loadHomeFeedsEarly(): void {
  loadFeedsEarly([loadBanners, loadProjects, loadRewards, loadEvents, loadNews]);
}

export function HomeScreen({ navigation }: RootStackScreenProps<'Home'>) {
  const user = useAppSelector((s) => s.user);
  const [reloading, setReloading] = useState(false);
  const [feedGeneration, setFeedGeneration] = useState(0);
  const reloadingNow = useRef(false);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reach = useHomeReach();
  const keptFeeds = useKeptFeeds();
  const drawn = useStagedCount(DRAWN.feeds);
  const schedulePhoneCheck = useCallback(
    () =>
      setTimeout(() => {
        // A reloaded code step of the flow stands in the stack already: the member is in it.
        const inFlow = navigation
          .getState()
          ?.routes.some((r) => PHONE_VERIFICATION_STEPS.includes(r.name));
        if (needsPhoneVerification(store.getState().user) && !inFlow) {
          navigation.navigate('PhoneVerificationStep1');
        }
      }, PHONE_CHECK_DELAY_MS),
    [navigation],
  );

  // First show, once per created Home (not on coming back to it). Runs synchronously in the first
  // effect so that it comes before the stack's start-up sequence.
  useEffect(() => {
    let phoneCheck: ReturnType<typeof setTimeout> | undefined;
    if (isSignedIn(user)) {
      Push.setExternalUserId(memberIdOf(user)).catch((error: unknown) =>
        deviceLog('Push external id failed:', String(error)),
      );
      // Opened under a linked screen, Home is not in view: the check on coming into view below
      // cannot run, so the creation's own check sends the member on.
      if (!navigation.isFocused()) phoneCheck = schedulePhoneCheck();
    }
    let live = true;
    isDeviceTrusted().then(
      (trusted) => {
        if (live && !trusted) warnUntrustedDevice();
      },
      (error: unknown) => deviceLog('Integrity check failed:', String(error)),
    );
    return () => {
      live = false;
      clearTimeout(phoneCheck);
    };
    // The steps read the record Home was created with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The unverified member is sent to phone verification whenever Home comes into view: first
  // shown, and again after browser Back, a typed address or a link brought Home back.
  useFocusEffect(
    useCallback(() => {
      const phoneCheck = schedulePhoneCheck();
      return () => clearTimeout(phoneCheck);
    }, [schedulePhoneCheck]),
  );

  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  const onRefresh = () => {
    // A pull while the feeds are reloading changes nothing: they come back 2000 ms after the first.
    if (reloadingNow.current) return;
    reloadingNow.current = true;
    setReloading(true);
    reloadTimer.current = setTimeout(() => {
      reloadingNow.current = false;
      setReloading(false);
      setFeedGeneration((g) => g + 1);
    }, RELOAD_MS);
  };

  return (
    <HomeReachProvider value={reach}>
      <View style={styles.screen}>
        <ScrollView
          style={styles.scroller}
          testID="home-scroll"
          onLayout={reach.onScrollerLayout}
          onScroll={reach.onScroll}
          scrollEventThrottle={SCROLL_EVENT_MS}
          // The platform spinner is never held; the feed area shows the reload instead.
          refreshControl={
            <PullToRefresh refreshing={false} onRefresh={onRefresh} tintColor={Colors.white} />
          }
        >
          <View style={styles.backdrop} pointerEvents="none">
            <LinearGradient
              colors={[BACKDROP_TOP, BACKDROP_BOTTOM]}
              style={StyleSheet.absoluteFill}
            />
            <Image
              source={Images.home.backgrounds.cny}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              // The largest picture of the first screen (the page's largest paint): fetched first.
              priority="high"
            />
          </View>
          <View onLayout={reach.onHeadLayout} testID="home-head">
            <Header />
            {drawn >= DRAWN.head && (
              <>
                <SearchEntry
                  testID="home-search"
                  onPress={() => navigation.push('ProjectSearch')}
                  style={styles.search}
                />
                <Shortcuts />
                <NavigationGrid />
              </>
            )}
          </View>
          <KeptNotice kept={keptFeeds} style={styles.kept} />
          {drawn < DRAWN.feeds ? null : reloading ? (
            <View style={styles.reloading}>
              <Loading />
            </View>
          ) : (
            <Feeds key={feedGeneration} />
          )}
        </ScrollView>
        {drawn >= DRAWN.tabBar && <TabBar />}
      </View>
    </HomeReachProvider>
  );
}

/**
 * Home is drawn in turns (at once on phones): the backdrop and header, then the rest of the head
 * with the tab bar, then the feeds. Few turns: each waits for a task of its own, and New Launches
 * (the second feed, the first screen's main one) should be in place before its answer comes.
 */
const DRAWN = { head: 1, tabBar: 1, feeds: 2 } as const;

// Made once: a feed already drawn is left as it is while the next one is added.
const FEED_SLOTS = FEEDS.map((Feed, index) => (
  <FeedSlot key={index} index={index} testID={`home-feed-slot-${index}`}>
    <Feed />
  </FeedSlot>
));

/** The feeds top to bottom: the first with their place, then each lower one in its turn. */
function Feeds() {
  const drawn = useStagedCount(FEED_SLOTS.length - 1);
  return <View testID="home-feeds">{FEED_SLOTS.slice(0, drawn + 1)}</View>;
}

const styles = StyleSheet.create({
  search: { marginHorizontal: Spacing.xl, marginTop: Spacing.m },
  screen: { flex: 1, backgroundColor: Colors.white },
  scroller: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKDROP_HEIGHT },
  reloading: { height: 240 },
  kept: { marginHorizontal: Spacing.xl, marginTop: Spacing.m, borderRadius: Radius.s },
});
