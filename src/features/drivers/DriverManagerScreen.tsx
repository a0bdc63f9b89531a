import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { useFocusReload } from '@/core/http/useFocusReload';

import { ListCard } from './ListCard';
import { useDriverSearchPage } from './requests';

// The shipper's drivers with a live search; drawn inside the drivers tab.
export function DriverManagerScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const [label, setLabel] = useState('');
  const [list, refresh, loadMore] = useDriverSearchPage();
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, { label });
  const { setData } = list;

  // The tab outlives a sign-out on Android: drop the drivers so the sign-in prompt shows.
  useEffect(() => {
    if (!token) setData([]);
  }, [token, setData]);

  const empty = token ? (
    <EmptyView tip="暂时还没有司机" image={images.empty} />
  ) : (
    <EmptyView
      tip="登录后可查看运力"
      image={images.empty}
      showBntMsg="立即登录"
      onClick={() => navigation.navigate(Screen.LoginScreen)}
    />
  );

  return (
    <View style={screenStyles.card}>
      <View style={screenStyles.search}>
        <AntDesign name="search" size={16} color={appColors.textGray} />
        <TextInput
          style={screenStyles.input}
          placeholder="请输入司机姓名/手机号"
          placeholderTextColor={appColors.thFontColor}
          value={label}
          onChangeText={setLabel}
          onBlur={() => void reload()}
          returnKeyType="search"
          testID="drivers.search"
        />
      </View>
      <List
        data={list.data}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <ListCard info={item} />}
        showsVerticalScrollIndicator={false}
        loading={list.loading}
        onRefresh={() => void reload()}
        onLoadMore={more}
        EmptyPlaceholder={empty}
        testID="drivers.list"
      />
    </View>
  );
}

const screenStyles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderRadius: 10,
    backgroundColor: appColors.white,
    overflow: 'hidden',
  },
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
