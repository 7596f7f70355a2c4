import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { EventSummary } from '../../api/types';
import { END_REACHED_THRESHOLD, usePagedList } from '../../api/usePagedList';
import { CustomText } from '../../components/CustomText';
import { EventCard } from '../../components/EventCard';
import { LoadFailed } from '../../components/LoadFailed';
import { Loading } from '../../components/Loading';
import { PagedListFooter } from '../../components/PagedListFooter';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { RootStackScreenProps } from '../../navigation/routes';

type DateFilter = 'Upcoming' | 'Past';

const PILL_BLUE = '#0066cc';

const PILLS: { value: DateFilter; label: string }[] = [
  { value: 'Upcoming', label: 'Upcoming Events' },
  { value: 'Past', label: 'Past Events' },
];

const loadEvents = (page: number, filters: { DateFilter: DateFilter }) =>
  Api.Event.Paginate(page, null, filters);

export function EventScreen({ navigation }: RootStackScreenProps<'Event'>) {
  const [dateFilter, setDateFilter] = useState<DateFilter>('Upcoming');
  const list = usePagedList(loadEvents, { DateFilter: dateFilter });

  // A new filter starts the list over by itself; the chosen one pressed again reloads it too.
  const choose = (value: DateFilter) =>
    value === dateFilter ? list.reload() : setDateFilter(value);

  const openEvent = useCallback(
    (event: EventSummary) => navigation.navigate('EventDetail', event),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: EventSummary }) => <EventCard event={item} onPress={openEvent} />,
    [openEvent],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Events" />
      {list.loading ? (
        list.failed ? (
          <LoadFailed onRetry={list.retry} />
        ) : (
          <Loading />
        )
      ) : (
        <>
          <View style={styles.strip} role="tablist">
            {PILLS.map((pill) => {
              const chosen = pill.value === dateFilter;
              return (
                <Pressable
                  key={pill.value}
                  role="tab"
                  aria-selected={chosen}
                  testID={`event-filter-${pill.value}`}
                  onPress={() => choose(pill.value)}
                  style={[styles.pill, chosen && styles.pillChosen]}
                >
                  <CustomText style={[styles.pillText, chosen && styles.pillTextChosen]}>
                    {pill.label}
                  </CustomText>
                </Pressable>
              );
            })}
          </View>
          <FlatList
            testID="event-list"
            data={list.rows}
            keyExtractor={(item, index) => String(item.Id ?? index)}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.content}
            ListFooterComponent={<PagedListFooter failed={list.failed} onRetry={list.retry} />}
            onEndReached={list.onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
            }
          />
        </>
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  strip: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: '#f2f2f2',
  },
  pill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  pillChosen: { backgroundColor: PILL_BLUE },
  pillText: { color: '#000', fontSize: 14, fontWeight: 'bold' },
  pillTextChosen: { color: '#fff' },
  content: { padding: 20, paddingBottom: 30 },
  gap: { height: 15 },
});
