/*
 * Loads one venue by the route's Id and lays it out as a picture with a back button, a gradient
 * panel and the bottom bar. Until a record is there, RecordLoading takes the whole screen and
 * carries the retry. The chosen tab is the state held here: TabStrip sets it, and both the scroll
 * view's key and TabContent read it, so a new choice remounts the content but leaves the picture
 * and the bar in place.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api';
import type { VenueDetail } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { VenueBottomBar } from './VenueBottomBar';
import { TabContent, TabStrip, type VenueTab } from './VenueTabs';
import { themeGradient } from './venueLayout';

export function VenueDetailScreen({ route }: RootStackScreenProps<'VenueDetail'>) {
  const id = route.params.Id;
  const insets = useSafeAreaInsets();
  // The callback keeps its identity until the id changes; written inline, it would be a new
  // function on each render.
  const load = useCallback(() => Api.Venue.Detail(id), [id]);
  const { record: venue, loading, failed, error, retry, kept } = useRecord<VenueDetail>(load);
  const [tab, setTab] = useState<VenueTab>('General');

  // Checking venue as well as loading covers a failed read without a record and narrows the type
  // for the lines below. This return has to stay after the hooks, since React needs them called in
  // the same order on each render.
  if (loading || !venue) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }
  const gradient = themeGradient(venue.LayoutTheme);

  return (
    <View style={styles.screen}>
      <View>
        <Image
          testID="venue-picture"
          source={venue.ThumbnailUrl ? { uri: venue.ThumbnailUrl } : undefined}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={[styles.back, { top: insets.top + 10 }]}>
          <BackButton />
        </View>
      </View>
      <LinearGradient
        testID="venue-panel"
        colors={[gradient.top, gradient.bottom]}
        style={styles.panel}
      >
        <CustomText style={styles.happenings}>Check Happenings In This Event Space</CustomText>
        <TabStrip chosen={tab} onChoose={setTab} />
        {/* A new key per choice: the tab left behind is dropped with any answer still on its way. */}
        <ScrollView key={tab} style={styles.content} contentContainerStyle={styles.contentInner}>
          <TabContent tab={tab} venue={venue} />
        </ScrollView>
        <KeptNotice kept={kept} />
      </LinearGradient>
      <VenueBottomBar venue={venue} />
    </View>
  );
}

/**
 * The panel takes the height left between the picture and the bottom bar, and the content scrolls
 * inside it. The back button is placed absolutely, so it lies over the picture without pushing it
 * down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  picture: { width: '100%', height: 240, backgroundColor: Colors.picture },
  back: { position: 'absolute', left: 15 },
  panel: { flex: 1, paddingTop: Spacing.ml },
  happenings: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: Spacing.xl,
  },
  content: { flex: 1 },
  contentInner: { padding: Spacing.ml, paddingBottom: 25, gap: Spacing.md },
});
