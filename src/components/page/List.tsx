import type { ComponentType, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';

import { appColors } from '@/components/theme/colors';
import { useTheme } from '@/components/theme/theme';
import { useStableCallback } from '@/utils/useStableCallback';

import { EmptyView } from './EmptyView';

const PAGE_ROWS = 10;
// Rows drawn per task once the list is on screen: a whole page of rows in one task is a long task on
// a slow phone, a few keep each task short enough that a scroll or a tap still gets its turn.
const BATCH_ROWS = 2;

export type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'> & {
  data?: readonly T[] | null;
  // Drives the pull indicator; absent counts as false.
  loading?: boolean;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  EmptyPlaceholder?: ComponentType | ReactElement | null;
  // The first load failed: with no rows the list says so and offers to load again (`onRefresh`)
  // instead of the empty placeholder, which would tell the user there is nothing.
  failed?: boolean;
  refreshColor?: string;
  // Passed by some paged pages; the list shows no spinner of its own at the end.
  loadingMore?: boolean;
};

export const LOAD_FAILED_TIP = '加载失败';
export const LOAD_AGAIN = '重新加载';

// The paged list: pull to refresh, more rows within half a screen of the end, and a placeholder only
// for an empty array that has loaded (nothing at all while `data` is absent or the rows are coming).
export function List<T>({
  data,
  loading = false,
  onRefresh,
  onLoadMore,
  EmptyPlaceholder = <EmptyView />,
  failed = false,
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
      // While the first page is still coming, an empty array says nothing yet: no placeholder that
      // would tell the user there is nothing.
      ListEmptyComponent={
        !empty || (loading && !failed) ? null : failed ? (
          <EmptyView tip={LOAD_FAILED_TIP} showBntMsg={LOAD_AGAIN} onClick={onRefresh} testID="list.failed" />
        ) : (
          EmptyPlaceholder
        )
      }
      contentContainerStyle={empty ? styles.stretched : undefined}
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  stretched: { flexGrow: 1 },
});
