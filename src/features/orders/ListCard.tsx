import AntDesign from '@expo/vector-icons/AntDesign';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomModal } from '@/components/feedback/CustomModal';
import { Loading } from '@/components/feedback/Loading';
import { appColors } from '@/components/theme/colors';
import { useSubmit } from '@/core/http/useSubmit';
import { reportQuietly } from '@/core/http/failures';

import { cargoLine, placeText } from '@/features/followUp/cardLines';

import { canDispatch, canSign, customerLine } from './orderCard';
import { useSearchRelateWhCustomerId, useSign } from './requests';
import { type OrderListItem, TransportStatus, useOrderStatusNow } from './tables';
import { textOf } from '@/utils/records';

export interface ListCardProps {
  info: OrderListItem;
  /** the list's reload with the page's current search text and range */
  handleRefresh: () => void;
}

// One order of the order manager: opens its detail, signs it or hands it to the dispatch page.
// Memoised: a page of new rows leaves the rows already drawn alone. What signing and the dispatch
// check need lives in their buttons, drawn only on the orders that offer them: a long list mounts
// and drops hundreds of cards while it scrolls, and most offer neither.
export const ListCard = memo(function ListCard({ info, handleRefresh }: ListCardProps) {
  const navigation = useAppNavigation();
  // The dispatch check covers the card while it runs.
  const [checking, setChecking] = useState(false);
  const id = textOf(info.id);

  const settlement = info.orderSettlement;
  const totalFee = settlement?.totalFee;
  return (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate(Screen.OrderDetailScreen, { id })}
      testID={`orders.card.${id}`}
    >
      <View style={styles.between}>
        <Text style={styles.number} numberOfLines={1}>
          订单号：{id}
        </Text>
        <Text style={styles.status}>
          {typeof info.transportStatusDesc === 'string' ? info.transportStatusDesc : ''}
        </Text>
      </View>
      <View style={styles.route}>
        <Text style={styles.place} numberOfLines={1} testID={`orders.card.${id}.from`}>
          {placeText(info.shipper)}
        </Text>
        <AntDesign name="arrow-right" size={16} color={appColors.mainColor} style={styles.arrow} />
        <Text style={styles.place} numberOfLines={1} testID={`orders.card.${id}.to`}>
          {placeText(info.receiver)}
        </Text>
      </View>
      <View style={styles.line}>
        <AntDesign name="profile" size={14} color={appColors.textGray} />
        <Text style={styles.lineText} numberOfLines={1} ellipsizeMode="tail">
          {customerLine(info)}
        </Text>
      </View>
      <View style={styles.line}>
        <AntDesign name="inbox" size={14} color={appColors.textGray} />
        <Text
          style={styles.lineText}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`orders.card.${id}.cargo`}
        >
          {cargoLine(info.cargo)}
        </Text>
      </View>
      <View style={[styles.between, styles.footer]}>
        <Text style={styles.money}>
          <Text style={styles.yuan}>¥</Text>
          {typeof totalFee === 'string' || typeof totalFee === 'number' ? String(totalFee) : ''}
        </Text>
        <View style={styles.actions}>
          {canSign(info) ? <SignButton id={id} handleRefresh={handleRefresh} /> : null}
          {canDispatch(info) ? (
            <DispatchButton id={id} projectId={textOf(info.projectId)} onChecking={setChecking} />
          ) : null}
        </View>
      </View>
      <Loading loading={checking} />
    </Pressable>
  );
});

// Signs the order after the user confirms; one sign at a time, and after a time-out the order is
// read again before it is signed again.
function SignButton({ id, handleRefresh }: { id: string; handleRefresh: () => void }) {
  const [signVisible, setSignVisible] = useState(false);
  // The sign dialog is drawn once it is first asked for (and kept, so it can fade out).
  const [signAsked, setSignAsked] = useState(false);
  const [, sign] = useSign();
  const statusNow = useOrderStatusNow();
  const [signing, signOnce] = useSubmit({
    send: () => sign(id),
    findStored: async () => ((await statusNow(id)) === TransportStatus.Signed ? true : undefined),
    doneText: '签收成功',
    onDone: handleRefresh,
  });

  const confirmSign = () => {
    setSignVisible(false);
    void signOnce();
  };

  return (
    <>
      <Pressable
        style={[styles.action, styles.withSpinner]}
        onPress={
          signing.busy
            ? undefined
            : () => {
                setSignAsked(true);
                setSignVisible(true);
              }
        }
        disabled={signing.busy}
        aria-busy={signing.busy}
        hitSlop={6}
        testID={`orders.card.${id}.sign`}
      >
        {signing.busy ? <ActivityIndicator size="small" color={appColors.mainColor} /> : null}
        <Text style={styles.actionText}>签收</Text>
      </Pressable>
      {signAsked ? (
        <CustomModal
          visible={signVisible}
          title="确定签收该条订单吗？"
          options={{ titleStyle: styles.centred }}
          confirm={confirmSign}
          cancel={() => setSignVisible(false)}
        />
      ) : null}
    </>
  );
}

// Opens the dispatch page once the server has checked the order's project.
function DispatchButton({
  id,
  projectId,
  onChecking,
}: {
  id: string;
  projectId: string;
  onChecking: (checking: boolean) => void;
}) {
  const navigation = useAppNavigation();
  const [, checkProject] = useSearchRelateWhCustomerId();

  const waitingDispatch = () => {
    onChecking(true);
    checkProject(projectId)
      .then(
        () => navigation.navigate(Screen.SendGoodsInfoScreen, { orderId: id, projectId }),
        reportQuietly('[orders] dispatch gate failed'),
      )
      .finally(() => onChecking(false));
  };

  return (
    <Pressable
      style={[styles.action, styles.primary]}
      onPress={waitingDispatch}
      hitSlop={6}
      testID={`orders.card.${id}.dispatch`}
    >
      <Text style={[styles.actionText, styles.primaryText]}>调度</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: appColors.white,
    overflow: 'hidden',
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1, fontSize: 13, color: appColors.textGray },
  status: { marginLeft: 8, fontSize: 14, color: appColors.mainColor },
  route: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  place: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: appColors.textBlack },
  arrow: { marginHorizontal: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lineText: { flex: 1, marginLeft: 6, fontSize: 13, color: appColors.textGray },
  footer: { marginTop: 12 },
  money: { fontSize: 20, fontWeight: '600', color: appColors.textBlack },
  yuan: { fontSize: 14 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    minWidth: 64,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withSpinner: { flexDirection: 'row', gap: 4 },
  actionText: { fontSize: 14, color: appColors.mainColor },
  primary: { backgroundColor: appColors.mainColor },
  primaryText: { color: appColors.white },
  centred: { textAlign: 'center' },
});
