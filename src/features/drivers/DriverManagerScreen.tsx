/*
 * Lists drivers page by page under a search field, and prompts for a sign-in when there is no
 * token. The label typed in the field is handed to useFocusReload, whose `reload` also runs when
 * the field loses focus and when the list is pulled down, while its `loadMore` serves the end of
 * the list. The answer passes through recordsOf before it is drawn, so entries that are not
 * records never become rows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { images } from '@/components/images';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { useFocusReload } from '@/core/http/useFocusReload';

import { ListCard } from './ListCard';
import type { DriverRecord } from './records';
import { useDriverSearchPage } from './requests';
import { recordsOf } from '@/utils/records';

// The shipper's drivers with a live search; drawn inside the drivers tab.
export function DriverManagerScreen() {
  const navigation = useAppNavigation();
  const { token } = useAuth();
  const [label, setLabel] = useState('');
  const [list, refresh, loadMore] = useDriverSearchPage();
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, { label });
  // Taken out of `list` so that the effect below can depend on this function alone; with `list` as
  // a dependency it would run again whenever that object changed.
  const { setData } = list;

  // The tab outlives a sign-out on Android: drop the drivers so the sign-in prompt shows.
  useEffect(() => {
    if (!token) setData([]);
  }, [token, setData]);

  // An empty list means two things: with a token, that no driver was found; without one, that the
  // user must sign in first, so that variant has a button to the login page.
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
      <SearchField
        containerStyle={null}
        iconColor={appColors.textGray}
        placeholderTextColor={appColors.thFontColor}
        placeholder="请输入司机姓名/手机号"
        value={label}
        onChangeText={setLabel}
        onBlur={() => void reload()}
        testID="drivers.search"
      />
      <List
        data={recordsOf<DriverRecord>(list.data)}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <ListCard info={item} />}
        showsVerticalScrollIndicator={false}
        loading={list.loading}
        onRefresh={() => void reload()}
        onLoadMore={more}
        failed={list.failed}
        EmptyPlaceholder={empty}
        testID="drivers.list"
      />
    </View>
  );
}

/**
 * The hidden overflow clips the scrolling rows to the rounded corners of the card.
 */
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
});
