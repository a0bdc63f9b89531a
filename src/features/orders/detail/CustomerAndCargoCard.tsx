/*
 * Shows where an order comes from and what it costs, and opens a sheet that breaks the price down.
 * The rows and the total read the order directly and pass missing values through dash, while the
 * sheet's lines come ready-made from feeSheetOf. One flag ties the two together: the price and the
 * link beside it set it, and closing the sheet clears it.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';
import { InfoView } from '@/features/followUp/InfoView';
import { styles } from '@/features/followUp/RouteItem';

import type { OrderDetailRecord } from '../tables';
import { type DetailOrder, dash, feeSheetOf } from './orderDetail';

/**
 * Both are optional, so the card can be drawn without an order. The customer comes as its own prop
 * and is not looked up in data.
 */
export interface CustomerAndCargoCardProps {
  data?: DetailOrder;
  customer?: OrderDetailRecord['customer'];
}

/**
 * Takes finished text, so the caller deals with missing values first. The testID sits on the
 * value, which lets a test read it without the label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

// The order's source and its price, with the fee sheet "订单明细".
export function CustomerAndCargoCard({ data, customer }: CustomerAndCargoCardProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  // Worked out on every render, also without an order, so feeSheetOf has to accept undefined. Each
  // entry of otherFees becomes a line keyed by its position; with no entries the tax rate follows
  // the freight directly.
  const fees = feeSheetOf(data);
  // Shared by the price and the "明细" link, so both open the same sheet.
  const openSheet = () => setSheetVisible(true);
  const closeSheet = () => setSheetVisible(false);

  // The ¥ sign is put before whatever dash returns, so it shows even when there is no total.
  return (
    <InfoView testID="order-detail.customer">
      <Text style={styles.title}>货源信息</Text>
      <Row label="客户名称" value={dash(customer?.name)} testID="order-detail.customer.name" />
      <Row label="项目名称" value={dash(data?.project?.name)} testID="order-detail.customer.project" />
      <Row label="开单时间" value={dash(data?.generatedAt)} testID="order-detail.customer.generatedAt" />
      <Row label="客户单号" value={dash(data?.customerOrderNo)} testID="order-detail.customer.orderNo" />
      <View style={styles.row}>
        <Text style={styles.label}>订单总价</Text>
        <View style={styles.valueRow}>
          <Text style={styles.price} onPress={openSheet} testID="order-detail.customer.total">
            {`¥${dash(data?.orderSettlement?.totalFee)}`}
          </Text>
          <Pressable
            style={styles.link}
            onPress={openSheet}
            hitSlop={8}
            accessibilityRole="button"
            testID="order-detail.customer.detail"
          >
            <Text style={styles.linkText}>明细</Text>
            <AntDesign name="right" size={12} color={appColors.textGray} />
          </Pressable>
        </View>
      </View>
      <ActionSheet
        visible={sheetVisible}
        cancel={closeSheet}
        isClose
        bottomTitle="订单明细"
        footer={
          <View style={sheet.body} testID="order-detail.fees">
            <View style={sheet.line}>
              <Text style={styles.line} testID="order-detail.fees.freight">
                {fees.freight}
              </Text>
              <Text style={styles.greyLine} testID="order-detail.fees.rule">
                {fees.freightRule}
              </Text>
            </View>
            {fees.otherFees.map((line, index) => (
              <View style={sheet.line} key={index}>
                <Text style={styles.line} testID={`order-detail.fees.other.${index}`}>
                  {line}
                </Text>
              </View>
            ))}
            <View style={sheet.line}>
              <Text style={styles.line} testID="order-detail.fees.taxRate">
                {fees.taxRate}
              </Text>
            </View>
            <View style={[sheet.line, sheet.last]}>
              <Text style={styles.line}>
                {'订单总价 :  '}
                <Text style={styles.price} testID="order-detail.fees.total">
                  {fees.total}
                </Text>
              </Text>
            </View>
          </View>
        }
      />
    </InfoView>
  );
}

/**
 * Only the layout of the fee sheet; text styles come from the shared RouteItem styles. The entry
 * last must follow line in the style array, as the later one wins and removes the border under the
 * total.
 */
const sheet = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  line: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.border,
  },
  last: { borderBottomWidth: 0 },
});
