import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { FreightUnitEnum } from '@/utils/enums';
import { overLengthOf } from '@/utils/formatters';
import { isCancelled, reportQuietly } from '@/core/http/failures';

import { INCREASE, REDUCE, filterMoney, typedAmount } from '../money';
import { type UnitFreightAdjustment, type UnitFreightTrialAnswer } from '../records';
import { useTrialAdjustUnitFreight } from '../requests';

import { AdjustAmountInput, partStyles } from './AdjustAmountInput';
import { textOf } from '@/utils/records';
import { decimalOf } from '@/utils/decimal';

export interface UnitFreightHandle {
  /** undefined until the amount in the box has its trial (the part has said why). */
  submit: () => UnitFreightAdjustment | undefined;
}

export interface AdjustUnitFreightProps {
  qmrOrderNo: string;
  freightUnitRef: Ref<UnitFreightHandle>;
  handleExceptionDesRequired?: (required: boolean) => void;
}

export const TRIAL_RUNNING_TOAST = '正在试算调后运费，请稍后提交';
export const TRIAL_FAILED_TOAST = '调后运费试算未成功，正在重新试算，请稍后提交';

/** The unit text of an answer's unit; "元/吨" while there is none, nothing for an unknown one. */
export function unitTextOf(freightUnit: unknown): string {
  const value = decimalOf(freightUnit) ?? 1;
  return FreightUnitEnum.find((row) => row.value === value)?.desc ?? '';
}

/** What a trial was asked for: the operation and the amount as a number ("1." asks what "1" asks). */
const trialKey = (operate: number, amount: string) => `${operate}|${typedAmount(amount)}`;

/** The trial of the latest operation and amount: under way, failed, or answered. */
type Trial =
  | { key: string; status: 'running' | 'failed' }
  | { key: string; status: 'answered'; answer: UnitFreightTrialAnswer };

// The server works out the unit price and the total before and after each typed change. The lines
// and "提交" only ever use the answer to the operation and amount on show.
export function AdjustUnitFreight({
  qmrOrderNo,
  freightUnitRef,
  handleExceptionDesRequired,
}: AdjustUnitFreightProps) {
  const [operate, setOperate] = useState(INCREASE);
  const [amount, setAmount] = useState('');
  const [, trial] = useTrialAdjustUnitFreight();
  // The present price and unit do not depend on the amount: the last answer of any trial shows them.
  const [lastAnswer, setLastAnswer] = useState<UnitFreightTrialAnswer | undefined>(undefined);
  const [current, setCurrent] = useState<Trial | undefined>(undefined);
  const unit = unitTextOf(lastAnswer?.freightUnit);

  const lastUnit = useRef<number | undefined>(undefined);
  const latestKey = useRef('');

  const runTrial = useCallback(
    (nextOperate: number, nextAmount: string) => {
      handleExceptionDesRequired?.(nextOperate === REDUCE);
      const key = trialKey(nextOperate, nextAmount);
      latestKey.current = key;
      setCurrent({ key, status: 'running' });
      const freightUnit = lastUnit.current;
      trial({
        orderNo: qmrOrderNo,
        adjustAmount: typedAmount(nextAmount),
        adjustCostOperate: nextOperate,
        ...(freightUnit === undefined ? null : { freightUnit }),
      }).then(
        (answer) => {
          lastUnit.current = decimalOf(answer.freightUnit);
          setLastAnswer(answer);
          if (latestKey.current === key) setCurrent({ key, status: 'answered', answer });
        },
        (error: unknown) => {
          // A newer trial cancels this one; a failure has been shown by the request layer.
          if (isCancelled(error)) return;
          reportQuietly('[exceptions] unit-freight trial failed')(error);
          if (latestKey.current === key) setCurrent({ key, status: 'failed' });
        },
      );
    },
    [handleExceptionDesRequired, trial, qmrOrderNo],
  );

  const firstTrial = useRef(runTrial);
  useEffect(() => {
    firstTrial.current(INCREASE, '');
  }, []);

  const over = overLengthOf(amount);
  const shownKey = trialKey(operate, amount);
  const answered =
    !over && current?.key === shownKey && current.status === 'answered' ? current.answer : undefined;
  const failed = current?.key === shownKey && current.status === 'failed';

  useImperativeHandle(
    freightUnitRef,
    () => ({
      submit: () => {
        if (!answered) {
          CustomToast.show({ title: over ?? (failed ? TRIAL_FAILED_TOAST : TRIAL_RUNNING_TOAST) });
          if (!over && failed) runTrial(operate, amount);
          return undefined;
        }
        const adjustBeforeAmount = decimalOf(answered.adjustBeforeAmount);
        const freightUnit = decimalOf(answered.freightUnit);
        return {
          ...(adjustBeforeAmount === undefined ? null : { adjustBeforeAmount }),
          adjustCostOperate: operate,
          adjustAmount: typedAmount(amount),
          adjustCostType: 4,
          ...(freightUnit === undefined ? null : { freightUnit }),
        };
      },
    }),
    [answered, over, failed, runTrial, operate, amount],
  );

  // An amount too long to be one is never tried.
  const onChangeAmount = (text: string) => {
    const next = filterMoney(text);
    setAmount(next);
    const tooLong = overLengthOf(next);
    if (!tooLong) runTrial(operate, next);
    return tooLong;
  };

  const selectOperate = (value: number) => {
    setOperate(value);
    if (over) handleExceptionDesRequired?.(value === REDUCE);
    else runTrial(value, amount);
  };

  const after = decimalOf(answered?.adjustAfterAmount);

  return (
    <View testID="adjustUnitFreight">
      <View style={partStyles.row}>
        <Text style={styles.label}>运费单价</Text>
        <AdjustAmountInput
          operate={operate}
          onSelectOperate={selectOperate}
          amount={amount}
          onChangeAmount={onChangeAmount}
          over={over !== undefined}
          unit={unit}
          testID="adjustUnitFreight"
        />
      </View>
      <View style={partStyles.divider} />
      <Text style={partStyles.line} testID="adjustUnitFreight.before">
        {`当前运费单价：${textOf(lastAnswer?.adjustBeforeAmount)}${unit} 总运费：${textOf(lastAnswer?.adjustBeforeTotalFreight)}元`}
      </Text>
      {!answered ? (
        <Text style={partStyles.line} testID="adjustUnitFreight.pending">
          {`调后运费单价：${over ?? (failed ? '试算未成功，请稍后重试' : '试算中…')}`}
        </Text>
      ) : after !== undefined && after !== 0 ? (
        <Text style={partStyles.line} testID="adjustUnitFreight.after">
          {`调后运费单价：${textOf(answered.adjustAfterAmount)}${unit} 总运费：${textOf(answered.adjustAfterTotalFreight)}元`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 0, fontSize: 14, color: appColors.textBlack },
});
