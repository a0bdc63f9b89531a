import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MainTab, Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader, SearchField, appColors } from '@/components';
import {
  DateFilterSheet,
  DateType,
  type RangeTime,
  transformToRangeTime,
} from '@/features/orders/dateFilter';
import { StatusTabBar } from '@/features/orders/StatusTabBar';
import { WAYBILL_TABS } from '@/features/Representative';

import { WaybillTabList } from './WaybillTabList';

// The shipper's waybills by status tab, searched by number and filtered by creation time.
export function WaybillManagerScreen({ navigation }: ScreenProps<'WaybillManagerScreen'>) {
  // Computed once when the page opens and taken as the chosen range at once, so "筛选" starts highlighted.
  const [defaultRange] = useState<RangeTime>(() => transformToRangeTime(DateType.ThreeMonth));
  const [range, setRange] = useState<RangeTime>(defaultRange);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [activeTab, setActiveTab] = useState(0);
  // A tab's list is built the first time the tab is shown and then kept, rows and all.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const [sheetVisible, setSheetVisible] = useState(false);

  const onDateFilterSubmit = useCallback((startTime: string, endTime: string) => {
    setRange({ startTime, endTime });
    setSheetVisible(false);
  }, []);

  const onTabChange = (index: number) => {
    setActiveTab(index);
    setBuilt((shown) => (shown.includes(index) ? shown : [...shown, index]));
  };

  const onSearchChange = (text: string) => {
    setSearchText(text);
    if (text === '') Keyboard.dismiss();
  };

  // Android only: back returns to the mine tab (the pages between close), and the key is always consumed.
  const handleAndroidBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.popTo(Screen.Main, { jumpTo: MainTab.MineScreen });
    return true;
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleAndroidBack);
      return () => subscription.remove();
    }, [handleAndroidBack]),
  );

  const filterColor = range.startTime !== '' ? appColors.mainColor : appColors.textGray;
  const startTime = range.startTime || defaultRange.startTime;
  const endTime = range.endTime || defaultRange.endTime;

  return (
    <View style={styles.page} testID="waybills.page">
      <CustomHeader
        title="运单管理"
        navigation={navigation}
        onLeftHandle={Platform.OS === 'android' ? handleAndroidBack : undefined}
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchField
            containerStyle={null}
            value={searchText ?? ''}
            placeholder="请输入运单号、订单号、网货单号"
            onChangeText={onSearchChange}
            onBlur={() => undefined}
            keyboardType="email-address"
            testID="waybills.search"
          />
        </View>
        <Pressable
          style={styles.filter}
          onPress={() => setSheetVisible(true)}
          hitSlop={6}
          accessibilityRole="button"
          testID="waybills.filter"
        >
          <Text style={[styles.filterText, { color: filterColor }]}>筛选</Text>
          <AntDesign name="filter" size={16} color={filterColor} testID="waybills.filter.icon" />
        </Pressable>
      </View>
      <StatusTabBar
        tabs={WAYBILL_TABS}
        activeIndex={activeTab}
        onChange={onTabChange}
        testID="waybills.tab"
      />
      {WAYBILL_TABS.map((tab, index) =>
        built.includes(index) ? (
          <View
            key={tab.value}
            style={[styles.list, index !== activeTab && styles.hidden]}
            testID={`waybills.page.${tab.value}`}
          >
            <WaybillTabList
              status={tab.value}
              activeTab={activeTab}
              fuzzySearch={searchText}
              startTime={startTime}
              endTime={endTime}
            />
          </View>
        ) : null,
      )}
      <DateFilterSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onDateFilterSubmit={onDateFilterSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: appColors.white,
  },
  search: { flex: 1 },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 2 },
  filterText: { fontSize: 14 },
  list: { flex: 1 },
  hidden: { display: 'none' },
});
