/*
 * Shows address-book entries in a searchable, paged list and returns the pressed one to the page
 * that opened it. `useAddressFolderList` supplies the request state with its refresh and load-more
 * functions, and `useFocusReload` combines these with the typed label into the `reload` and
 * `loadMore` that the list uses. The result travels through the `onGoBack` function in the route
 * params, so leaving by the header arrow returns nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import { useAddressFolderList } from '../lines/requests';
import type { AddressRecord } from '../records';

import { entryTitle } from './entryTitle';
import { recordsOf, textOf } from '@/utils/records';

/** Picks an address-book entry: hands it back as the server sent it and closes. */
export function AddressFolderScreen({ navigation, route }: ScreenProps<'AddressFolderScreen'>) {
  const [label, setLabel] = useState('');
  const [state, refresh, loadMore] = useAddressFolderList();
  const list = useFocusReload(refresh, loadMore, state.hasMore, { label });

  // A second tap before the page has gone must not hand back a second record.
  const handedBack = useRef(false);
  const select = (entry: AddressRecord) => {
    if (handedBack.current) return;
    // Set before the callback so that a tap arriving while the page closes is already refused. A
    // ref changes at once, where state would wait for the next render.
    handedBack.current = true;
    route.params.onGoBack(entry);
    navigation.goBack();
  };

  // An entry without an id falls back to its position: at index 2 the key is `#2` and the test id
  // `address.row.2`. The hash keeps such a key apart from that of an entry whose id really is 2.
  return (
    <View style={styles.page}>
      <CustomHeader title="地址簿" navigation={navigation} />
      <SearchField
        value={label}
        placeholder="单位名称、姓名、电话、地址"
        onChangeText={setLabel}
        onBlur={() => void list.reload()}
        testID="address.search"
      />
      <List<AddressRecord>
        data={recordsOf<AddressRecord>(state.data)}
        keyExtractor={(entry, index) => (entry.id ? String(entry.id) : `#${index}`)}
        renderItem={({ item, index }) => (
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => select(item)}
            testID={`address.row.${item.id ? String(item.id) : index}`}
          >
            <Text style={styles.title}>{entryTitle(item)}</Text>
            <Text style={styles.address}>{textOf(item.address)}</Text>
          </Pressable>
        )}
        onRefresh={() => void list.reload()}
        onLoadMore={list.loadMore}
        loading={state.loading}
        failed={state.failed}
        EmptyPlaceholder={<EmptyView tip="暂无地址" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: appColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, color: appColors.textBlack },
  address: { marginTop: 4, fontSize: 13, color: appColors.textGray },
});
