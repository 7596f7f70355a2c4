/*
 * Shows a paged list of projects, narrowed by whatever parameters the route carries. The same
 * parameters feed the request, the heading, the chips and the choice of what an empty answer
 * shows. usePagedList fetches through loadProjects and PagedList draws the rows; a pressed card
 * opens the detail, and the search entry opens a new search.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { Api } from '@/api';
import type { Filters, ProjectSummary } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { CustomText } from '@/components/controls/CustomText';
import { PagedList } from '@/components/controls/PagedList';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { SearchEntry } from '@/components/controls/SearchEntry';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { FILTER_KINDS, projectChips, projectListTitle, type Chip, type FilterKind } from './chips';
import { ProjectCard } from './ProjectCard';
import { Colors, Radius, Shadows, Spacing } from '@/config';

// Every route parameter goes to the server as it is: empty texts are sent, absent ones are not.
const loadProjects = (page: number, filters: Filters | undefined) =>
  Api.Project.Paginate(page, null, filters);

/**
 * Title is left out because it names the list. A list opened from a region still counts as a
 * search through its Regions value.
 */
const SEARCH_PARAMS = ['Keyword', 'PropertyTypes', 'PriceRanges', 'Regions', 'PropertyTag'];

/** A list narrowed by a keyword or a filter: an empty answer means nothing matched. */
function isSearch(params: Record<string, unknown> | undefined): boolean {
  // Only text that is not blank counts: { Keyword: ' ', Regions: '' } is no search, { Regions: '8'
  // } is one, and missing params are none. An id passed as a number would be overlooked.
  return SEARCH_PARAMS.some((name) => {
    const value = params?.[name];
    return typeof value === 'string' && value.trim() !== '';
  });
}

export function ProjectScreen({ navigation, route }: RootStackScreenProps<'Project'>) {
  const params = route.params;
  const options = useAppSelector((s) => s.options);
  // Worked out once: the chips do not follow later changes of the option lists.
  const [chips] = useState(() => projectChips(params, options));
  // loadProjects is defined outside the component, so the hook gets the same function on each
  // render.
  const list = usePagedList(loadProjects, params as Filters | undefined);

  // Passes the whole row as the detail's params. Keeping this callback stable keeps renderRow
  // stable too, so a redraw of the screen does not by itself give the rows a new renderer.
  const openProject = useCallback(
    (project: ProjectSummary) => navigation.navigate('ProjectDetail', project),
    [navigation],
  );
  const renderRow = useCallback(
    (item: ProjectSummary) => <ProjectCard project={item} onPress={openProject} />,
    [openProject],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={projectListTitle(params)} />
      <PagedList
        testID="project-list"
        list={list}
        renderRow={renderRow}
        gap={10}
        contentContainerStyle={styles.content}
        empty={
          isSearch(params) ? (
            <CustomText style={styles.empty} testID="project-list-empty">
              No properties match your search
            </CustomText>
          ) : null
        }
        header={
          <View>
            <SearchEntry onPress={() => navigation.push('ProjectSearch')} style={styles.search} />
            <CustomText style={styles.heading}>Projects</CustomText>
            <ChipRow chips={chips} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Returns nothing for an empty list, so the row's bottom margin takes no room. The key joins kind
 * and id because ids may repeat across kinds: a property type 7 and a region 7 would otherwise
 * clash.
 */
function ChipRow({ chips }: { chips: Chip[] }) {
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips} testID="project-chips">
      {chips.map((chip) => (
        <View
          key={`${chip.kind}-${chip.option.Id}`}
          style={[styles.chip, kindStyles[chip.kind].chip]}
          testID={`chip-${chip.kind}-${chip.option.Id}`}
        >
          <CustomText style={[styles.chipText, kindStyles[chip.kind].text]}>
            {String(chip.option.Title ?? '')}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  search: {
    marginTop: Spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.outline,
    ...Shadows.soft,
  },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.black,
    marginTop: 18,
    marginBottom: Spacing.sm,
  },
  empty: { color: Colors.textMuted, fontSize: 15, textAlign: 'center', marginTop: Spacing.xxl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s, marginBottom: Spacing.md },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.ml,
    paddingHorizontal: Spacing.m,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12 },
});

/**
 * Gives each filter kind one colour for both border and text, built once when the module loads.
 * ChipRow, further up, can use it because it reads it only while rendering. The cast is needed
 * since Object.fromEntries types its keys as plain strings.
 */
const kindStyles = Object.fromEntries(
  FILTER_KINDS.map(({ kind, color }) => [
    kind,
    StyleSheet.create({ chip: { borderColor: color }, text: { color } }),
  ]),
) as Record<FilterKind, { chip: ViewStyle; text: TextStyle }>;
