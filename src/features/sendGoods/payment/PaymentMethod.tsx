/*
 * Splits a freight total into a prepayment, a balance and the rest on arrival, and holds an
 * optional plant oil chosen in a sheet. Each typed amount goes through the split functions, which
 * return the corrected amounts and perhaps a notice; applyEdit stores the amounts and drops a
 * plant oil they no longer cover. Amounts and plant oil are merged into one record, which both
 * feeds the sheet and is handed to the owner by submit() on the ref. A new total restarts the
 * split during render, while a total of 0 keeps the split on show but lets submit() refuse it.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CustomToast } from '@/components/feedback/CustomToast';
import { AmountBox } from '@/components/form/AmountBox';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';

import type { FreightPaymentRecord } from '../records';
import { ShippingCardRefusal } from '../shippingCard/collectShippingCard';
import { type PlantOilType, PlantOilTypeDict } from '../waybillCost/tables';
import {
  OVER_TOTAL,
  type PaymentAmounts,
  type SplitEdit,
  amountText,
  freshAmounts,
  readAmount,
  splitTyped,
  typeBalancePayment,
  typePrePayment,
  withinTotal,
} from './paymentSplit';
import { plantOilPart } from './plantOil';
import { PlantOilServiceComponents } from './PlantOilServiceComponents';
import type { PaymentMethodProps } from './types';

const NO_FREIGHT_TOAST_MS = 1500;
const PLANT_OIL_DROPPED = '支付方式已变，推荐植油已清除，请重新选择';

/**
 * Kind and amount are set and cleared together, so the record has both oil fields or neither. The
 * amount stays text, as the sheet confirmed it.
 */
interface ChosenPlantOil {
  oilFeeType: PlantOilType;
  oilFee: string;
}

function AmountInput({
  label,
  value,
  onChangeAmount,
  over,
  testID,
}: {
  /** The row's label, read out for the input. */
  label: string;
  value: string;
  onChangeAmount: (text: string) => string | undefined;
  /**
   * Tells of the split as a whole, not of this one amount, so both inputs are marked together.
   */
  over: boolean;
  testID: string;
}) {
  return (
    <AmountBox
      style={styles.input}
      accessibilityLabel={label}
      value={value}
      onChangeAmount={onChangeAmount}
      over={over}
      keyboardType="decimal-pad"
      returnKeyType="done"
      onSubmitEditing={Keyboard.dismiss}
      testID={testID}
    />
  );
}

