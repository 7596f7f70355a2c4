/*
 * Draws the tabs of a venue: the strip of pills and the content that belongs to the chosen one.
 * The choice is held by the parent, which passes it to both and is told of taps through
 * `onChoose`. "General" is drawn from the venue already at hand, while the other tabs each request
 * one page through `useTabList`. That hook returns the rows and a placeholder, and a tab shows the
 * placeholder instead of the rows whenever there is one. Rows come back as a bare array, so
 * scrolling is left to whoever mounts the content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type {
  EventSummary,
  Page,
  VenueDetail,
  VenuePackage,
  VenuePhoto,
  VenueVideo,
} from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { EventCard } from '@/components/cards/EventCard';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { AppTheme, Radius, Spacing } from '@/config';
import { Colors } from '@/config/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { openURL } from '@/platform/links';

/**
 * The order here is the order of the pills. Each text is at once the label, the React key, part of
 * the test id and a case in `TabContent`, so a renamed tab has to be changed there too.
 */
export const VENUE_TABS = [
  'General',
  'Photos',
  'Videos',
  'Events',
  'Promotions & Package',
] as const;
/**
 * Derived from the list through `as const`, so a new entry widens this type by itself. It also
 * needs a case in `TabContent`, whose switch would otherwise return nothing for it.
 */
export type VenueTab = (typeof VENUE_TABS)[number];

/** A tab shows one page of at most this many records; a venue's 101st photo is not shown. */
export const TAB_PAGE_SIZE = 100;

/**
 * One fifth white, so the colour behind the "General" card shines through.
 */
const PANEL_WHITE = 'rgba(255,255,255,0.2)';
const VIDEO_VEIL = 'rgba(0,0,0,0.35)';

