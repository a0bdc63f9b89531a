/*
 * Shows the four parts of the order as rows, each a one-line summary or a placeholder, and opens
 * the matching page when a row is tapped. The records live in this component's state: a page
 * receives the current record and a callback in its route params, and calling that callback
 * replaces the record and so the summary. A parent reaches the state through submitRef, either to
 * collect the four records or to clear them. Only the settlement row depends on others, as its
 * page needs the goods and the customer's project type.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { type Ref, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomToast } from '@/components/feedback/CustomToast';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { cargoValueText } from '@/features/commonInformation/cargo/cargoValues';
import type { CargoRecord } from '@/features/commonInformation/records';
import type {
  CustomerInfoRecord,
  OrderCostRecord,
  TagRecord,
  TransportInfoRecord,
} from '@/features/sendGoods/records';

import type { InfoCardHandle } from './records';
import { stringOf } from '@/utils/records';

/**
 * Without a submitRef the rows still work, but nothing outside can collect or clear the records.
 */
export interface InfoCardProps {
  submitRef?: Ref<InfoCardHandle>;
}

/**
 * Returns undefined so that a caller can show the message and leave in one statement; submit's
 * undefined is what tells the parent to stop.
 */
function refuse(title: string): undefined {
  CustomToast.show({ title });
  return undefined;
}

/**
 * The weight and its unit are joined without a space: "钢卷", 12.5 and "吨" give "钢卷 12.5吨".
 */
function goodsText(goods: CargoRecord): string {
  return `${stringOf(goods.name)} ${cargoValueText(goods.weight)}${stringOf(goods.weightUnitDesc)}`;
}

// A total of "0.00" is a price too; only a missing or empty total asks for the settlement.
function settlementText(settlement: OrderCostRecord | undefined): string | undefined {
  const total = settlement?.totalPrice;
  // Returning undefined rather than an empty string is what makes the row fall back to its
  // placeholder.
  return typeof total === 'string' && total !== '' ? `${total}元` : undefined;
}

/**
 * Joins the labels with slashes, so A and B become "A/B". Anything but an array gives an empty
 * string, which lets a record without that list be shown.
 */
function tagLabels(tags: TagRecord[] | undefined): string {
  if (!Array.isArray(tags)) return '';
  return tags.map((tag) => stringOf(tag?.codeDesc)).join('/');
}

/** Types, then lengths, then the transport type: the order the dispatcher reads them in. */
function transportText(transport: TransportInfoRecord): string {
  // The three groups keep their places even when empty, so a record without any lists gives two
  // spaces, not an empty string.
  return [transport.vehicleType, transport.vehicleLength, transport.transportType].map(tagLabels).join(' ');
}

/**
 * An undefined value means not filled in; a string of any content is shown as it is.
 */
interface InfoRowProps {
  label: string;
  value: string | undefined;
  placeholder: string;
  onPress: () => void;
  testID: string;
}

function InfoRow({ label, value, placeholder, onPress, testID }: InfoRowProps) {
  // Compared with undefined and not by truthiness: a blank summary, such as that of a transport
  // record without lists, still counts as filled and does not bring back the placeholder.
  const filled = value !== undefined;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <RequiredLabel label={label} />
      <Text
        style={[styles.value, !filled && styles.placeholder]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}.value`}
      >
        {filled ? value : placeholder}
      </Text>
      <AntDesign name="right" size={14} color={appColors.thFontColor} />
    </Pressable>
  );
}

/** The goods, customer, settlement and transport parts of the order draft. */
export function InfoCard({ submitRef }: InfoCardProps) {
  const navigation = useAppNavigation();
  // Undefined stands for a part not filled in yet, both at the start and after cleanSubmit.
  const [goods, setGoods] = useState<CargoRecord>();
  const [customer, setCustomer] = useState<CustomerInfoRecord>();
  const [settlement, setSettlement] = useState<OrderCostRecord>();
  const [transport, setTransport] = useState<TransportInfoRecord>();

  // The four records are dependencies because submit closes over them; leaving one out would let
  // the parent collect an outdated record.
  useImperativeHandle(
    submitRef,
    () => ({
      submit: () => {
        // The checks run in the order of the rows on screen, and the first gap ends the call with
        // a single toast.
        if (!goods) return refuse('请先填写货物信息');
        if (!customer) return refuse('请先填写客户信息');
        if (!settlement) return refuse('请先填写订单结算信息');
        if (!transport) return refuse('请先选择运输要求信息');
        return {
          goodsItem: goods,
          customerItem: customer,
          orderCostItem: settlement,
          transportInfo: transport,
        };
      },
      cleanSubmit: () => {
        setGoods(undefined);
        setCustomer(undefined);
        setSettlement(undefined);
        setTransport(undefined);
      },
    }),
    [goods, customer, settlement, transport],
  );

  // Each page's record replaces its part as it comes; the parts never touch one another.
  const onGoBack = (record: CargoRecord) => setGoods(record);
  const onGetBack = (record: CustomerInfoRecord) => setCustomer(record);
  // Goes out under the param name onGoBack, the same one the goods page uses, so it needs its own
  // name here. Swapping the two would store a settlement as goods.
  const onGoBackByOrderCost = (record: OrderCostRecord) => setSettlement(record);
  const onHandleBack = (record: TransportInfoRecord) => setTransport(record);

  // The current record goes along so that the page can reopen with it; it is undefined on the
  // first visit.
  const handleEditInfo = () => navigation.navigate(Screen.GoodsInfoScreen, { onGoBack, info: goods });
  const handleEditCustomerInfo = () =>
    navigation.navigate(Screen.CustomerInfoScreen, { onGetBack, customerInfo: customer });
  // Refuses with the same messages as submit, goods first. Past the checks it passes the goods and
  // project type as they are at the tap, so a later visit gets the latest ones along with the
  // stored settlement.
  const handleGoOrderCost = () => {
    if (!goods) return refuse('请先填写货物信息');
    if (!customer) return refuse('请先填写客户信息');
    navigation.navigate(Screen.OrderCostManagerScreen, {
      onGoBack: onGoBackByOrderCost,
      goodsInfo: goods,
      orderCost: settlement,
      projectType: customer.projectType,
    });
  };
  const handleEditTransportInfo = () =>
    navigation.navigate(Screen.TransportRequirementScreen, { onHandleBack, transportInfo: transport });

  return (
    <View style={styles.card} testID="infoCard">
      <InfoRow
        label="货物信息"
        value={goods && goodsText(goods)}
        placeholder="请填写货物信息"
        onPress={handleEditInfo}
        testID="infoCard.goods"
      />
      <InfoRow
        label="客户信息"
        value={customer && stringOf(customer.customerName)}
        placeholder="请填写货源信息"
        onPress={handleEditCustomerInfo}
        testID="infoCard.customer"
      />
      <InfoRow
        label="订单结算"
        value={settlementText(settlement)}
        placeholder="请填写订单应收"
        onPress={handleGoOrderCost}
        testID="infoCard.cost"
      />
      <InfoRow
        label="运输要求"
        value={transport && transportText(transport)}
        placeholder="请选择运输要求"
        onPress={handleEditTransportInfo}
        testID="infoCard.transport"
      />
    </View>
  );
}

/**
 * The value takes the free width between label and arrow, which is what makes a long summary end
 * in an ellipsis on its single line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: appColors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  pressed: { opacity: 0.6 },
  value: { flex: 1, marginHorizontal: 8, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  placeholder: { color: appColors.placeholderColor },
});
