/*
 * Shows the frequent cargos as a list under a search field, with a header button that opens the
 * editor without a record. The typed text lives in local state and goes to the focus hook as the
 * `label` parameter. Leaving the field and the list's own refresh both run the same `reload`,
 * while paging goes through `more`. Rows get no callback, so pressing one opens the editor with
 * that row's record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { CustomHeader } from '@/components/page/CustomHeader';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import type { CargoRecord } from '../records';
import { ListCard } from './ListCard';
import { useCargoSearchPage } from './requests';
import { recordsOf } from '@/utils/records';

// The frequent cargo list; reloads on focus, so a return from the editor shows the change.
export function CargoManagerScreen({ navigation }: ScreenProps<'CargoManagerScreen'>) {
  const [label, setLabel] = useState('');
  const [list, refresh, loadMore] = useCargoSearchPage();
  // The list is driven through the `reload` and `more` returned here, not through `refresh` and
  // `loadMore` directly, so the search text is handed over in this one place.
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, { label });

  // Row keys join the id with the index, so rows without an id still differ, as "-0" and "-1", and
  // so do two rows sharing one id.
  return (
    <View style={screenStyles.page}>
      <CustomHeader
        title="货物管理"
        navigation={navigation}
        rightTitle="新增货物"
        onRightHandle={() => navigation.navigate(Screen.AddCargoScreen, { item: null })}
      />
      <SearchField
        containerStyle={screenStyles.panel}
        iconColor={appColors.textGray}
        placeholderTextColor={appColors.thFontColor}
        placeholder="请输入货物名称"
        value={label}
        onChangeText={setLabel}
        onBlur={() => void reload()}
        testID="cargo-manager.search"
      />
      <List
        data={recordsOf<CargoRecord>(list.data)}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        renderItem={({ item }) => <ListCard info={item} />}
        loading={list.loading}
        onRefresh={() => void reload()}
        onLoadMore={more}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有货物" image={images.empty2} />}
        testID="cargo-manager.list"
      />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  panel: { backgroundColor: appColors.white, paddingHorizontal: 16, paddingVertical: 10 },
});
