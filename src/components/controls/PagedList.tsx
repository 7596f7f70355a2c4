import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { END_REACHED_THRESHOLD, type PagedList as PagedListState } from '@/api/usePagedList';
import { CustomText } from './CustomText';
import { Colors, Spacing } from '@/config/theme';
import { KeptNotice } from './KeptNotice';
import { LoadFailed } from './LoadFailed';
import { PullToRefresh } from './PullToRefresh';
import { Loading } from './Loading';

export interface PagedListProps<T> {
  /** The result of `usePagedList`. */
  list: PagedListState<T>;
  /** Draws one row; keep it stable (`useCallback`) so unchanged rows are not drawn again. */
  renderRow: (item: T, index: number) => ReactElement | null;
  /** The row's key; the record's `Id` by default. */
  keyOf?: (item: T, index: number) => string;
  /** Scrolls with the rows, above them. */
  header?: ReactElement | null;
  /** Drawn above the list once the first page is there (a filter strip that does not scroll). */
  top?: ReactNode;
  /** Shown in place of rows when the list is empty. */
  empty?: ReactElement | null;
  /** The space between rows (and between columns of a grid). */
  gap?: number;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * How many rows are kept drawn around the screen, and how they are added while scrolling. The
 * list's own defaults keep ten screens above and below and add rows ten at a time: on a slow
 * phone each such batch is a long task that stalls the scroll. Fewer screens and small batches
 * keep every step short (measured by the list part of npm run bench).
 */
export const LIST_WINDOW = {
  /** One page: the first screen of every list is filled at once. */
  initialNumToRender: 10,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  /** In screens: the one shown and two above and below. */
  windowSize: 5,
} as const;

/**
 * The window settings for a list of `columns` cards to a row: the list counts rows, so a grid's
 * counts are divided by its columns and each batch adds as many cards as a plain list's does.
 */
export function listWindow(columns = 1) {
  const per = (cards: number) => Math.max(1, Math.ceil(cards / Math.max(1, columns)));
  return {
    initialNumToRender: per(LIST_WINDOW.initialNumToRender),
    maxToRenderPerBatch: per(LIST_WINDOW.maxToRenderPerBatch),
    updateCellsBatchingPeriod: LIST_WINDOW.updateCellsBatchingPeriod,
    windowSize: LIST_WINDOW.windowSize,
  };
}

function idOf(item: unknown, index: number): string {
  const id = (item as { Id?: unknown } | null)?.Id;
  return id === undefined || id === null ? `row-${index}` : String(id);
}

type RowProps = { item: unknown; index: number; render: (item: never, index: number) => ReactNode };
// A row is drawn again only when its record or the screen's row renderer changes.
const Row = memo(function Row({ item, index, render }: RowProps) {
  return <>{render(item as never, index)}</>;
});

/**
 * The frame of a paged list screen: the loading view until the first page, the failure view when
 * that page failed, then the rows with pull-to-refresh, the next page near the end and a retry
 * row at the end after a failed page.
 */
export function PagedList<T>({
  list,
  renderRow,
  keyOf = idOf,
  header,
  top,
  empty,
  gap = 0,
  numColumns,
  contentContainerStyle,
  columnWrapperStyle,
  testID,
}: PagedListProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <Row item={item} index={index} render={renderRow} />,
    [renderRow],
  );
  const Separator = gap > 0 ? gapComponent(gap) : undefined;

  if (list.loading) {
    return list.failed ? <LoadFailed onRetry={list.retry} error={list.error} /> : <Loading />;
  }
  const grid = numColumns !== undefined && numColumns > 1;
  // Rows kept from the last visit stand in while offline: the line over them says so, and the
  // list asks again by itself when the network returns.
  const keptOffline = list.kept?.unreachable === true;
  const window = listWindow(grid ? numColumns : 1);
  return (
    <>
      <KeptNotice kept={list.kept} />
      {top}
      <FlatList
        testID={testID}
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={numColumns}
        key={grid ? `grid-${numColumns}` : 'rows'}
        ItemSeparatorComponent={Separator}
        columnWrapperStyle={grid ? [gapStyle(gap, 'column'), columnWrapperStyle] : undefined}
        contentContainerStyle={contentContainerStyle}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.failed && !keptOffline ? (
            <LoadFailed placement="footer" onRetry={list.retry} error={list.error} />
          ) : keptOffline && list.keptEnd ? (
            <CustomText style={styles.keptEnd} testID="kept-end" role="status">
              That&apos;s all you saw last. More when you&apos;re back online.
            </CustomText>
          ) : null
        }
        initialNumToRender={window.initialNumToRender}
        maxToRenderPerBatch={window.maxToRenderPerBatch}
        updateCellsBatchingPeriod={window.updateCellsBatchingPeriod}
        windowSize={window.windowSize}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.refresh} />}
      />
    </>
  );
}

// One separator component and one style per gap size, made once: not per render.
const separators = new Map<number, () => ReactElement>();
function gapComponent(size: number) {
  let Separator = separators.get(size);
  if (!Separator) {
    const style = gapStyle(size, 'row');
    Separator = function Gap() {
      return <View style={style} />;
    };
    separators.set(size, Separator);
  }
  return Separator;
}

const gapStyles = new Map<string, ViewStyle>();
function gapStyle(size: number, kind: 'row' | 'column'): ViewStyle {
  const name = `${kind}-${size}`;
  let style = gapStyles.get(name);
  if (!style) {
    style = StyleSheet.create({ s: kind === 'row' ? { height: size } : { gap: size } }).s;
    gapStyles.set(name, style);
  }
  return style;
}

const styles = StyleSheet.create({
  // The end of the pages kept on the device, offline: what follows was never seen.
  keptEnd: {
    color: Colors.textMuted,
    fontSize: 13,
    textAlign: 'center',
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.xl,
  },
});
