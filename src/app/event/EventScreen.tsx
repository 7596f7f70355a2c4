/*
 * Shows the events as a paged list with two pills that choose between upcoming and past ones. The
 * chosen filter is the only state kept here; it goes into usePagedList, which loads the pages
 * through loadEvents, and its result is passed whole to PagedList. Pressing a card opens the
 * detail with the list's record as the route params.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { EventSummary } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { EventCard } from '@/components/cards/EventCard';
import { PagedList } from '@/components/controls/PagedList';
import { PillStrip, type Pill } from '@/components/controls/PillStrip';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';

const LIST_GROUND = '#f2f2f2';

type DateFilter = 'Upcoming' | 'Past';

const PILLS: Pill<DateFilter>[] = [
  { value: 'Upcoming', label: 'Upcoming Events', testID: 'event-filter-Upcoming' },
  { value: 'Past', label: 'Past Events', testID: 'event-filter-Past' },
];

/**
 * Defined outside the component, so the hook gets the same function on every render. The filters
 * are passed in as an argument and not read from the screen's state.
 */
const loadEvents = (page: number, filters: { DateFilter: DateFilter }) =>
  Api.Event.Paginate(page, null, filters);

export function EventScreen({ navigation }: RootStackScreenProps<'Event'>) {
  const [dateFilter, setDateFilter] = useState<DateFilter>('Upcoming');
  const list = usePagedList(loadEvents, { DateFilter: dateFilter });

  // A new filter starts the list over by itself; the chosen one pressed again reloads it too.
  const choose = (value: DateFilter) =>
    value === dateFilter ? list.reload() : setDateFilter(value);

  // openEvent and renderRow change only when navigation does, so choosing a filter does not give
  // the list a new row renderer.
  const openEvent = useCallback(
    (event: EventSummary) => navigation.navigate('EventDetail', event),
    [navigation],
  );
  const renderRow = useCallback(
    (item: EventSummary) => <EventCard event={item} onPress={openEvent} />,
    [openEvent],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Events" />
      <PagedList
        testID="event-list"
        list={list}
        renderRow={renderRow}
        gap={15}
        contentContainerStyle={styles.content}
        top={<PillStrip pills={PILLS} chosen={dateFilter} onChoose={choose} style={styles.strip} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  strip: { backgroundColor: LIST_GROUND },
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxl },
});
