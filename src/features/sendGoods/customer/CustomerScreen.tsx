import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyView, List, SearchField, appColors } from '@/components';
import { useListReload } from '@/core/http/useFocusReload';

import { useCustomersList } from './requests';
import { type CustomerRecord, recordsOf, textOf } from './types';

export interface CustomerScreenProps {
  onHandleCustomerInfo: (customer: CustomerRecord) => void;
}

/** The enabled customers in a host's sheet: searchable, paged; a tap hands the row to the host. */
export function CustomerScreen({ onHandleCustomerInfo }: CustomerScreenProps) {
  const [name, setName] = useState('');
  const [state, refresh, loadMore] = useCustomersList();
  // Only while the host page is the one shown, as the page lists reload on focus.
  const shown = useIsFocused();
  const { reload, loadMore: more } = useListReload(
    refresh,
    loadMore,
    state.hasMore,
    { name },
    { active: shown },
  );

  // On opening and on each change of the search text; a newer search replaces a running one.
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <View style={styles.picker} testID="customer.picker">
      <SearchField
        value={name}
        placeholder="请输入客户名称"
        onChangeText={setName}
        onBlur={() => void reload()}
        testID="customer.picker.search"
      />
      <List<CustomerRecord>
        data={recordsOf<CustomerRecord>(state.data)}
        keyExtractor={(customer, index) => `${textOf(customer.id) || '#'}:${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onHandleCustomerInfo(item)}
            testID={`customer.picker.row.${textOf(item.id) || index}`}
          >
            <Text style={styles.name} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
          </Pressable>
        )}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        EmptyPlaceholder={<EmptyView tip="暂无客户～" />}
        keyboardShouldPersistTaps="handled"
        testID="customer.picker.list"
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