/**
 * The tabs are not screens and get no `navigation` prop; this type lets the `navigate` calls below
 * be checked against the routes and their parameters.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function TabStrip({
  chosen,
  onChoose,
}: {
  /**
   * Only displayed, not stored: a tap changes the highlight once the parent passes the new tab
   * back in.
   */
  chosen: VenueTab;
  onChoose: (tab: VenueTab) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripInner}
      role="tablist"
    >
      {VENUE_TABS.map((tab) => {
        // The chosen styles come second in the arrays below because later entries win; for the
        // other pills the entry is `false`, which React Native ignores.
        const isChosen = tab === chosen;
        return (
          <Pressable
            key={tab}
            {...chosenState('tab', isChosen)}
            testID={`venue-tab-${tab}`}
            onPress={() => onChoose(tab)}
            style={[styles.pill, isChosen && styles.pillChosen]}
          >
            <CustomText style={[styles.pillText, isChosen && styles.pillTextChosen]}>
              {tab}
            </CustomText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The chosen tab's content; mounted afresh for every choice, so each showing asks the server again. */
export function TabContent({ tab, venue }: { tab: VenueTab; venue: VenueDetail }) {
  // Each loading tab is a component of its own, so its hooks run only while it is shown. Calling
  // the loaders here instead would request all the lists at once.
  switch (tab) {
    case 'General':
      return (
        <View style={styles.general} testID="venue-general">
          <CustomText translate={false} style={styles.generalTitle}>
            {venue.Title}
          </CustomText>
          <CustomText translate={false} style={styles.generalText}>
            {venue.Description}
          </CustomText>
        </View>
      );
    case 'Photos':
      return <Photos venue={venue} />;
    case 'Videos':
      return <Videos venue={venue} />;
    case 'Events':
      return <Events venue={venue} />;
    case 'Promotions & Package':
      return <Packages venue={venue} />;
  }
}

/** One page of a tab's records, with its loading area, failure and empty text in the same place. */
function useTabList<T>(load: () => Promise<Page<T>>) {
  // `load` should keep its identity between renders; the callers memoise it on the venue's id.
  const { record, loading, failed, error, retry } = useRecord(load);
  // Anything but an array in `Data` counts as no rows, including a record that is not there yet,
  // so the callers can map over the result without a check.
  const rows = Array.isArray(record?.Data) ? record.Data : [];
  let placeholder: React.ReactElement | null = null;
  // `failed` is looked at only while `loading` is true. With `loading` false and no rows the empty
  // text appears, whatever `failed` says, so the order of these branches depends on how
  // `useRecord` reports a failure.
  if (loading) {
    placeholder = (
      <View style={styles.area} testID="venue-tab-loading">
        {failed ? (
          // On a white card: the failure line and its link are drawn for a white ground.
          <View style={styles.failed}>
            <LoadFailed onRetry={retry} error={error} />
          </View>
        ) : (
          <Loading />
        )}
      </View>
    );
  } else if (rows.length === 0) {
    // Reached only when loading is over, so the empty text does not flash up before the answer.
    placeholder = (
      <View style={styles.area}>
        <CustomText style={styles.empty}>No result at the moment..</CustomText>
      </View>
    );
  }
  // A null placeholder means there is at least one row and no load is pending; callers test it
  // before they draw.
  return { rows, placeholder };
}

function Photos({ venue }: { venue: VenueDetail }) {
  const navigation = useNavigation<Navigation>();
  // Depends on the id and not on the venue object, so a new object for the same venue does not
  // change the loader.
  const load = useCallback(() => Api.Venue.Photos(venue.Id, 1, TAB_PAGE_SIZE), [venue.Id]);
  const { rows, placeholder } = useTabList<VenuePhoto>(load);
  // Safe for the order of hooks only because every hook of this component is called above it.
  if (placeholder) return placeholder;
  // Whichever picture is tapped, the viewer starts at the first and steps through them all.
  const openViewer = () =>
    navigation.navigate('ImagesView', { images: rows.map((photo) => ({ url: photo.Url })) });
  // `??` falls back to the index only for a missing `Id`; an `Id` of 0 is still used as the key.
  // The test ids count from 0 by position, independent of the record.
  return rows.map((photo, index) => (
    <Pressable
      key={photo.Id ?? index}
      accessibilityRole="button"
      role="button"
      accessibilityLabel="Open photos"
      testID={`venue-photo-${index}`}
      onPress={openViewer}
    >
      <Image source={{ uri: photo.Url }} style={styles.photo} contentFit="cover" />
    </Pressable>
  ));
}

function Videos({ venue }: { venue: VenueDetail }) {
  // Asks for page 1 alone; there is no call for a second page in these tabs.
  const load = useCallback(() => Api.Venue.Videos(venue.Id, 1, TAB_PAGE_SIZE), [venue.Id]);
  const { rows, placeholder } = useTabList<VenueVideo>(load);
  if (placeholder) return placeholder;
  // The veil and its play icon come after the image, so they are painted over it.
  // `pointerEvents="none"` keeps them from taking the touch meant for the `Pressable`.
  return rows.map((video, index) => (
    <Pressable
      key={video.Id ?? index}
      accessibilityRole="button"
      role="button"
      accessibilityLabel="Play video"
      testID={`venue-video-${index}`}
      // A video the device cannot open shows nothing.
      onPress={() => openURL(video.Url).catch(() => undefined)}
    >
      <Image
        source={video.ThumbnailUrl ? { uri: video.ThumbnailUrl } : undefined}
        style={styles.video}
        contentFit="cover"
      />
      <View style={styles.videoVeil} pointerEvents="none">
        <Ionicons name="play-circle" size={56} color={Colors.white} />
      </View>
    </Pressable>
  ));
}

function Events({ venue }: { venue: VenueDetail }) {
  const navigation = useNavigation<Navigation>();
  const load = useCallback(() => Api.Venue.Events(venue.Id, 1, TAB_PAGE_SIZE), [venue.Id]);
  const { rows, placeholder } = useTabList<EventSummary>(load);
  // One handler serves all the cards, and the whole event becomes the route parameters of
  // `EventDetail`.
  const openEvent = useCallback(
    (event: EventSummary) => navigation.navigate('EventDetail', event),
    [navigation],
  );
  // Has to stay below `useCallback`: returning earlier while loading would skip that hook, and
  // React needs the same hooks in the same order at every render.
  if (placeholder) return placeholder;
  // The key is the `Id` alone, without the fallback to the index that the other lists have, so
  // these ids must be present and distinct.
  return rows.map((event) => (
    <EventCard key={event.Id} event={event} onPress={openEvent} showGoingPill={false} />
  ));
}

function Packages({ venue }: { venue: VenueDetail }) {
  const navigation = useNavigation<Navigation>();
  // Same pattern as the other tabs: the loader changes only with the venue's id.
  const load = useCallback(() => Api.Venue.Packages(venue.Id, 1, TAB_PAGE_SIZE), [venue.Id]);
  const { rows, placeholder } = useTabList<VenuePackage>(load);
  if (placeholder) return placeholder;
  // The image is positioned absolutely and takes no room in the layout, so the band is the only
  // child in the flow and `justifyContent: 'flex-end'` puts it at the bottom, over the picture.
  // `overflow: 'hidden'` cuts both to the rounded corners.
  return rows.map((item, index) => (
    <Pressable
      key={item.Id ?? index}
      accessibilityRole="button"
      role="button"
      testID={`venue-package-${index}`}
      onPress={() => navigation.navigate('WebView', { uri: item.PDFUrl, title: item.Title })}
      style={styles.package}
    >
      <Image
        source={item.ThumbnailUrl ? { uri: item.ThumbnailUrl } : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.band}>
        <CustomText translate={false} numberOfLines={2} style={styles.bandText}>
          {item.Title}
        </CustomText>
      </View>
    </Pressable>
  ));
}

/**
 * `flexGrow: 0` keeps the horizontal `ScrollView` as high as its pills; by default it would grow
 * into the free height of a column. `area` is 200 high, like a photo or a video, so the
 * placeholder takes as much room as one row of those.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginTop: Spacing.md },
  stripInner: { paddingHorizontal: Spacing.ml, gap: Spacing.sm },
  pill: {
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.l,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pillChosen: { backgroundColor: AppTheme.colors.secondary },
  pillText: { color: Colors.white, fontSize: 14 },
  pillTextChosen: { fontWeight: '500' },
  general: { backgroundColor: PANEL_WHITE, borderRadius: Radius.m, padding: Spacing.ml },
  generalTitle: { color: Colors.white, fontWeight: 'bold', fontSize: 18, marginBottom: Spacing.sm },
  generalText: { color: Colors.white, fontSize: 14, lineHeight: 20 },
  area: { height: 200, alignItems: 'center', justifyContent: 'center' },
  failed: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: Radius.m },
  empty: { color: Colors.white, fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
  photo: { height: 200, borderRadius: Radius.m, backgroundColor: Colors.picture },
  video: { height: 200, backgroundColor: Colors.picture },
  videoVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: VIDEO_VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  package: {
    height: 170,
    borderRadius: Radius.m,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: Colors.picture,
  },
  band: {
    backgroundColor: Colors.backdrop,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
});
