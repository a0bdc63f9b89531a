/*
 * Shows the parts of a waybill's price in a sheet that keeps its own open state. The owner passes
 * the amounts as props and opens the sheet by calling `show` through `feeDetailRef`; closing comes
 * from inside, through the sheet's `cancel`. Amounts are drawn as given: nothing here adds them
 * up.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { appColors } from '@/components/theme/colors';

export interface FeeDetailHandle {
  show: () => void;
}

export interface FeeDetailProps {
  /**
   * Drawn as passed, not derived from the parts below, so all five should come from the same
   * quote: 1000, 100, 50.5 and 34.52 go with a total of 1185.02.
   */
  totalFee: number;
  fee: number;
  loadFee: number;
  otherFee: number;
  gratuity: number;
  feeDetailRef?: Ref<FeeDetailHandle>;
}

// 0 and an absent value both read as "nothing to pay here".
const shown = (value: number | undefined) => (value ? String(value) : '-');

function Row({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} testID={testID}>
        {label}
        {shown(value)}
      </Text>
    </View>
  );
}

/** The fee detail sheet of the dispatch page's total. */
export function FeeDetail({ totalFee, fee, loadFee, otherFee, gratuity, feeDetailRef }: FeeDetailProps) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle while the sheet is mounted. That holds because
  // `show` uses nothing but the state setter, which React keeps stable; a prop read here would go
  // stale.
  useImperativeHandle(feeDetailRef, () => ({ show: () => setVisible(true) }), []);
  const close = () => setVisible(false);

  return (
    <ActionSheet
      visible={visible}
      cancel={close}
      isClose
      bottomTitle="费用明细"
      footer={
        <View style={styles.body} testID="dispatch.feeDetail">
          <Row label="运费总价 :  ¥ " value={fee} testID="dispatch.feeDetail.fee" />
          <Row label="装卸费 :  ¥ " value={loadFee} testID="dispatch.feeDetail.loadFee" />
          <Row label="其他费用 :  ¥ " value={otherFee} testID="dispatch.feeDetail.otherFee" />
          <Row label="服务费 :  ¥ " value={gratuity} testID="dispatch.feeDetail.gratuity" />
          <View style={styles.row}>
            <Text style={styles.text} testID="dispatch.feeDetail.totalFee">
              {'运单总价 :  '}
              <Text style={styles.total}>
                {'¥ '}
                {shown(totalFee)}
              </Text>
            </Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 24 },
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.borderLine3,
  },
  text: { fontSize: 15, color: appColors.blackColor },
  total: { color: appColors.red1 },
});
