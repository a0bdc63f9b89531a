import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { HeaderEnum } from '@/core/http/headers';
import { useFocusReload } from '@/core/http/useFocusReload';

import { ListCard } from './ListCard';
import { type PendingTaskRecord, handleSearchBody, useHandleSearchPage } from './requests';
import { HANDLE_TABS, type HandleTabValue } from '@/features/followUp/tabs';
import { recordsOf, textOf } from '@/utils/records';

export interface HandleTabListProps {
  /** this list's tab */
  status: HandleTabValue;
  /** index of the page's active tab */
  activeTab: number;
  fuzzySearch: string | undefined;
  /** the page's count operation, given the raw total of each answer (undefined before the first) */
  handleNumer: (total: string | undefined) => void;
}

const keyOf = (item: PendingTaskRecord, index: number) => `${textOf(item.id)}-${index}`;

// The paged tasks of one tab; it reloads on focus and on each change of the search text while shown.
export function HandleTabList({ status, activeTab, fuzzySearch, handleNumer }: HandleTabListProps) {
  const [list, refresh, loadMore] = useHandleSearchPage();
  const active = HANDLE_TABS[activeTab]?.value === status;
  const body = handleSearchBody(status, fuzzySearch);
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, body, { active });

  // Before a first answer (or after a failed one) there is no count: not a count of 0.
  const total: string | undefined = list.headersData[HeaderEnum.Total];
  useEffect(() => {
    handleNumer(total);
    // Every answer counts, even one with the same total: headersData is new for each.
  }, [handleNumer, total, list.headersData]);

  const handleRefresh = useCallback(() => void reload(), [reload]);
  const renderItem = useCallback<ListRenderItem<PendingTaskRecord>>(
    ({ item }) => <ListCard info={item} status={status} />,
    [status],
  );

  return (
    <View style={styles.box}>
      <List
        data={recordsOf<PendingTaskRecord>(list.data)}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        onRefresh={handleRefresh}
        onLoadMore={more}
        loading={list.loading}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂无待办～" image={images.empty2} />}
        testID={`representative.list.${status}`}
      />
      <Loading loading={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
