/*
 * Lets the user look through the stored frequent lines, filter them by one text and go to the
 * editor. The typed text lives in `label`; `useFocusReload` joins it with the paged search into
 * `list`, whose `reload` and `loadMore` serve the search box and the list. Each row is a
 * `ListCard` without `onSelection`, so a press opens that line in the editor.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import type { FrequentLineRecord } from '../records';
import { ListCard } from './ListCard';
import { useLineSearchPage } from './requests';
import { recordsOf } from '@/utils/records';

export function LineManagerScreen({ navigation }: ScreenProps<'LineManagerScreen'>) {
  const [label, setLabel] = useState('');
  const [state, refresh, loadMore] = useLineSearchPage();
  // The filter is an object with `label` as its one key, the shape that the search in `requests`
  // takes as its body.
  const list = useFocusReload(refresh, loadMore, state.hasMore, { label });

  // Typing changes only `label`; the explicit reload waits for the field to lose focus. A row
  // without a usable `id` is keyed by its position, so the third row gets `#2` and may be matched
  // to another record when the order changes.
  return (
    <View style={styles.page}>
      <CustomHeader
        title="线路管理"
        navigation={navigation}
        rightTitle="新增线路"
        onRightHandle={() => navigation.navigate(Screen.AddLineScreen, { item: null })}
      />
      <SearchField
        value={label}
        placeholder="请输入线路名称/收发货地址/收发货人/单位"
        onChangeText={setLabel}
        onBlur={() => void list.reload()}
        testID="line.search"
      />
      <List<FrequentLineRecord>
        data={recordsOf<FrequentLineRecord>(state.data)}
        keyExtractor={(line, index) => (line.id ? String(line.id) : `#${index}`)}
        renderItem={({ item }) => <ListCard info={item} />}
        onRefresh={() => void list.reload()}
        onLoadMore={list.loadMore}
        loading={state.loading}
        failed={state.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有线路" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
