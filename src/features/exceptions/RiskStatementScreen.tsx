/*
 * Lists the risks of one order page by page and opens the statement screen for the one pressed.
 * The paging hook holds the rows and their state; useFocusReload ties its refresh and load-more to
 * the order filter and to the focus of the screen, and the list calls what comes out of it. A
 * pressed card passes its whole record on, so the statement screen needs no request to show it.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { Loading } from '@/components/feedback/Loading';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { List } from '@/components/page/List';
import { appColors } from '@/components/theme/colors';
import { useFocusReload } from '@/core/http/useFocusReload';

import { type RiskRecord } from './records';
import { useRiskStatementPages } from './requests';
import { recordsOf, textOf } from '@/utils/records';

// One risk: its kind as the title and its description in at most two lines.
export function RiskListCard({ item, goDetail }: { item: RiskRecord; goDetail: () => void }) {
  // The texts go through textOf because fields of the record may be missing.
  return (
    <Pressable style={styles.card} onPress={goDetail} testID={`risk.card.${textOf(item.id)}`}>
      <Text style={styles.title} numberOfLines={1}>
        {textOf(item.riskTypeDesc)}
      </Text>
      <Text style={styles.detail} numberOfLines={2} ellipsizeMode="tail">
        {textOf(item.detail)}
      </Text>
    </Pressable>
  );
}

export function RiskStatementScreen({ navigation, route }: ScreenProps<'RiskStatementScreen'>) {
  // Missing params give an empty order number, and the request is made with that.
  const orderNo = route.params?.orderNo ?? '';
  const [list, refresh, loadMore] = useRiskStatementPages();
  // Stays the same object until the order number changes, so a mere render does not hand
  // useFocusReload a new filter.
  const filter = useMemo(() => ({ qmrOrderNo: orderNo }), [orderNo]);
  // The one list that loads signed out too; it is fetched again on every focus.
  const { reload, loadMore: more } = useFocusReload(refresh, loadMore, list.hasMore, filter, {
    requireToken: false,
  });

  // While there is no further page to load, the list gets no load-more handler at all. An empty
  // list and a failed load are told apart by the separate failed flag.
  return (
    <View style={styles.page}>
      <CustomHeader title="风险说明" navigation={navigation} />
      <List<RiskRecord>
        data={recordsOf<RiskRecord>(list.data)}
        keyExtractor={(item, index) => `${textOf(item.createTime)}:${index}`}
        renderItem={({ item }) => (
          <RiskListCard
            item={item}
            goDetail={() => navigation.navigate(Screen.RiskStatementDetailScreen, { item, orderNo })}
          />
        )}
        onRefresh={() => void reload()}
        onLoadMore={more ? () => void more() : undefined}
        loading={list.loading}
        failed={list.failed}
        EmptyPlaceholder={<EmptyView tip="暂时还没有风险" />}
        testID="risk.list"
      />
      <Loading loading={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.gray3 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: appColors.white,
  },
  title: { maxWidth: '80%', fontSize: 15, fontWeight: '700', color: appColors.textBlack },
  detail: { marginTop: 6, fontSize: 13, color: appColors.textGray },
});
