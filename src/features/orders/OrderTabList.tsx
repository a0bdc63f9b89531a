import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { useFocusReload } from '@/core/http/useFocusReload';
import { ORDER_TABS, type OrderTabValue } from '@/features/followUp/tabs';

import { ListCard } from './ListCard';
import { orderSearchBody, useOrderSearchPage } from './requests';
import type { OrderListItem } from './tables';
import { useStableCallback } from '@/utils/useStableCallback';
import { recordsOf, textOf } from '@/utils/records';

export interface OrderTabListProps {
  /** index of the page's active tab */
  activeTab: number;
  /** this list's tab */
  status: OrderTabValue;
  fuzzySearch: string | undefined;
  startTime: string;
  endTime: string;
}

// The paged orders of one tab. It reloads on focus and on every change of its search body while
// it is the active tab; a newer reload replaces a running one.
export function OrderTabList({ activeTab, status, fuzzySearch, startTime, endTime }: OrderTabListProps) {
  const [list, refresh, loadMore] = useOrderSearchPage();
  const active = ORDER_TABS[activeTab]?.value === status;
  const body = orderSearchBody(status, fuzzySearch, { startTime, endTime });
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, body, { active });
  // The same row callback on every render, so rows already drawn stay as they are.
  const handleRefresh = useStableCallback(() => void reload());
  const renderItem = useCallback(
    ({ item }: { item: OrderListItem }) => <ListCard info={item} handleRefresh={handleRefresh} />,
    [handleRefresh],
  );

  return (
    <View style={styles.box}>
      <List
        data={recordsOf<OrderListItem>(list.data)}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        onRefresh={handleRefresh}
        onLoadMore={more}
        loading={list.loading}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有订单" image={images.empty2} />}
        testID="orders.list"
      />
      <Loading loading={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