/** "支付方式": the freight total split into prepayment, balance and the rest on arrival, and the plant oil. */
export function PaymentMethod({ totalFreight, projectId, submitRef }: PaymentMethodProps) {
  const total = readAmount(totalFreight);
  // The initializer runs on the first render only; later totals reach the amounts through the
  // reset below.
  const [amounts, setAmounts] = useState<PaymentAmounts>(() => freshAmounts(total));
  const [plantOil, setPlantOil] = useState<ChosenPlantOil | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A new freight total starts the split again; a total of 0 (the price being retyped) keeps it. The
  // plant oil was held to the old total's maximum, so it goes too. The user is told what went.
  const [splitTotal, setSplitTotal] = useState(total);
  const [resetNotice, setResetNotice] = useState<{ title: string } | undefined>(undefined);
  if (total !== splitTotal) {
    // Set for a total of 0 too. Otherwise the condition would stay true and this render-time
    // update would repeat without end. It also means that 1000, then 0, then 1000 again starts the
    // split anew, since the last step is compared with 0.
    setSplitTotal(total);
    if (total !== 0) {
      setAmounts(freshAmounts(total));
      if (plantOil) setPlantOil(undefined);
      // The setters above do not change this render's variables, so amounts and plantOil still
      // tell what is being thrown away.
      const notices = [
        splitTyped(amounts) ? `运费总价已变为${amountText(total)}元，预付款和尾款已重置为0` : undefined,
        plantOil ? PLANT_OIL_DROPPED : undefined,
      ].filter(Boolean);
      // With nothing lost the notice is cleared, and the effect below then shows no toast.
      setResetNotice(notices.length > 0 ? { title: notices.join('；') } : undefined);
    }
  }
  // Shown once the reset is drawn: a toast cannot be raised while this part renders. Each reset is
  // a new record, so the same words after the next reset show again.
  useEffect(() => {
    if (resetNotice) CustomToast.show(resetNotice);
  }, [resetNotice]);

  /** Takes an edit; returns what the user is told of it, which the box toasts. */
  const applyEdit = (edit: SplitEdit): string | undefined => {
    // From here on the new split is read from edit.amounts, because amounts keeps the old one
    // until the next render.
    setAmounts(edit.amounts);
    // A plant oil no longer within its payment is dropped rather than sent over it.
    const dropped =
      plantOil !== undefined && readAmount(plantOil.oilFee) > plantOilPart(edit.amounts, plantOil.oilFeeType);
    // Example: a prepayment oil of 200 stays at a prepayment of 200 and goes at 150. It is not cut
    // to the new payment; the user has to choose again.
    if (dropped) setPlantOil(undefined);
    const notices = [edit.notice, dropped ? PLANT_OIL_DROPPED : undefined].filter(Boolean);
    return notices.length > 0 ? notices.join('；') : undefined;
  };

  // Measured against the current total, so it also turns true when the total falls to 0 under a
  // kept split of, say, 300 / 0 / 700.
  const over = !withinTotal(amounts, total);

  // Spreading an undefined plantOil adds no keys. The memo keeps one object until the amounts or
  // the plant oil change, so the handle below and the sheet do not get a new record on each
  // render.
  const record = useMemo<FreightPaymentRecord>(() => ({ ...amounts, ...plantOil }), [amounts, plantOil]);
  // total has to be among the dependencies: it can fall to 0 while the record stays the same, and
  // submit would otherwise test against the old total.
  useImperativeHandle(
    submitRef,
    () => ({
      // Returns the record or throws, so the owner has to be ready for a ShippingCardRefusal.
      submit: () => {
        // A total that fell to 0 leaves the split on show, but a split over the total is never sent.
        if (!withinTotal(record, total)) throw new ShippingCardRefusal(OVER_TOTAL);
        return record;
      },
    }),
    [record, total],
  );

  const openPlantOil = () => {
    Keyboard.dismiss();
    // The sheet asks for its maximum by the freight total, so it does not open until there is one.
    if (total === 0) {
      CustomToast.show({ title: '请先填写运费', duration: NO_FREIGHT_TOAST_MS });
      return;
    }
    setSheetOpen(true);
  };

  // Only the prepayment and the balance can be typed; the arrival payment is worked out and shown
  // as plain text. Both edits pass the current amounts along with the typed text, because changing
  // one part can correct the other.
  return (
    <View style={styles.card} testID="payment">
      <Text style={styles.heading}>支付方式</Text>
      <View style={styles.row}>
        <RequiredLabel label="预付款" />
        <View style={styles.control}>
          <AmountInput
            label="预付款"
            value={amounts.prePayment}
            onChangeAmount={(text) => applyEdit(typePrePayment(amounts, text, total))}
            over={over}
            testID="payment.prePayment"
          />
          <Text style={styles.unit}>元</Text>
        </View>
      </View>
      <View style={styles.row}>
        <RequiredLabel label="尾款" />
        <View style={styles.control}>
          <AmountInput
            label="尾款"
            value={amounts.balancePayment}
            onChangeAmount={(text) => applyEdit(typeBalancePayment(amounts, text, total))}
            over={over}
            testID="payment.balancePayment"
          />
          <Text style={styles.unit}>元</Text>
        </View>
      </View>
      <View style={styles.row}>
        <RequiredLabel label="到付款" />
        <View style={styles.control}>
          <View style={styles.readOnly}>
            <Text style={styles.readOnlyText} testID="payment.arrivePayment">
              {amounts.arrivePayment}
            </Text>
          </View>
          <Text style={styles.unit}>元</Text>
        </View>
      </View>
      <Pressable style={[styles.row, styles.lastRow]} onPress={openPlantOil} testID="payment.plantOil">
        <RequiredLabel label="推荐植油" isRequired={false} />
        <View style={styles.control}>
          <Text style={styles.value} numberOfLines={1} testID="payment.plantOil.value">
            {plantOil ? (
              <>
                {PlantOilTypeDict[plantOil.oilFeeType]}:{' '}
                <Text style={styles.red} testID="payment.plantOil.amount">
                  {plantOil.oilFee}
                </Text>
                元
              </>
            ) : (
              '无'
            )}
          </Text>
          <AntDesign name="right" size={14} color={appColors.textGray} />
        </View>
      </Pressable>
      <ActionSheet
        visible={sheetOpen}
        cancel={() => setSheetOpen(false)}
        isClose
        bottomTitle="推荐植油"
        shouldScroll
        footer={
          <PlantOilServiceComponents
            UnitPriceValue={total}
            projectId={projectId}
            freightPaymentValue={record}
            onSubmit={(oilFeeType, oilFee) => {
              // Replaces an earlier choice whole. After this, applyEdit holds the amount to its
              // payment at each edit of the split.
              setPlantOil({ oilFeeType, oilFee });
              setSheetOpen(false);
            }}
            onCancel={() => {
              // Reached when no plant oil is confirmed in the sheet, so an earlier choice is
              // removed. The ActionSheet's own cancel differs: it only closes and leaves the
              // choice alone.
              setPlantOil(undefined);
              setSheetOpen(false);
            }}
          />
        }
      />
    </View>
  );
}

/**
 * The inputs and the read-only box take the free width of their rows, so the three amounts line up
 * before their unit. The plant oil text may shrink instead, which keeps a long value on one line
 * beside the arrow.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: appColors.white, marginTop: 10, paddingHorizontal: 16, borderRadius: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: appColors.textBlack, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  lastRow: { borderBottomWidth: 0 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  readOnly: {
    flex: 1,
    backgroundColor: appColors.gray3,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  readOnlyText: { textAlign: 'right', fontSize: 15, color: appColors.textGray },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  red: { color: appColors.red },
  unit: { fontSize: 15, color: appColors.textBlack },
});
