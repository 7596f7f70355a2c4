/*
 * Shows up to ten events on Home as a sideways rail of cards. useFeed runs the load when the feed
 * is created, and FeedRail draws the items it returns, or nothing at all while the list is empty.
 * Pressing a card opens its detail screen with the whole event as the route's params.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Api, type EventSummary } from '@/api';
import { pictureSource } from '@/api/pictures';
import { EventDateAndPlace } from '@/components/cards/EventCard';
import { Colors, Radius, Spacing } from '@/config';
import { useHomeNavigation } from '@/app/home/navigation';
import { pageItems, useFeed } from '@/app/home/useFeed';
import { FeedRail } from './FeedRail';

const PICTURE_WIDTH = 250;

const CARD_LINE = '#e2e2e2';

/**
 * Must stay one module constant: useFeed looks up an early-sent load by this very function, so an
 * inline copy would ask the server again.
 */
export const loadEvents = () =>
  Api.Event.Paginate(1, 10).then((page) => pageItems<EventSummary>(page));

const keyOf = (event: EventSummary, index: number) => String(event.Id ?? index);
const cardTestID = (event: EventSummary) => `event-${event.Id}`;

/**
 * A card that is not near has no picture source but keeps the 250 × 150 box, so its height is the
 * same before and after loading.
 */
const renderCard = (event: EventSummary, near: boolean) => (
  <>
    <Image
      source={near ? pictureSource(event.ImageUrl, PICTURE_WIDTH) : null}
      style={styles.picture}
      contentFit="cover"
    />
    <View style={styles.body}>
      <EventDateAndPlace event={event} />
    </View>
  </>
);

/** The first ten events, as cards with a date block. */
export function LatestEventsFeed() {
  const navigation = useHomeNavigation();
  const events = useFeed(loadEvents);
  return (
    <FeedRail
      title="Latest Events"
      testID="feed-latest-events"
      viewAllTestID="view-all-latest-events"
      onViewAll={() => navigation.navigate('Event')}
      items={events}
      keyOf={keyOf}
      cardTestID={cardTestID}
      onOpen={(event) => navigation.navigate('EventDetail', event)}
      renderCard={renderCard}
      cardStyle={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: 250,
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CARD_LINE,
  },
  picture: { width: PICTURE_WIDTH, height: 150, backgroundColor: Colors.feedPicture },
  body: { flexDirection: 'row', padding: Spacing.m },
});
