import { useFocusEffect } from '@react-navigation/native';
import axios from 'axios';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomToast, Loading, appColors } from '@/components';
import { cutDecimals } from '@/utils/decimal';
import { logError } from '@/core/log/logError';

import {
  AMOUNTS_MISSING_TOAST,
  SPLIT_OVER_TOTAL_TOAST,
  type SplitField,
  type WorkingSplit,
  editSplit,
  splitOfAnswer,
  typedAmount,
} from '../money';
import { type OpinionRecord, type PayStatusAndAmount, amountOf, numberOf, textOf } from '../records';
import { useFindPayStatusAndAmount } from '../requests';

export interface AdjustPaymentMethodProps {
  orderNo: string;
  onSelSuggest: (record: OpinionRecord) => void;
}

/** The split record handed to the report: the typed split after, the server's split before. */
export function splitRecordOf(
  orderNo: string,
  loaded: PayStatusAndAmount | undefined,
  working: WorkingSplit,
): OpinionRecord {
  return {
    orderNo,
    handleType: 6,
    adjustAfterPrePayment: typedAmount(working.prePayment),
    adjustAfterBalancePayment: typedAmount(working.balancePayment),
    adjustAfterArrivePayment: cutDecimals(typedAmount(working.arrivePayment), 2),
    adjustBeforePrePayment: amountOf(loaded?.prePayment),
    adjustBeforeBalancePayment: amountOf(loaded?.balancePayment),
    adjustBeforeArrivePayment: amountOf(loaded?.arrivePayment),
    dispatchedPayment: amountOf(loaded?.dispatchedPayment),
  };
}

/** An amount of a line: 0 when missing, empty or 0. */
const lineAmount = (value: unknown) => (typedAmount(textOf(value)) === 0 ? '0' : textOf(value));

// The split of the freight total into pre-payment, balance and arrive payment, the last one the remainder.
export function AdjustPaymentMethod({ orderNo, onSelSuggest }: AdjustPaymentMethodProps) {
  const [request, find] = useFindPayStatusAndAmount();
  const [loaded, setLoaded] = useState<PayStatusAndAmount | undefined>(undefined);
  const [working, setWorking] = useState<WorkingSplit>({});
  // Bumped when an edit is refused, so the input is drawn again with the text it keeps.
  const [, setRefusals] = useState(0);
  // Typed amounts are never thrown away by a reload.
  const edited = useRef(false);
  // An answer that comes after the part is gone (another opinion chosen) hands nothing over.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(() => {
    find({ orderNo }).then(
      (answer) => {
        if (edited.current || !shown.current) return;
        const split = splitOfAnswer(answer);
        setLoaded(answer);
        setWorking(split);
        onSelSuggest(splitRecordOf(orderNo, answer, split));
      },
      (error: unknown) => {
        if (!axios.isCancel(error)) logError('[exceptions] payment amounts failed', error, 'info');
      },
    );
  }, [find, orderNo, onSelSuggest]);

  useFocusEffect(
    useCallback(() => {
      if (!edited.current) load();
    }, [load]),
  );

  const edit = (field: SplitField, typed: string) => {
    // Without the server's split an edit would propose a split of a total of 0.
    if (!loaded) {
      setRefusals((n) => n + 1);
      CustomToast.show({ title: AMOUNTS_MISSING_TOAST });
      if (!request.loading) load();
      return;
    }
    const next = editSplit(working, field, typed);
    if (!next) {
      setRefusals((n) => n + 1);
      CustomToast.show({ title: SPLIT_OVER_TOTAL_TOAST });
      return;
    }
    edited.current = true;
    setWorking(next);
    onSelSuggest(splitRecordOf(orderNo, loaded, next));
  };

  const arrive = numberOf(working.arrivePayment);

  return (
    <View style={styles.part} testID="adjustPayment">
      <AmountRow label="预付款">
        <TextInput
          style={styles.box}
          value={textOf(working.prePayment)}
          onChangeText={(text) => edit('prePayment', text)}
          keyboardType="decimal-pad"
          testID="adjustPayment.pre"
        />
      </AmountRow>
      <AmountRow label="尾款">
        <TextInput
          style={styles.box}
          value={textOf(working.balancePayment)}
          onChangeText={(text) => edit('balancePayment', text)}
          keyboardType="decimal-pad"
          testID="adjustPayment.balance"
        />
      </AmountRow>
      <AmountRow label="到付款">
        <TextInput
          style={[styles.box, styles.readOnly]}
          value={arrive === undefined ? '' : String(cutDecimals(arrive, 2))}
          editable={false}
          testID="adjustPayment.arrive"
        />
      </AmountRow>
      <Text style={styles.line} testID="adjustPayment.total">
        {`运费总价：${numberOf(working.adjustTotalFreight) ?? 0}元  信息费： ${lineAmount(working.dispatchedPayment)}元`}
      </Text>
      <Text style={styles.line} testID="adjustPayment.current">
        {`当前预付款：${lineAmount(working.prePayment)}元；尾款：${lineAmount(working.balancePayment)}元；到付款${lineAmount(arrive === undefined ? undefined : cutDecimals(arrive, 2))}元 `}
      </Text>
      <Loading loading={request.loading} />
    </View>
  );
}

function AmountRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
      <Text style={styles.unit}>元</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'relative', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  label: { width: 60, flexShrink: 0, fontSize: 14, color: appColors.textBlack },
  box: {
    flex: 1,
    height: 34,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: appColors.gray7,
    borderRadius: 4,
    fontSize: 14,
    color: appColors.textBlack,
  },
  // Read-only on its grey box; the value itself in the text colour, apart from a placeholder.
  readOnly: { backgroundColor: appColors.gray3, color: appColors.textBlack },
  unit: { marginLeft: 6, fontSize: 14, color: appColors.textBlack },
  line: { marginTop: 8, fontSize: 13, color: appColors.textGray },
});
