/*
 * Draws the sign choice, the amount box and the unit in one row, for a parent that owns the
 * values. It keeps no state: a press or a typed text goes up through the callbacks, and the new
 * sign, amount and limit flag come back down as props. The shared row styles are exported from
 * here as well, so that the parts using this input look alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountBox } from '@/components/form/AmountBox';
import { appColors } from '@/components/theme/colors';
import { AdjustCostOperateEnum } from '@/utils/enums';

import { INCREASE } from '../money';

/**
 * The parent must feed each accepted change back through operate and amount; otherwise the row
 * goes on showing the old values.
 */
export interface AdjustAmountInputProps {
  /** "+" or "-" */
  operate: number;
  /**
   * Also called when the sign already chosen is pressed again, so the handler must bear a repeat.
   */
  onSelectOperate: (value: number) => void;
  amount: string;
  /** takes the typed text; returns why it is over its limit, when it is */
  onChangeAmount: (text: string) => string | undefined;
  /** the amount is over its limit */
  over: boolean;
  /** the text behind the amount ("元", "元/吨") */
  unit: string;
  /** prefix of the `.operate` and `.amount` test ids */
  testID: string;
}

/** The "+"/"-" choice and the amount typed beside it, of the freight adjustment parts. */
export function AdjustAmountInput({
  operate,
  onSelectOperate,
  amount,
  onChangeAmount,
  over,
  unit,
  testID,
}: AdjustAmountInputProps) {
  // Both test ids grow from one prefix: "adjustFreight" gives "adjustFreight.amount" for the box
  // and "adjustFreight.operate." plus the value for each sign.
  return (
    <View style={styles.inputs}>
      <OperateButtons operate={operate} onSelect={onSelectOperate} testID={`${testID}.operate`} />
      <AmountBox
        style={styles.input}
        value={amount}
        onChangeAmount={onChangeAmount}
        over={over}
        keyboardType="decimal-pad"
        textAlign="right"
        placeholder="0"
        placeholderTextColor={appColors.thFontColor}
        testID={`${testID}.amount`}
      />
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/**
 * Behaves as a radio group: the choice follows from operate alone, so a press changes nothing
 * until the parent passes the new value. The spoken label knows two cases, and any value other
 * than INCREASE is read out as a decrease; a further row in the enum would need its own label.
 */
function OperateButtons({
  operate,
  onSelect,
  testID,
}: {
  operate: number;
  onSelect: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.operates}>
      {AdjustCostOperateEnum.map((row) => {
        // When operate matches no row, no button is marked.
        const on = row.value === operate;
        return (
          <Pressable
            key={row.value}
            style={[styles.operate, on ? styles.operateOn : null]}
            onPress={() => onSelect(row.value)}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={row.value === INCREASE ? '增加' : '减少'}
            testID={`${testID}.${row.value}`}
          >
            <Text style={[styles.operateText, on ? styles.operateTextOn : null]}>{row.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The rows around the amount, alike in both parts. */
export const partStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.gray7, marginVertical: 10 },
  line: { fontSize: 13, color: appColors.textGray, marginTop: 4 },
});

/**
 * The input's fixed width keeps the row steady while the amount grows.
 */
const styles = StyleSheet.create({
  inputs: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  input: {
    width: 90,
    height: 32,
    marginLeft: 8,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: appColors.gray7,
    borderRadius: 4,
    fontSize: 14,
    color: appColors.textBlack,
  },
  unit: { marginLeft: 4, fontSize: 14, color: appColors.textBlack },
  operates: { flexDirection: 'row', gap: 6 },
  operate: {
    width: 32,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: appColors.gray7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  operateOn: { borderColor: appColors.mainColor, backgroundColor: appColors.lightBlue },
  operateText: { fontSize: 16, color: appColors.textBlack },
  operateTextOn: { color: appColors.mainColor },
});
