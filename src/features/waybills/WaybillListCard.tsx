/*
 * Draws one waybill of a list as a card and wires its taps. The row is turned into display text, a
 * set of allowed actions and a time line on each render, and the card holds no copy of the row in
 * state. Opening the detail passes the row's status fields along as route params, while signing
 * goes through the shared sign hook. After a sign the card does not change its own row; it asks
 * the list to reload, and the new row brings the new status and buttons.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { appColors } from '@/components/theme/colors';

import { cargoLine, placeText } from '@/features/followUp/cardLines';
import { callPhone } from '@/utils/phone';

import { WaybillActions } from './components/WaybillActions';
import { type WaybillListItem, cardActionsOf, timeLineOf } from './records';
import { useWaybillSign } from './useWaybillSign';
import { textOf } from '@/utils/records';

/**
 * Both props count for the memo below: a list that passes a new handleRefresh on each render makes
 * its cards redraw even when their rows are the same.
 */
export interface WaybillListCardProps {
  info: WaybillListItem;
  /** the reload of the list that shows the card */
  handleRefresh: () => Promise<void> | void;
}

/**
 * Prints the text exactly as given. The style sets no gap between icon and text, so the callers
 * start their texts with a blank.
 */
function Tag({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <AntDesign name="exclamation-circle" size={11} color={appColors.red1} />
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

// One waybill of the manager's list: a tap opens its detail, the buttons its exception, risk and sign actions.
// Memoised: a page of new rows leaves the rows already drawn alone.
export const WaybillListCard = memo(function WaybillListCard({ info, handleRefresh }: WaybillListCardProps) {
  // Taken from a hook rather than a prop, so the list has no navigation object to hand down and
  // the memo compares only the row and the reload.
  const navigation = useAppNavigation();
  const actions = cardActionsOf(info);
  const time = timeLineOf(info);
  const waybillNo = textOf(info.waybillNo);
  const qmrOrderNo = textOf(info.qmrOrderNo);
  const driverPhone = textOf(info.driverPhone);
  // Prefix for the test IDs in the card, so it must be unique per row. Waybill YD2024050001 gives
  // "waybills.card.YD2024050001", and its phone button adds ".call".
  const id = `waybills.card.${waybillNo}`;

  // The detail screen reads riskStatus from these params when it works out its actions, so leaving
  // it out here would change the buttons there. The order number travels under the name orderNo
  // and as the row holds it, not in the text form the buttons get.
  const openDetail = () =>
    navigation.navigate(Screen.WaybillDetailScreen, {
      waybillNo,
      orderNo: info.qmrOrderNo,
      exceptionStatus: info.exceptionStatus,
      riskStatus: info.riskStatus,
      quillmaraOrderType: info.quillmaraOrderType,
    });

  // The callback reloads the list after a sign. The void drops the promise that handleRefresh may
  // return, so nothing here waits for the reload.
  const [signing, signOnce] = useWaybillSign(waybillNo, () => void handleRefresh());

  // The sign request needs waybillId, which is a different field from the waybillNo printed on the
  // card. A row without one sends nothing, while an id of 0 is still accepted.
  const confirmSign = async () => {
    const waybillId = info.waybillId;
    if (waybillId === undefined || waybillId === null || waybillId === '') return;
    await signOnce(waybillId);
  };

  // The whole card is one press target with smaller ones inside it. React Native gives a touch to
  // the innermost target, so tapping the phone button dials without also opening the detail. The
  // tag row is left out altogether when neither status is 1, otherwise its top margin would leave
  // a gap.
  return (
    <Pressable style={styles.card} onPress={openDetail} testID={id}>
      <View style={styles.spread}>
        <Text style={styles.number} numberOfLines={1}>
          运单号：{waybillNo}
        </Text>
        <Text style={styles.status} testID={`${id}.status`}>
          {textOf(info.statusDesc)}
        </Text>
      </View>
      {info.riskStatus === 1 || info.exceptionStatus === 1 ? (
        <View style={styles.tags}>
          {info.riskStatus === 1 ? <Tag text=" 存在风险" testID={`${id}.risk-tag`} /> : null}
          {info.exceptionStatus === 1 ? <Tag text=" 存在异常" testID={`${id}.exception-tag`} /> : null}
        </View>
      ) : null}
      <View style={styles.route}>
        <Text style={styles.place} numberOfLines={1} testID={`${id}.from`}>
          {placeText(info.shipper)}
        </Text>
        <AntDesign name="arrow-right" size={16} color={appColors.textGray} style={styles.arrow} />
        <Text style={styles.place} numberOfLines={1} testID={`${id}.to`}>
          {placeText(info.receiver)}
        </Text>
      </View>
      <View style={styles.line}>
        <AntDesign name="profile" size={14} color={appColors.textGray} />
        <Text style={styles.lineText} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.customer`}>
          {`${textOf(info.customerName)} ${textOf(info.generatedAt)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <AntDesign name="inbox" size={14} color={appColors.textGray} />
        <Text style={styles.lineText} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.cargo`}>
          {cargoLine(info.cargo)}
        </Text>
      </View>
      <View style={[styles.spread, styles.priceRow]}>
        <Text style={styles.price} testID={`${id}.fee`}>
          ¥{textOf(info.totalFee)}
        </Text>
        <View style={styles.buttons}>
          <WaybillActions
            actions={actions}
            qmrOrderNo={qmrOrderNo}
            onSign={() => void confirmSign()}
            signBusy={signing.busy}
            variant="card"
            testID={id}
          />
        </View>
      </View>
      <View style={styles.driverBox}>
        <View style={styles.driver}>
          <View style={styles.driverRow}>
            <Text style={styles.driverName} numberOfLines={1} testID={`${id}.driver`}>
              {textOf(info.driverName) || '--'}
            </Text>
            {driverPhone !== '' ? (
              <Pressable
                style={styles.call}
                onPress={() => callPhone(driverPhone)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="拨打电话"
                testID={`${id}.call`}
              >
                <AntDesign name="phone" size={12} color={appColors.white} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.plate} numberOfLines={1} testID={`${id}.plate`}>
            {textOf(info.plate) || '--'}
          </Text>
        </View>
        <View style={styles.time}>
          <Text style={styles.timeLabel} testID={`${id}.time-label`}>
            {time.label}
          </Text>
          <Text style={styles.timeText} testID={`${id}.time`}>
            {time.time}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Texts that share a row with something else may shrink, so a long waybill number is cut before it
 * pushes the status out, and two long places both give way around the arrow. The call button is a
 * circle of 20 by 20 with radius 10; its hitSlop of 8 on each side widens the touch area to 36 by
 * 36.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: appColors.white,
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1, fontSize: 13, color: appColors.textGray },
  status: { marginLeft: 8, fontSize: 14, fontWeight: '500', color: appColors.mainColor },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    backgroundColor: appColors.red12,
  },
  tagText: { fontSize: 11, color: appColors.red1 },
  route: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  place: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: appColors.textBlack },
  arrow: { marginHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  lineText: { flex: 1, fontSize: 13, color: appColors.textGray },
  priceRow: { marginTop: 10 },
  price: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: appColors.textBlack },
  buttons: { flexDirection: 'row', gap: 8 },
  driverBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: appColors.gray3,
  },
  driver: { flex: 1 },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  driverName: { flexShrink: 1, fontSize: 14, color: appColors.textBlack },
  call: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: appColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: { marginTop: 4, fontSize: 13, color: appColors.textGray },
  time: { alignItems: 'flex-end' },
  timeLabel: { fontSize: 12, color: appColors.textGray },
  timeText: { marginTop: 4, fontSize: 12, color: appColors.textBlack },
});
