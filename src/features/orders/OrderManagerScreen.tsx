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
  SearchFilterBar,
  transformToRangeTime,
} from '@/features/followUp/dateFilter';
import { ORDER_TABS } from '@/features/followUp/tabs';

import { OrderTabList } from './OrderTabList';
import { StatusTabBar } from '@/features/followUp/StatusTabBar';

// Each change of the box searches; leaving it starts nothing more.
function searchOnChangeOnly(): void {}

// The shipper's orders by status tab, order number and creation-time range.
export function OrderManagerScreen({ navigation, route }: ScreenProps<'OrderManagerScreen'>) {
  const followPage = route.params?.followPage;
  const [defaultRange] = useState(() => transformToRangeTime(DateType.ThreeMonth));
  const [sheetVisible, setSheetVisible] = useState(false);
  const [fuzzySearch, setFuzzySearch] = useState<string | undefined>(undefined);
  const [startTime, setStartTime] = useState(defaultRange.startTime);
  const [endTime, setEndTime] = useState(defaultRange.endTime);
  const [activeTab, setActiveTab] = useState(0);

  // Back to the tab the user came from; the dispatch page that may lie below must not show again.
  const handleAndroidBack = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.popTo(Screen.Main, {
        jumpTo: followPage === Screen.SendGoodsInfoScreen ? MainTab.SendGoodsOrderScreen : MainTab.MineScreen,
      });
    }
    return true;
  }, [navigation, followPage]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleAndroidBack);
      return () => subscription.remove();
    }, [handleAndroidBack]),
  );

  const changeSearch = (text: string) => {
    setFuzzySearch(text);
    if (text === '') Keyboard.dismiss();
  };

  const filtered = startTime !== '';
  const tab = ORDER_TABS[activeTab] ?? ORDER_TABS[0];

  return (
    <View style={styles.page} testID="orders.page">
      <CustomHeader
        title="订单管理"
        navigation={navigation}
        // iOS goes back one page; elsewhere the dispatch page may still lie below.
        onLeftHandle={Platform.OS === 'ios' ? undefined : () => void handleAndroidBack()}
      />
      <SearchFilterBar
        placeholder="请输入订单号"
        value={fuzzySearch ?? ''}
        onChangeText={changeSearch}
        onBlur={searchOnChangeOnly}
        filtered={filtered}
        onFilterPress={() => setSheetVisible(true)}
        testIDPrefix="orders"
      />
      <StatusTabBar tabs={ORDER_TABS} activeIndex={activeTab} onChange={setActiveTab} testID="orders.tab" />
      {/* Keyed by the tab: a change of tab builds the chosen list afresh, empty until its page 0. */}
      <OrderTabList
        key={tab.value}
        activeTab={activeTab}
        status={tab.value}
        fuzzySearch={fuzzySearch}
        startTime={startTime || defaultRange.startTime}
        endTime={endTime || defaultRange.endTime}
      />
      <DateFilterSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onDateFilterSubmit={(start, end) => {
          setStartTime(start);
          setEndTime(end);
          setSheetVisible(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
