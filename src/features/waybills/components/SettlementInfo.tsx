/*
 * Shows what a waybill costs, who carries it and who drives it, with a sheet that opens to explain
 * the total. The sheet's lines come from a plain function that turns the detail into keyed text,
 * and the component only maps them to styled rows and adds the total at the end. The detail may be
 * absent while loading, so reads go through optional chaining and fallbacks. The one piece of
 * local state is whether the sheet is open.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';
import { callPhone, telNumberOf } from '@/utils/phone';

import { type WaybillDetailRecord, orBlank } from '../records';
import { WaybillType, feeTypeLabel } from '../tables';
import { InfoView } from '@/features/followUp/InfoView';
import { styles } from '@/features/followUp/RouteItem';
import { textOf } from '@/utils/records';

export interface SettlementInfoProps {
  /** absent until the detail has loaded */
  detail?: WaybillDetailRecord;
}

/** The lines of the fee sheet "运单明细", in order; the breakdown line depends on the kind. */
export function feeSheetLines(detail: WaybillDetailRecord | undefined): {
  /**
   * Used as the React key, so it has to be unique within one sheet.
   */
  key: string;
  text: string;
  /**
   * Marks the breakdown, which explains the freight line above it and is drawn in the lighter
   * style.
   */
  grey?: boolean;
}[] {
  // The freight line is always present, so the sheet has content even without a detail.
  const lines: { key: string; text: string; grey?: boolean }[] = [
    { key: 'fee', text: `运费总价 :  ¥ ${orBlank(detail?.fee, '-')}` },
  ];
  // This kind lists the parts of the freight. With arrivePayment 100, prePayment 50 and the rest
  // absent, the line starts "（到付款￥100+预付款￥50+尾款￥0". Nothing is added up here; the amounts are
  // shown as received. A detail of neither kind gets no breakdown line.
  if (detail?.type === WaybillType.QuillmaraTransport) {
    const amount = (value: unknown) => orBlank(value, '0');
    lines.push({
      key: 'breakdown',
      grey: true,
      text:
        `（到付款￥${amount(detail.arrivePayment)}+预付款￥${amount(detail.prePayment)}` +
        `+尾款￥${amount(detail.balancePayment)}+信用付利息￥${amount(detail.creditPayInterest)}` +
        `+服务费￥${amount(detail.serviceFee)}+信息费￥${amount(detail.infoFee)}）`,
    });
  } else if (detail?.type === WaybillType.CarrierWaybill) {
    // Written as a formula and not calculated: unitPrice 30 and valuationNumber 20 read
    // "（运费单价￥30*计价数量20）". The fallback quantity is 1, so a missing count reads as a single unit.
    lines.push({
      key: 'breakdown',
      grey: true,
      text: `（运费单价￥${orBlank(detail.unitPrice, '0')}*计价数量${orBlank(detail.valuationNumber, '1')}）`,
    });
  }
  // Anything other than an array counts as no extra fees, which keeps forEach from failing on
  // null.
  const others = Array.isArray(detail?.waybillOtherFeeResponses) ? detail.waybillOtherFeeResponses : [];
  others.forEach((item, index) => {
    // A fee type without a label still gets its line, with the name left blank, so its amount is
    // not lost from the sheet. The key uses the index because the same fee type may occur twice.
    const label = feeTypeLabel(item?.item) ?? '';
    lines.push({ key: `other.${index}`, text: `${label} :  ¥ ${orBlank(item?.fee, '-')}` });
  });
  // The rate shows as it comes: only an absent one is "-".
  const rate = detail?.taxRate;
  lines.push({ key: 'tax', text: `税率 :  ${rate === undefined || rate === null ? '-' : textOf(rate)}` });
  return lines;
}

// The settlement card: the total with its fee sheet, the carrier and the driver to call.
export function SettlementInfo({ detail }: SettlementInfoProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Decides on the phone icon, the button role and the spoken label together, so the row is
  // announced as a button only when there is a number to dial.
  const hasPhone = telNumberOf(detail?.driverPhone) !== '';
  // Shared by the visible row and its spoken label, so the two cannot drift apart. Each half has
  // its own fallback, so a known driver without a vehicle still shows the name.
  const driverText = `${orBlank(detail?.driverName, '-')}  |  ${orBlank(detail?.vehicleNo, '-')}`;
  return (
    <InfoView testID="settlement">
      <Text style={styles.title}>结算信息</Text>
      <View style={styles.row}>
        <Text style={styles.label}>运单总价</Text>
        <View style={styles.valueRow}>
          <Text style={styles.price} testID="settlement.total">
            ¥{textOf(detail?.totalFee)}
          </Text>
          <Pressable
            style={styles.link}
            onPress={() => setSheetOpen(true)}
            hitSlop={8}
            accessibilityRole="button"
            testID="settlement.detail"
          >
            <Text style={styles.linkText}>明细</Text>
            <AntDesign name="right" size={11} color={appColors.textGray} />
          </Pressable>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>承运商</Text>
        <Text style={styles.value} testID="settlement.carrier">
          {orBlank(detail?.carrierName, '-')}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>司机</Text>
        <Pressable
          style={styles.valueRow}
          onPress={() => callPhone(detail?.driverPhone)}
          accessibilityRole={hasPhone ? 'button' : undefined}
          accessibilityLabel={hasPhone ? `${driverText}，拨打司机电话` : undefined}
          testID="settlement.driver"
        >
          <Text style={styles.value} testID="settlement.driver.text">
            {driverText}
          </Text>
          {hasPhone ? (
            <AntDesign name="phone" size={14} color={appColors.mainColor} testID="settlement.driver.phone" />
          ) : null}
        </Pressable>
      </View>
      <ActionSheet
        visible={sheetOpen}
        cancel={() => setSheetOpen(false)}
        isClose
        bottomTitle="运单明细"
        footer={
          <View style={sheet.body} testID="settlement.sheet">
            {feeSheetLines(detail).map((line) => (
              <Text key={line.key} style={line.grey ? styles.greyLine : styles.line}>
                {line.text}
              </Text>
            ))}
            <Text style={styles.line}>
              {'运单总价 :  '}
              <Text style={sheet.total}>{`¥ ${orBlank(detail?.totalFee, '-')}`}</Text>
            </Text>
          </View>
        }
      />
    </InfoView>
  );
}

/**
 * Only the styles particular to the fee sheet are here; the card's rows and lines use those
 * exported by RouteItem, so a change there reaches this card too.
 */
const sheet = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  total: { color: appColors.red1 },
});
