import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { useListReload } from '@/core/http/useFocusReload';
import { toAdvanceConditions } from '@/features/followUp/dateFilter';
import { WAYBILL_TABS, tabSearchStatus, type WaybillTabValue } from '@/features/followUp/tabs';

import { WaybillListCard } from './WaybillListCard';
import { type WaybillListItem, type WaybillSearchBody } from './records';
import { useWaybillPaged } from './requests';
import { useStableCallback } from '@/utils/useStableCallback';
import { recordsOf, textOf } from '@/utils/records';

export interface WaybillTabListProps {
  /** the tab's value */
  status: WaybillTabValue;
  /** the index of the active tab */
  activeTab: number;
  /** the search text; absent until the user first types */
  fuzzySearch?: string;
  startTime: string;
  endTime: string;
}

/** The search body of one tab: the first tab ("ALL") sends no status. */
export function waybillSearchBody(
  status: WaybillTabValue,
  fuzzySearch: string | undefined,
  startTime: string,
  endTime: string,
): WaybillSearchBody {
  const sent = tabSearchStatus(WAYBILL_TABS, status);
  return {
    status: sent === 'ALL' ? null : sent,
    label: fuzzySearch,
    advanceConditions: toAdvanceConditions({ startTime, endTime }),
  };
}

// The list of one tab. It reloads while its tab is the active one and the page has focus: on focus,
// on becoming active and on every change of the search text or range.
export function WaybillTabList({ status, activeTab, fuzzySearch, startTime, endTime }: WaybillTabListProps) {
  const focused = useIsFocused();
  const active = focused && WAYBILL_TABS[activeTab]?.value === status;
  const [list, refresh, loadMore] = useWaybillPaged();
  const body = useMemo(
    () => waybillSearchBody(status, fuzzySearch, startTime, endTime),
    [status, fuzzySearch, startTime, endTime],
  );
  const { reload, loadMore: more } = useListReload(refresh, loadMore, list.hasMore, body, { active });

  useEffect(() => {
    void reload();
  }, [reload]);

  // The same row callback on every render, so rows already drawn stay as they are.
  const handleRefresh = useStableCallback(() => reload());
  const renderItem = useCallback(
    ({ item }: { item: WaybillListItem }) => <WaybillListCard info={item} handleRefresh={handleRefresh} />,
    [handleRefresh],
  );

  return (
    <View style={styles.column}>
      <List<WaybillListItem>
        data={recordsOf<WaybillListItem>(list.data)}
        keyExtractor={(item, index) => `${textOf(item.waybillNo) || textOf(item.waybillId)}:${index}`}
        renderItem={renderItem}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        loading={list.loading}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有运单" image={images.empty2} />}
        showsVerticalScrollIndicator={false}
        testID={`waybills.list.${status}`}
      />
      <Loading loading={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
