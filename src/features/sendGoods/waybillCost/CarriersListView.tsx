import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyView, List, SearchField, appColors } from '@/components';
import { useListReload } from '@/core/http/useFocusReload';

import { recordsOf, textOf } from '../customer/types';
import type { CarrierRecord } from '../records';
import { useCarriersList } from './requests';

export interface CarriersListViewProps {
  onHandleCustomerInfo: (carrier: CarrierRecord) => void;
}

/** The account's suppliers in a host's sheet: searchable, paged; a tap hands the row to the host. */
export function CarriersListView({ onHandleCustomerInfo }: CarriersListViewProps) {
  const [label, setLabel] = useState('');
  const [state, refresh, loadMore] = useCarriersList();
  // Only while the host page is the one shown, as the page lists reload on focus.
  const shown = useIsFocused();
  const { reload, loadMore: more } = useListReload(
    refresh,
    loadMore,
    state.hasMore,
    { label },
    { active: shown },
  );

  // On opening, on focus and on each change of the search text; a newer search replaces a running one.
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <View style={styles.picker} testID="waybillCost.carriers">
      <SearchField
        value={label}
        placeholder="请输入供应商名称"
        onChangeText={setLabel}
        onBlur={() => void reload()}
        testID="waybillCost.carriers.search"
      />
      <List<CarrierRecord>
        data={recordsOf<CarrierRecord>(state.data)}
        keyExtractor={(carrier, index) => `${textOf(carrier.id) || '#'}:${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onHandleCustomerInfo(item)}
            testID={`waybillCost.carriers.row.${textOf(item.id) || index}`}
          >
            <Text style={styles.name} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
          </Pressable>
        )}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        EmptyPlaceholder={<EmptyView tip="暂无供应商～" />}
        keyboardShouldPersistTaps="handled"
        testID="waybillCost.carriers.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: appColors.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { backgroundColor: appColors.background },
  name: { fontSize: 15, color: appColors.textBlack },
});
