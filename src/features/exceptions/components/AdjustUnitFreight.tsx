import axios from 'axios';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components';
import { FreightUnitEnum } from '@/utils/enums';
import { logError } from '@/core/log/logError';

import { INCREASE, REDUCE, moneyChange, typedAmount } from '../money';
import { type UnitFreightAdjustment, decimalOf, textOf } from '../records';
import { useTrialAdjustUnitFreight } from '../requests';

import { AdjustAmountInput, partStyles } from './AdjustAmountInput';

export interface UnitFreightHandle {
  submit: () => UnitFreightAdjustment;
}

export interface AdjustUnitFreightProps {
  qmrOrderNo: string;
  freightUnitRef: Ref<UnitFreightHandle>;
  handleExceptionDesRequired?: (required: boolean) => void;
}

/** The unit text of an answer's unit; "元/吨" while there is none, nothing for an unknown one. */
export function unitTextOf(freightUnit: unknown): string {
  const value = decimalOf(freightUnit) ?? 1;
  return FreightUnitEnum.find((row) => row.value === value)?.desc ?? '';
}

// The server works out the unit price and the total before and after each typed change.
export function AdjustUnitFreight({
  qmrOrderNo,
  freightUnitRef,
  handleExceptionDesRequired,
}: AdjustUnitFreightProps) {
  const [operate, setOperate] = useState(INCREASE);
  const [amount, setAmount] = useState('');
  const [answer, trial] = useTrialAdjustUnitFreight();
  const unit = unitTextOf(answer?.freightUnit);

  const lastUnit = useRef<number | undefined>(undefined);
  useEffect(() => {
    lastUnit.current = decimalOf(answer?.freightUnit);
  }, [answer]);

  const runTrial = useCallback(
    (nextOperate: number, nextAmount: string) => {
      handleExceptionDesRequired?.(nextOperate === REDUCE);
      const freightUnit = lastUnit.current;
      trial({
        orderNo: qmrOrderNo,
        adjustAmount: typedAmount(nextAmount),
        adjustCostOperate: nextOperate,
        ...(freightUnit === undefined ? null : { freightUnit }),
      }).catch((error: unknown) => {
        // A newer trial cancels this one; a failure has been shown and the last answer stays.
        if (!axios.isCancel(error)) logError('[exceptions] unit-freight trial failed', error, 'info');
      });
    },
    [handleExceptionDesRequired, trial, qmrOrderNo],
  );

  const firstTrial = useRef(runTrial);
  useEffect(() => {
    firstTrial.current(INCREASE, '');
  }, []);

  useImperativeHandle(freightUnitRef, () => {
    const adjustBeforeAmount = decimalOf(answer?.adjustBeforeAmount);
    const freightUnit = decimalOf(answer?.freightUnit);
    return {
      submit: () => ({
        ...(adjustBeforeAmount === undefined ? null : { adjustBeforeAmount }),
        adjustCostOperate: operate,
        adjustAmount: typedAmount(amount),
        adjustCostType: 4,
        ...(freightUnit === undefined ? null : { freightUnit }),
      }),
    };
  }, [answer, operate, amount]);

  const onChangeText = (text: string) => {
    const next = moneyChange(text, amount);
    setAmount(next);
    runTrial(operate, next);
  };

  const selectOperate = (value: number) => {
    setOperate(value);
    runTrial(value, amount);
  };

  const after = decimalOf(answer?.adjustAfterAmount);

  return (
    <View testID="adjustUnitFreight">
      <View style={partStyles.row}>
        <Text style={styles.label}>运费单价</Text>
        <AdjustAmountInput
          operate={operate}
          onSelectOperate={selectOperate}
          amount={amount}
          onChangeText={onChangeText}
          unit={unit}
          testID="adjustUnitFreight"
        />
      </View>
      <View style={partStyles.divider} />
      <Text style={partStyles.line} testID="adjustUnitFreight.before">
        {`当前运费单价：${textOf(answer?.adjustBeforeAmount)}${unit} 总运费：${textOf(answer?.adjustBeforeTotalFreight)}元`}
      </Text>
      {after !== undefined && after !== 0 ? (
        <Text style={partStyles.line} testID="adjustUnitFreight.after">
          {`调后运费单价：${textOf(answer?.adjustAfterAmount)}${unit} 总运费：${textOf(answer?.adjustAfterTotalFreight)}元`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 0, fontSize: 14, color: appColors.textBlack },
});
