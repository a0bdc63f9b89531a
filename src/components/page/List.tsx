import { isValidElement, memo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type CellRendererProps,
  type FlatListProps,
  type ViewProps,
} from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components/theme/colors';
import { useTheme } from '@/components/theme/theme';
import { useStableCallback } from '@/utils/useStableCallback';

import { EmptyView } from './EmptyView';
import { ROWS_STYLE } from './listRows';

const PAGE_ROWS = 10;
// Rows drawn per task once the list is on screen: a whole page of rows in one task is a long task on
// a slow phone. One row a task: while scrolling fast the list draws it, and at once one more when the
// screen is about to run past its end, both in the same task.
const BATCH_ROWS = 1;

export type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'> & {
  data?: readonly T[] | null;
  // A request for the rows runs: the pull indicator, and with no rows yet the loading look. Every
  // list says it, so a list still loading never tells the user there is nothing.
  loading: boolean;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  EmptyPlaceholder?: ComponentType | ReactElement | null;
  // The first load failed: with no rows the list says so and offers to load again (`onRefresh`)
  // instead of the empty placeholder, which would tell the user there is nothing.
  failed: boolean;
  refreshColor?: string;
  // Passed by some paged pages; the list shows no spinner of its own at the end.
  loadingMore?: boolean;
};

export const LOAD_FAILED_TIP = '加载失败';
export const LOAD_AGAIN = '重新加载';

// The paged list: pull to refresh, more rows within half a screen of the end. With no rows it shows one
// of three looks: grey cards while the rows are coming, the failure with "重新加载", or the placeholder
// for a list that has loaded empty (nothing at all while `data` is absent).
export function List<T>({
  data,
  loading,
  onRefresh,
  onLoadMore,
  EmptyPlaceholder = <EmptyView />,
  failed,
  refreshColor,
  loadingMore: _loadingMore,
  ...listProps
}: ListProps<T>) {
  const theme = useTheme();
  const empty = Array.isArray(data) && data.length === 0;
  const loadMore = useStableCallback(() => onLoadMore?.());
  return (
    <FlatList
      {...listProps}
      data={data ?? undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={loading}
            onRefresh={onRefresh}
            tintColor={appColors.mainColor}
            colors={[refreshColor ?? theme.color.primary]}
          />
        ) : undefined
      }
      onEndReached={onLoadMore ? loadMore : listProps.onEndReached}
      onEndReachedThreshold={0.5}
      // The first page is drawn at once, appended rows a few at a time, and only a few screens around
      // the visible one are kept, so the thousandth row costs what the tenth did.
      initialNumToRender={listProps.initialNumToRender ?? PAGE_ROWS}
      maxToRenderPerBatch={listProps.maxToRenderPerBatch ?? BATCH_ROWS}
      updateCellsBatchingPeriod={listProps.updateCellsBatchingPeriod ?? 16}
      windowSize={listProps.windowSize ?? 7}
      ListEmptyComponent={
        !empty ? null : failed ? (
          <EmptyView tip={LOAD_FAILED_TIP} showBntMsg={LOAD_AGAIN} onClick={onRefresh} testID="list.failed" />
        ) : loading ? (
          <LoadingCards />
        ) : (
          EmptyPlaceholder
        )
      }
      contentContainerStyle={empty ? styles.stretched : listProps.horizontal ? undefined : ROWS_STYLE}
      removeClippedSubviews={false}
      CellRendererComponent={Cell}
    />
  );
}

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

// Two row drawings that are the same element with the same props draw the same.
const sameNode = (a: ReactNode, b: ReactNode) =>
  Object.is(a, b) ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>));

// The list hands a cell its row and separator as an array made anew on each drawing: compared item
// by item, with no copy, as it runs for every drawn row whenever the window moves.
const sameChildren = (a: ReactNode, b: ReactNode) =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((node: ReactNode, i) => sameNode(node, b[i] as ReactNode))
    : sameNode(a, b);

// The list keeps a focused row drawn through its cell's focus handler, which React Native's type of
// View leaves out.
const CellView = View as ComponentType<ViewProps & Pick<CellRendererProps<unknown>, 'onFocusCapture'>>;

// The wrapper of one row. The list draws every wrapper again each time its window of drawn rows
// moves (a few rows every frame while scrolling): a row whose drawing is unchanged is left alone,
// so only the rows coming in are drawn.
const Cell = memo(
  function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    return (
      <CellView style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </CellView>
    );
  },
  // The focus handler is made anew on each drawing of the list and does the same for the same key.
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

const CARD_BARS = ['60%', '90%', '40%'] as const;

// Cards of the rows' shape in the page's grey: the rows are on their way.
function LoadingCards() {
  return (
    <View testID="list.loading" accessibilityRole="progressbar" accessibilityLabel={A11yTexts.loading}>
      {[0, 1, 2].map((card) => (
        <View key={card} style={styles.card}>
          {CARD_BARS.map((width) => (
            <View key={width} style={[styles.bar, { width }]} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stretched: { flexGrow: 1 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    gap: 10,
    borderRadius: 10,
    backgroundColor: appColors.white,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: appColors.gray3 },
});
