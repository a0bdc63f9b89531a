import { useFocusEffect } from '@react-navigation/native';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { Loading } from '@/components/feedback/Loading';
import { AmountBox } from '@/components/form/AmountBox';
import { appColors } from '@/components/theme/colors';
import { reportQuietly } from '@/core/http/failures';

import {
  AMOUNTS_MISSING_TOAST,
  SPLIT_OVER_TOTAL_TOAST,
  type SplitField,
  type WorkingSplit,
  editSplit,
  splitOfAnswer,
  splitOverOf,
  splitPaymentTooLong,
  typedAmount,
} from '../money';
import { type OpinionRecord, type PayStatusAndAmount } from '../records';
import { useFindPayStatusAndAmount } from '../requests';
import { numberOf, textOf } from '@/utils/records';
import { amountOf } from '@/utils/decimal';

export interface AdjustPaymentHandle {
  /** Whether the split may be proposed; says why not in a toast. */
  fits: () => boolean;
}

export interface AdjustPaymentMethodProps {
  orderNo: string;
  onSelSuggest: (record: OpinionRecord) => void;
  splitRef: Ref<AdjustPaymentHandle>;
}

/**
 * The split record handed to the report: the typed split after, the server's split before. An amount
 * the user did not touch goes out as it came, more than two decimals and all.
 */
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
    adjustAfterArrivePayment: typedAmount(working.arrivePayment),
    adjustBeforePrePayment: amountOf(loaded?.prePayment),
    adjustBeforeBalancePayment: amountOf(loaded?.balancePayment),
    adjustBeforeArrivePayment: amountOf(loaded?.arrivePayment),
    dispatchedPayment: amountOf(loaded?.dispatchedPayment),
  };
}

/** An amount of a line: 0 when missing, empty or 0. */
const lineAmount = (value: unknown) => (typedAmount(textOf(value)) === 0 ? '0' : textOf(value));

// The split of the freight total into pre-payment, balance and arrive payment, the last one the remainder.
export function AdjustPaymentMethod({ orderNo, onSelSuggest, splitRef }: AdjustPaymentMethodProps) {
  const [request, find] = useFindPayStatusAndAmount();
  const [loaded, setLoaded] = useState<PayStatusAndAmount | undefined>(undefined);
  const [working, setWorking] = useState<WorkingSplit>({});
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
        reportQuietly('[exceptions] payment amounts failed')(error);
      },
    );
  }, [find, orderNo, onSelSuggest]);

  useFocusEffect(
    useCallback(() => {
      if (!edited.current) load();
    }, [load]),
  );

  /** Takes an edit; says why when it leaves the split over its limit. */
  const edit = (field: SplitField, typed: string): string | undefined => {
    // Without the server's split an edit would propose a split of a total of 0; the box stays empty.
    if (!loaded) {
      if (!request.loading) load();
      return AMOUNTS_MISSING_TOAST;
    }
    const next = editSplit(working, field, typed);
    edited.current = true;
    setWorking(next);
    onSelSuggest(splitRecordOf(orderNo, loaded, next));
    return splitOverOf(next);
  };

  const over = splitOverOf(working);
  useImperativeHandle(
    splitRef,
    () => ({
      fits: () => {
        if (over) CustomToast.show({ title: over });
        return over === undefined;
      },
    }),
    [over],
  );
  const boxOver = (field: SplitField) =>
    over === SPLIT_OVER_TOTAL_TOAST || splitPaymentTooLong(working, field);

  const arrive = numberOf(working.arrivePayment);

  return (
    <View style={styles.part} testID="adjustPayment">
      <AmountRow label="预付款">
        <AmountBox
          style={styles.box}
          value={textOf(working.prePayment)}
          onChangeAmount={(text) => edit('prePayment', text)}
          over={boxOver('prePayment')}
          keyboardType="decimal-pad"
          testID="adjustPayment.pre"
        />
      </AmountRow>
      <AmountRow label="尾款">
        <AmountBox
          style={styles.box}
          value={textOf(working.balancePayment)}
          onChangeAmount={(text) => edit('balancePayment', text)}
          over={boxOver('balancePayment')}
          keyboardType="decimal-pad"
          testID="adjustPayment.balance"
        />
      </AmountRow>
      <AmountRow label="到付款">
        <TextInput
          style={[styles.box, styles.readOnly]}
          value={arrive === undefined ? '' : String(arrive)}
          editable={false}
          testID="adjustPayment.arrive"
        />
      </AmountRow>
      <Text style={styles.line} testID="adjustPayment.total">
        {`运费总价：${numberOf(working.adjustTotalFreight) ?? 0}元  信息费： ${lineAmount(working.dispatchedPayment)}元`}
      </Text>
      <Text style={styles.line} testID="adjustPayment.current">
        {`当前预付款：${lineAmount(working.prePayment)}元；尾款：${lineAmount(working.balancePayment)}元；到付款${lineAmount(arrive)}元 `}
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
