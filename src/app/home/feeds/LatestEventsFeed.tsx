import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api, type EventSummary } from '../../../api';
import { CustomText } from '../../../components/CustomText';
import { formatDate } from '../../../lib/dates';
import { useHomeNavigation } from '../navigation';
import { pageItems, useFeed } from '../useFeed';
import { FeedHeading } from './FeedHeading';

const MONTH_RED = '#e82219';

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
              <View style={styles.dateBlock}>
                <CustomText translate={false} style={styles.month}>
                  {formatDate(event.DateStart, 'MMM')}
                </CustomText>
                <CustomText translate={false} style={styles.day}>
                  {formatDate(event.DateStart, 'DD')}
                </CustomText>
              </View>
              <View style={styles.details}>
                <CustomText translate={false} numberOfLines={2} style={styles.title}>
                  {event.Title}
                </CustomText>
                <View style={styles.line}>
                  <Ionicons name="time-outline" size={13} color="#6f6f6f" />
                  <CustomText translate={false} numberOfLines={1} style={styles.lineText}>
                    {event.Time}
                  </CustomText>
                </View>
                <View style={styles.line}>
                  <Ionicons name="location-outline" size={13} color="#6f6f6f" />
                  <CustomText translate={false} numberOfLines={1} style={styles.lineText}>
                    {event.Location}
                  </CustomText>
                </View>
              </View>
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
    backgroundColor: '#fff',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e2e2e2',
  },
  picture: { width: 250, height: 150, backgroundColor: '#ddd' },
  body: { flexDirection: 'row', padding: 10 },
  dateBlock: { width: 40, alignItems: 'center', marginRight: 8 },
  month: { color: MONTH_RED, fontSize: 12 },
  day: { fontSize: 18, color: '#000' },
  details: { flex: 1 },
  title: { fontWeight: 'bold', color: '#000', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineText: { flex: 1, fontSize: 12, color: '#6f6f6f', marginLeft: 4 },
});
