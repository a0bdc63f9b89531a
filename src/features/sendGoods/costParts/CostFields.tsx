import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode, Ref } from 'react';
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { Keyboard, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AmountBox } from '@/components/form/AmountBox';
import { FormRow } from '@/components/page/FormRow';
import { appColors } from '@/components/theme/colors';
import { holdsDecimal, readDecimal } from '@/utils/decimal';
import { formatMoneyInput, overLengthOf } from '@/utils/formatters';

// The rows that the order's settlement and the waybill's payable draw alike.

/** How a cost form draws its rows: the waybill's texts are a size smaller. */
export interface CostFieldLook {
  /** the size of the values and units */
  text: TextStyle;
  labelStyle?: StyleProp<TextStyle>;
}

export function costFieldLook(fontSize: number, labelStyle?: StyleProp<TextStyle>): CostFieldLook {
  return { text: StyleSheet.create({ text: { fontSize } }).text, labelStyle };
}

// A lone or trailing point holds no number and counts as empty; an amount too long to be one is kept
// in its box, marked, and stops the form.
const amountRule = (missing: string) => ({
  validate: (value: string) => (holdsDecimal(value) ? (overLengthOf(value) ?? true) : missing),
});
const QUANTITY_RULE = amountRule('请输入计价数量');
const PRICE_RULE = amountRule('请输入运费单价');

/** "计价数量" of a cost form: its field, rule and texts. */
export const QUANTITY_FIELD = {
  name: 'quantity',
  rules: QUANTITY_RULE,
  label: '计价数量',
  placeholder: '请输入计价数量',
} as const;

/** "运费单价" of a cost form: its field, rule and texts; a "done" key closes the keyboard. */
export const PRICE_FIELD = {
  name: 'unitPrice',
  rules: PRICE_RULE,
  label: '运费单价',
  placeholder: '请输入运费单价',
  doneKey: true,
} as const;

export interface AmountInputRowProps<TForm extends FieldValues> {
  look: CostFieldLook;
  control: Control<TForm>;
  name: FieldPath<TForm>;
  rules: Omit<RegisterOptions<TForm, FieldPath<TForm>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  label: string;
  error?: string;
  errorID: string;
  placeholder: string;
  maxLength: number;
  editable?: boolean;
  /** a "done" return key that closes the keyboard */
  doneKey?: boolean;
  /** takes the formatted text in place of the field's own change */
  onText?: (text: string) => void;
  testID: string;
  /** what stands behind the input: its unit */
  children: ReactNode;
}

/** A money-formatted input row of a cost form. */
export function AmountInputRow<TForm extends FieldValues>({
  look,
  control,
  name,
  rules,
  label,
  error,
  errorID,
  placeholder,
  maxLength,
  editable = true,
  doneKey = false,
  onText,
  testID,
  children,
}: AmountInputRowProps<TForm>) {
  return (
    <FormRow
      labelStyle={look.labelStyle}
      controlStyle={styles.control}
      label={label}
      error={error}
      errorID={errorID}
    >
      <Controller
        control={control}
        name={name}
        rules={rules}
        render={({ field }) => (
          <AmountBox
            style={[styles.input, look.text, editable ? null : styles.readOnly]}
            value={field.value}
            onChangeAmount={(text) => {
              const next = formatMoneyInput(text);
              (onText ?? field.onChange)(next);
              return overLengthOf(next);
            }}
            over={overLengthOf(field.value) !== undefined}
            onBlur={field.onBlur}
            editable={editable}
            placeholder={placeholder}
            placeholderTextColor={appColors.thFontColor}
            keyboardType="decimal-pad"
            returnKeyType={doneKey ? 'done' : undefined}
            onSubmitEditing={doneKey ? Keyboard.dismiss : undefined}
            maxLength={maxLength}
            testID={testID}
          />
        )}
      />
      {children}
    </FormRow>
  );
}

const ARROW_SIZE = { down: 12, right: 14 } as const;

export interface UnitLabelButtonProps {
  look: CostFieldLook;
  /** where the unit pop-up hangs */
  anchorRef: Ref<View>;
  label: string;
  arrow: keyof typeof ARROW_SIZE;
  onPress: () => void;
  testID: string;
}

/** The pricing unit behind the quantity; it opens the unit pop-up. */
export function UnitLabelButton({ look, anchorRef, label, arrow, onPress, testID }: UnitLabelButtonProps) {
  return (
    <Pressable
      style={styles.unitButton}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      testID={testID}
    >
      <View ref={anchorRef} collapsable={false}>
        <Text style={unitTextOf(look)} testID={`${testID}.label`}>
          {label}
        </Text>
      </View>
      <AntDesign name={arrow} size={ARROW_SIZE[arrow]} color={appColors.textGray} />
    </Pressable>
  );
}

/** The text behind a field: its unit ("元", "元/吨"). */
export function UnitText({
  look,
  testID,
  children,
}: {
  look: CostFieldLook;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Text style={unitTextOf(look)} testID={testID}>
      {children}
    </Text>
  );
}

/** "运费总价": the freight total, or the placeholder while it is 0. */
export function FreightTotalRow({
  look,
  freight,
  testID,
}: {
  look: CostFieldLook;
  freight: string;
  testID: string;
}) {
  const shown = readDecimal(freight) === 0 ? '' : freight;
  return (
    <FormRow labelStyle={look.labelStyle} controlStyle={styles.control} label="运费总价">
      <Text style={[styles.value, look.text, shown ? null : styles.placeholder]} testID={testID}>
        {shown || '自动计算'}
      </Text>
      <UnitText look={look}>元</UnitText>
    </FormRow>
  );
}

/** "其它费用项": the sum of the confirmed expense rows; it opens the expense sheet. */
export function OtherFeesRow({
  look,
  otherFees,
  onPress,
  testID,
}: {
  look: CostFieldLook;
  otherFees: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FormRow labelStyle={look.labelStyle} controlStyle={styles.control} label="其它费用项" required={false}>
      <Pressable
        style={styles.picker}
        onPress={() => {
          Keyboard.dismiss();
          onPress();
        }}
        accessibilityRole="button"
        testID={testID}
      >
        <Text
          style={[styles.value, look.text, otherFees ? null : styles.placeholder]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {otherFees || '请选择其它费用项'}
        </Text>
        <UnitText look={look}>元</UnitText>
        <AntDesign name="right" size={14} color={appColors.textGray} />
      </Pressable>
    </FormRow>
  );
}

function unitTextOf(look: CostFieldLook) {
  return [styles.unitText, look.text];
}

/** Styles of a cost form's own rows, at the form's text size. */
export const costFieldStyles = StyleSheet.create({
  control: { gap: 6 },
  picker: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, textAlign: 'right', color: appColors.textBlack },
  placeholder: { color: appColors.thFontColor },
});

const styles = StyleSheet.create({
  ...costFieldStyles,
  input: { flex: 1, textAlign: 'right', paddingVertical: 0, color: appColors.textBlack },
  readOnly: { color: appColors.textGray },
  unitButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unitText: { color: appColors.textBlack },
});
