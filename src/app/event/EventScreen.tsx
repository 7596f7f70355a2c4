import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import type { EventSummary } from '../../api/types';
import { usePagedList } from '../../api/usePagedList';
import { CustomText } from '../../components/CustomText';
import { EventCard } from '../../components/EventCard';
import { PagedList } from '../../components/PagedList';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Colors } from '../../config/theme';
import type { RootStackScreenProps } from '../../navigation/routes';

const LIST_GROUND = '#f2f2f2';

type DateFilter = 'Upcoming' | 'Past';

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
        top={
          <View style={styles.strip} role="tablist">
            {PILLS.map((pill) => {
              const chosen = pill.value === dateFilter;
              return (
                <Pressable
                  key={pill.value}
                  role="tab"
                  accessibilityRole="tab"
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
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  strip: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: LIST_GROUND,
  },
  pill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  pillChosen: { backgroundColor: Colors.accent },
  pillText: { color: Colors.black, fontSize: 14, fontWeight: 'bold' },
  pillTextChosen: { color: Colors.white },
  content: { padding: 20, paddingBottom: 30 },
});
