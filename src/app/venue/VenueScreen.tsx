/*
 * Shows the venues as a paged list under a heading with their count, and opens the tapped one. The
 * route parameters become query filters, `usePagedList` fetches pages through `load`, and `load`
 * reads the count off each answer before passing it on to the list. The count is the only state
 * held here, so a new count renders the screen again; the callbacks keep their identity across
 * such renders, which spares the memoised cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { Filters, VenueSummary } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { CustomText } from '@/components/controls/CustomText';
import { PagedList } from '@/components/controls/PagedList';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Radius, Shadows, Spacing, TextStyles } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { routeFilters } from './venueLayout';

export function VenueScreen({ navigation, route }: RootStackScreenProps<'Venue'>) {
  // The heading shows 0 until an answer with a count has arrived.
  const [total, setTotal] = useState(0);
  // Every page that arrives carries the count of all venues.
  const load = useCallback(
    (page: number, filters: Filters) =>
      Api.Venue.Paginate(page, null, filters).then((answer) => {
        // An answer that is empty or has no numeric `Total` leaves the last count standing: after
        // a 3, a page without `Total` still shows 3.
        if (typeof answer?.Total === 'number') setTotal(answer.Total);
        // The list is fed by what this promise resolves to, so the answer has to be handed on
        // unchanged.
        return answer;
      }),
    [],
  );
  // `{ Region: 'Selangor' }` reaches the server as `Region=Selangor`; a nested object or list
  // among the parameters is dropped, and no parameters give no filters.
  const list = usePagedList(load, routeFilters(route.params));

  // The whole summary goes along as route parameters, not just the `Id`.
  const openVenue = useCallback(
    (venue: VenueSummary) => navigation.navigate('VenueDetail', venue),
    [navigation],
  );
  // Passes the shared handler and the record separately; a closure made here for each row would be
  // a new prop every time and defeat the card's `memo`.
  const renderRow = useCallback(
    (item: VenueSummary) => <VenueCard venue={item} onPress={openVenue} />,
    [openVenue],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Venues" />
      <PagedList
        testID="venue-list"
        list={list}
        renderRow={renderRow}
        gap={10}
        contentContainerStyle={styles.content}
        header={
          <CustomText translate={false} style={styles.heading} testID="venue-total">
            {`All Venues (${total})`}
          </CustomText>
        }
      />
    </View>
  );
}

interface VenueCardProps {
  venue: VenueSummary;
  onPress: (venue: VenueSummary) => void;
}

/**
 * `memo` compares the props by identity, so a card is drawn again only when its record or the
 * handler is another object. A missing or empty `ThumbnailUrl` gives the image no source, which
 * leaves the background colour of `picture` showing.
 */
const VenueCard = memo(function VenueCard({ venue, onPress }: VenueCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      testID={`venue-card-${venue.Id}`}
      onPress={() => onPress(venue)}
      style={styles.card}
    >
      <Image
        source={venue.ThumbnailUrl ? { uri: venue.ThumbnailUrl } : undefined}
        style={styles.picture}
        contentFit="cover"
      />
      <View style={styles.row}>
        <CustomText translate={false} style={styles.title}>
          {venue.Title}
        </CustomText>
        <View style={styles.place}>
          <Ionicons name="location-sharp" size={14} color={Colors.textFaint} />
          <CustomText translate={false} numberOfLines={2} style={styles.placeText}>
            {venue.Location}
          </CustomText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card does not clip its content, so the picture rounds its own top corners to match. In the
 * row the title takes the width left over by `place`, which stops at 100 and wraps to two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  heading: { fontWeight: 'bold', fontSize: 16, color: Colors.black, marginVertical: Spacing.m },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.m,
    ...Shadows.card,
  },
  picture: {
    height: 200,
    borderTopLeftRadius: Radius.m,
    borderTopRightRadius: Radius.m,
    backgroundColor: Colors.picture,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, gap: Spacing.m },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: Colors.black },
  place: { maxWidth: 100, flexDirection: 'row', alignItems: 'center', gap: 3 },
  placeText: { ...TextStyles.caption, flexShrink: 1 },
});
