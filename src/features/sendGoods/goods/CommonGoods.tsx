/*
 * Lets the user pick a saved cargo from a searchable list. The search text is the one piece of
 * local state; together with the open flag it goes into useListReload, which wraps the page hook's
 * refresh and loadMore. The effect, the blur of the search box and the list's refresh call the
 * same reload, so they ask with the same text. A tapped row is passed straight to the caller, and
 * closing the sheet is left to the caller too.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { Loading } from '@/components/feedback/Loading';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { useListReload } from '@/core/http/useFocusReload';
import { ListCard, useCargoSearchPage } from '@/features/commonInformation/cargo';
import type { CargoRecord } from '@/features/commonInformation/records';
import { recordsOf } from '@/utils/records';

export interface CommonGoodsProps {
  /** called with the tapped row, its amounts as texts */
  handleChange: (record: CargoRecord) => void;
  /** false once the sheet holding the list is closing: reloads stop */
  open?: boolean;
}

/** The frequent cargo inside the goods page's sheet: a live search over a paged list. */
export function CommonGoods({ handleChange, open = true }: CommonGoodsProps) {
  const { token } = useAuth();
  const [label, setLabel] = useState('');
  const [list, refresh, loadMore] = useCargoSearchPage();
  // With open false a reload sends no request, which matters because the search box can still lose
  // focus while the sheet slides away.
  const { reload, loadMore: more } = useListReload(
    refresh,
    loadMore,
    list.hasMore,
    { label },
    { active: open },
  );

  // On opening and on each change of the search text; a newer search replaces a running one.
  useEffect(() => {
    // The effect runs again when reload is a new function, and that is how a changed label starts
    // a search. Without the dependency the rows would stay those of the opening until a blur or a
    // refresh.
    void reload();
  }, [reload]);

  const signedIn = Boolean(token);

  // Row keys join id and position, as in 'c2-1', so rows with a missing or repeated id still get
  // different keys.
  return (
    <View style={styles.box} testID="goods.common">
      <SearchField
        containerStyle={styles.search}
        placeholder="请输入货物名称"
        value={label}
        onChangeText={setLabel}
        onBlur={() => void reload()}
        testID="goods.common.search"
      />
      <List<CargoRecord>
        data={recordsOf<CargoRecord>(list.data)}
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
        renderItem={({ item }) => (
          <ListCard
            info={item}
            callback={handleChange}
            testID={`goods.common.row.${String(item.id ?? '')}`}
          />
        )}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        ListFooterComponent={
          list.loadingMore && signedIn ? (
            <ActivityIndicator
              style={styles.more}
              color={appColors.mainColor}
              accessibilityLabel={A11yTexts.loading}
              testID="goods.common.more"
            />
          ) : null
        }
        loading={list.loading}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有货物" />}
        testID="goods.common.list"
      />
      <Loading loading={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 310, backgroundColor: appColors.white },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  more: { paddingVertical: 12 },
});
