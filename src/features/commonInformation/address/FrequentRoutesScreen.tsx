/*
 * Lets the user search the frequent lines and returns the selected one to the opener through the
 * `onGoBack` function in the route params. Request state from `useLineSearchPage` feeds the list,
 * while `useFocusReload` ties refreshing and paging to the typed label. Each row is a `ListCard`,
 * which reports its selection to `select`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import { ListCard } from '../lines/ListCard';
import { useLineSearchPage } from '../lines/requests';
import type { FrequentLineRecord } from '../records';
import { recordsOf } from '@/utils/records';

/** Picks a frequent line for the order draft: hands it back as the server sent it and closes. */
export function FrequentRoutesScreen({ navigation, route }: ScreenProps<'FrequentRoutesScreen'>) {
  const [label, setLabel] = useState('');
  const [state, refresh, loadMore] = useLineSearchPage();
  const list = useFocusReload(refresh, loadMore, state.hasMore, { label });

  // A second tap before the page has gone must not hand back a second record.
  const handedBack = useRef(false);
  const select = (line: FrequentLineRecord) => {
    if (handedBack.current) return;
    // The flag goes up before the hand-back, so it already holds during the callback and the
    // closing transition.
    handedBack.current = true;
    // The record is delivered before navigation starts, so the opener has its line when this page
    // leaves.
    route.params.onGoBack(line);
    navigation.goBack();
  };

  // Rows without an id are keyed by position, such as `#0` for the first, which cannot equal the
  // plain id of another row.
  return (
    <View style={styles.page}>
      <CustomHeader title="常用路线" navigation={navigation} />
      <SearchField
        value={label}
        placeholder="线路名称、地址、姓名、单位"
        onChangeText={setLabel}
        onBlur={() => void list.reload()}
        testID="routes.search"
      />
      <List<FrequentLineRecord>
        data={recordsOf<FrequentLineRecord>(state.data)}
        keyExtractor={(line, index) => (line.id ? String(line.id) : `#${index}`)}
        renderItem={({ item }) => <ListCard info={item} onSelection={select} />}
        onRefresh={() => void list.reload()}
        onLoadMore={list.loadMore}
        loading={state.loading}
        failed={state.failed}
        EmptyPlaceholder={<EmptyView tip="暂无常用路线" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
