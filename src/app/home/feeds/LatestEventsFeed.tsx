import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api, type EventSummary } from '../../../api';
import { EventDateAndPlace } from '../../../components/EventCard';
import { useHomeNavigation } from '../navigation';
import { pageItems, useFeed } from '../useFeed';
import { FeedHeading } from './FeedHeading';
import { Colors } from '../../../config';

const CARD_LINE = '#e2e2e2';

const loadEvents = () => Api.Event.Paginate(1, 10).then((page) => pageItems<EventSummary>(page));

/** The first ten events, as cards with a date block. */
export function LatestEventsFeed() {
  const navigation = useHomeNavigation();
  const events = useFeed(loadEvents);
  if (events.length === 0) return null;

  return (
    <View testID="feed-latest-events">
      <FeedHeading
        title="Latest Events"
        testID="view-all-latest-events"
        onViewAll={() => navigation.navigate('Event')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {events.map((event, index) => (
          <Pressable
            key={String(event.Id ?? index)}
            role="button"
            testID={`event-${event.Id}`}
            onPress={() => navigation.navigate('EventDetail', event)}
            style={styles.card}
          >
            <Image source={{ uri: event.ImageUrl }} style={styles.picture} contentFit="cover" />
            <View style={styles.body}>
              <EventDateAndPlace event={event} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 10 },
  card: {
    width: 250,
    backgroundColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CARD_LINE,
  },
  picture: { width: 250, height: 150, backgroundColor: Colors.feedPicture },
  body: { flexDirection: 'row', padding: 10 },
});
