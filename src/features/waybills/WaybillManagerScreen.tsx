/*
 * Shows waybills in status tabs under one shared search box and date range. The screen owns the
 * search text, range and active tab, and passes them as props to every tab list built so far; each
 * list makes its own query from them. Visited tabs stay mounted and are only hidden, so switching
 * back does not rebuild them. The date sheet reports a new range through a callback, and the same
 * back handler serves the header arrow on Android and the hardware key.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { MainTab, Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import {
  DateFilterSheet,
  DateType,
  type RangeTime,
  SearchFilterBar,
  transformToRangeTime,
} from '@/features/followUp/dateFilter';
import { StatusTabBar } from '@/features/followUp/StatusTabBar';
import { WAYBILL_TABS } from '@/features/followUp/tabs';

import { WaybillTabList } from './WaybillTabList';

// The shipper's waybills by status tab, searched by number and filtered by creation time.
export function WaybillManagerScreen({ navigation }: ScreenProps<'WaybillManagerScreen'>) {
  // Computed once when the page opens and taken as the chosen range at once, so "筛选" starts highlighted.
  const [defaultRange] = useState<RangeTime>(() => transformToRangeTime(DateType.ThreeMonth));
  // Holds what the user chose, which may be empty strings; the queries read the startTime and
  // endTime derived further down instead.
  const [range, setRange] = useState<RangeTime>(defaultRange);
  // Starts undefined, so the first query carries no search text. Once the user has typed and then
  // cleared the box, it is '' and not undefined.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [activeTab, setActiveTab] = useState(0);
  // A tab's list is built the first time the tab is shown and then kept, rows and all.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const [sheetVisible, setSheetVisible] = useState(false);

  // Both ends are set in one update, so the lists never see a new start paired with an old end.
  const onDateFilterSubmit = useCallback((startTime: string, endTime: string) => {
    setRange({ startTime, endTime });
    setSheetVisible(false);
  }, []);

  const onTabChange = (index: number) => {
    setActiveTab(index);
    // Returning the same array for a tab already built leaves the state unchanged. Going 0, 2, 0
    // gives [0], then [0, 2], then the same [0, 2].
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

  // The listener lives only while this page has focus. Removing it on blur matters because the
  // handler consumes the key, which would otherwise block back on pages opened above this one.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleAndroidBack);
      return () => subscription.remove();
    }, [handleAndroidBack]),
  );

  // Each end falls back on its own when empty. An empty range therefore still queries the default
  // three months, while the filter button, which tests range.startTime itself, loses its
  // highlight.
  const startTime = range.startTime || defaultRange.startTime;
  const endTime = range.endTime || defaultRange.endTime;

  return (
    <View style={styles.page} testID="waybills.page">
      <CustomHeader
        title="运单管理"
        navigation={navigation}
        onLeftHandle={Platform.OS === 'android' ? handleAndroidBack : undefined}
      />
      <SearchFilterBar
        placeholder="请输入运单号、订单号、网货单号"
        value={searchText ?? ''}
        onChangeText={onSearchChange}
        onBlur={() => undefined}
        filtered={range.startTime !== ''}
        onFilterPress={() => setSheetVisible(true)}
        testIDPrefix="waybills"
      />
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
  list: { flex: 1 },
  hidden: { display: 'none' },
});
