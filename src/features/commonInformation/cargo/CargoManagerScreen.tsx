import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { CustomHeader } from '@/components/page/CustomHeader';
import { List } from '@/components/page/List';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import { ListCard } from './ListCard';
import { useCargoSearchPage } from './requests';

// The frequent cargo list; reloads on focus, so a return from the editor shows the change.
export function CargoManagerScreen({ navigation }: ScreenProps<'CargoManagerScreen'>) {
  const [label, setLabel] = useState('');
  const [list, refresh, loadMore] = useCargoSearchPage();
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, { label });

  return (
    <View style={screenStyles.page}>
      <CustomHeader
        title="货物管理"
        navigation={navigation}
        rightTitle="新增货物"
        onRightHandle={() => navigation.navigate(Screen.AddCargoScreen, { item: undefined })}
      />
      <View style={screenStyles.panel}>
        <View style={screenStyles.search}>
          <AntDesign name="search" size={16} color={appColors.textGray} />
          <TextInput
            style={screenStyles.input}
            placeholder="请输入货物名称"
            placeholderTextColor={appColors.thFontColor}
            value={label}
            onChangeText={setLabel}
            onBlur={() => void reload()}
            returnKeyType="search"
            testID="cargo-manager.search"
          />
        </View>
      </View>
      <List
        data={list.data}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        renderItem={({ item }) => <ListCard info={item} />}
        loading={list.loading}
        onRefresh={() => void reload()}
        onLoadMore={more}
        EmptyPlaceholder={<EmptyView tip="暂时还没有货物" image={images.empty2} />}
        testID="cargo-manager.list"
      />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  panel: { backgroundColor: appColors.white, paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    backgroundColor: appColors.gray3,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, paddingVertical: 0, color: appColors.textBlack },
});
