import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { pictureSource } from '@/api/pictures';
import type { Filters, Page, VenueCell } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { CustomText } from '@/components/controls/CustomText';
import { PagedList } from '@/components/controls/PagedList';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';
import { routeFilters, venueGrid, type VenueGridKind, type VenueGridLayout } from './venueLayout';

/** Side padding of the grid: cells of a full row reach from one padding to the other. */
const SIDE = 20;

export interface VenueGridProps<T extends VenueCell> {
  kind: VenueGridKind;
  /** The route's parameters: `Id` is the venue, and all of them go along as query parameters. */
  params: Record<string, unknown> & { Id: VenueCell['Id'] };
  load: (venueId: VenueCell['Id'], page: number, filters: Filters) => Promise<Page<T>>;
  onOpen: (cell: T) => void;
}

/** A venue's offers, tenants or tenant rewards as a paged grid of pictures with titles. */
export function VenueGrid<T extends VenueCell>({ kind, params, load, onOpen }: VenueGridProps<T>) {
  // Worked out once, from the window when the screen is created.
  const [{ layout, windowWidth }] = useState(() => {
    const width = Dimensions.get('window').width;
    return { layout: venueGrid(kind, width), windowWidth: width };
  });
  const venueId = params.Id;
  const loadPage = useCallback(
    (page: number, filters: Filters) => load(venueId, page, filters),
    [load, venueId],
  );
  const list = usePagedList(loadPage, routeFilters(params));
  const cellStyles = useMemo(() => cellStylesOf(layout, windowWidth), [layout, windowWidth]);

  const renderRow = useCallback(
    (item: T) => <GridCell cell={item} layout={layout} styles={cellStyles} onPress={onOpen} />,
    [layout, cellStyles, onOpen],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={layout.title} />
      <PagedList
        testID={`venue-grid-${kind}`}
        list={list}
        renderRow={renderRow}
        numColumns={layout.columns}
        gap={15}
        columnWrapperStyle={cellStyles.row}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

function cellStylesOf(layout: VenueGridLayout, windowWidth: number) {
  const spare = windowWidth - 2 * SIDE - layout.columns * layout.cellWidth;
  return StyleSheet.create({
    // A fixed gap rather than spreading each row: a last row of fewer cells stays at the left.
    row: { gap: layout.columns > 1 ? Math.max(0, spare / (layout.columns - 1)) : 0 },
    cell: { width: layout.cellWidth },
    picture: { width: layout.cellWidth, height: layout.pictureHeight },
  });
}

interface GridCellProps<T> {
  cell: T;
  layout: VenueGridLayout;
  styles: ReturnType<typeof cellStylesOf>;
  onPress: (cell: T) => void;
}

const GridCell = memo(function GridCell<T extends VenueCell>({
  cell,
  layout,
  styles: sized,
  onPress,
}: GridCellProps<T>) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      testID={`venue-cell-${cell.Id}`}
      onPress={() => onPress(cell)}
      style={sized.cell}
    >
      <Image
        source={pictureSource(cell.ThumbnailUrl, layout.cellWidth)}
        style={sized.picture}
        contentFit="contain"
      />
      <CustomText translate={false} numberOfLines={layout.titleLines} style={styles.title}>
        {cell.Title}
      </CustomText>
    </Pressable>
  );
}) as <T extends VenueCell>(props: GridCellProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: SIDE, paddingTop: Spacing.m, paddingBottom: Spacing.xxl },
  title: {
    color: Colors.textMuted,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 13,
    marginTop: Spacing.s,
  },
});
