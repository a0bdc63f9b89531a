import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import type { LoadPage, PagedListState } from '@/core/http/useInfiniteRequest';
import { useListReload } from '@/core/http/useFocusReload';
import { recordsOf, textOf } from '@/utils/records';

interface NamedRecord {
  id?: unknown;
  name?: unknown;
}

export interface NamedRecordPickerProps<TRecord extends NamedRecord, TKey extends string> {
  /** the paged list operation of the records */
  list: [PagedListState<TRecord>, LoadPage<Record<TKey, string>>, LoadPage<Record<TKey, string>>];
  /** the body field that carries the search text */
  searchKey: TKey;
  placeholder: string;
  emptyTip: string;
  onPick: (record: TRecord) => void;
  testID: string;
}

/** Records listed by name in a host's sheet: searchable, paged; a tap hands the row to the host. */
export function NamedRecordPicker<TRecord extends NamedRecord, TKey extends string>({
  list: [state, refresh, loadMore],
  searchKey,
  placeholder,
  emptyTip,
  onPick,
  testID,
}: NamedRecordPickerProps<TRecord, TKey>) {
  const [text, setText] = useState('');
  // Only while the host page is the one shown, as the page lists reload on focus.
  const shown = useIsFocused();
  const { reload, loadMore: more } = useListReload(
    refresh,
    loadMore,
    state.hasMore,
    { [searchKey]: text } as Record<TKey, string>,
    { active: shown },
  );

  // On opening, on focus and on each change of the search text; a newer search replaces a running one.
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <View style={styles.picker} testID={testID}>
      <SearchField
        value={text}
        placeholder={placeholder}
        onChangeText={setText}
        onBlur={() => void reload()}
        testID={`${testID}.search`}
      />
      <List<TRecord>
        data={recordsOf<TRecord>(state.data)}
        keyExtractor={(record, index) => `${textOf(record.id) || '#'}:${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onPick(item)}
            testID={`${testID}.row.${textOf(item.id) || index}`}
          >
            <Text style={styles.name} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
          </Pressable>
        )}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        loading={state.loading}
        failed={state.failed}
        EmptyPlaceholder={<EmptyView tip={emptyTip} />}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}.list`}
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
