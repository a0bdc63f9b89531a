/*
 * Lets the user choose which payment a plant oil is drawn from and how much, then hands the host a
 * kind and an amount text. The server is asked for a maximum, and the smaller of that and the
 * chosen payment is the cap. The cap limits typing, corrects an amount already held, fills the
 * note and is tested once more on confirming. Until it is known, typing is limited by the payment
 * alone and nothing can be submitted. Changing the kind or the switch clears the amount and its
 * error together.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Loading } from '@/components/feedback/Loading';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';
import { holdsDecimal } from '@/utils/decimal';
import { formatMoneyInput, overLengthOf } from '@/utils/formatters';
import { reportQuietly } from '@/core/http/failures';

import type { FreightPaymentRecord } from '../records';
import { CostLabel } from '../waybillCost/CostLabel';
import { FontSize, FontWeight, PlantOilType, PlantOilTypeOptions } from '../waybillCost/tables';
import { CustomSwitch } from './CustomSwitch';
import { amountText, readAmount } from './paymentSplit';
import {
  type PlantOilRefusal,
  plantOilCap,
  plantOilPart,
  plantOilPartText,
  plantOilRefusal,
} from './plantOil';
import { useMaxOilFeeByProjectId } from './requests';

export interface PlantOilServiceComponentsProps {
  /** the freight total in yuan; the sheet only opens while it is not 0 */
  UnitPriceValue: number;
  projectId: string;
  freightPaymentValue: FreightPaymentRecord;
  /**
   * Receives the amount as the field's text, not as a number, after it was found to be above 0 and
   * within the cap.
   */
  onSubmit: (oilFeeType: PlantOilType, oilFee: string) => void;
  /**
   * Called when the sheet is confirmed with the switch off; onSubmit is not called then.
   */
  onCancel: () => void;
}

/**
 * Counts characters, so the decimal point uses one: 8 whole digits, the point and 2 decimals fill
 * it.
 */
const MAX_LENGTH = 11;

/**
 * `cap` is read only for 'tooMuch': with "300" the line ends in 300元, while 'zero' writes a fixed
 * 0. 'empty' has no number to stress, so its whole sentence is red.
 */
function ErrorLine({ refusal, cap }: { refusal: PlantOilRefusal; cap: string }) {
  if (refusal === 'empty') {
    return (
      <Text style={[styles.errorLine, styles.red]} testID="payment.oil.error">
        请输入植油金额
      </Text>
    );
  }
  return (
    <Text style={styles.errorLine} testID="payment.oil.error">
      {refusal === 'zero' ? '植油金额不能为' : '植油金额不能超过'}
      <Text style={styles.red}>{refusal === 'zero' ? '0' : cap}</Text>元
    </Text>
  );
}

/** The content of the "推荐植油" sheet: whether, from which payment and how much plant oil. */
export function PlantOilServiceComponents({
  UnitPriceValue,
  projectId,
  freightPaymentValue,
  onSubmit,
  onCancel,
}: PlantOilServiceComponentsProps) {
  const [switchOn, setSwitchOn] = useState(true);
  // The record only seeds the kind and the amount when the sheet mounts; a later record does not
  // overwrite what the user has chosen here.
  const [kind, setKind] = useState<PlantOilType>(freightPaymentValue.oilFeeType ?? PlantOilType.PrePlantOil);
  const [amount, setAmount] = useState(freightPaymentValue.oilFee ?? '');
  const [refusal, setRefusal] = useState<PlantOilRefusal | undefined>(undefined);
  const [{ loading }, fetchMax] = useMaxOilFeeByProjectId();

  // The maximum counts only for the project, total and prepayment it was asked for. Until it has
  // arrived no plant oil can be confirmed; a failed request leaves it unknown (the prepayment is no
  // stand-in for it).
  const askedFor = `${projectId}|${UnitPriceValue}|${freightPaymentValue.prePayment}`;
  const [answer, setAnswer] = useState<{ askedFor: string; max: number } | undefined>(undefined);
  // Comparing keys drops an outdated maximum in the same render, with no reset step. If the
  // prepayment goes from 300 to 200, the answer kept under the key ending in 300 no longer matches
  // and the cap is unknown again.
  const serverMax = answer?.askedFor === askedFor ? answer.max : undefined;

  // Each call keeps the `askedFor` of its own render, so a late answer is filed under the inputs
  // it was asked with. The prepayment is not in the request body, but as part of that key it gives
  // a new askMax and so a new request.
  const askMax = useCallback(() => {
    fetchMax({ projectId, oilFee: UnitPriceValue }).then(
      (max) => setAnswer({ askedFor, max }),
      (error: unknown) => {
        // The request layer has shown the failure; the maximum stays unknown.
        reportQuietly('[payment] plant-oil maximum failed')(error);
      },
    );
  }, [fetchMax, projectId, UnitPriceValue, askedFor]);

  // Asks on mount and again whenever askMax changes with its inputs; a total of 0 sends nothing.
  useEffect(() => {
    if (UnitPriceValue !== 0) askMax();
  }, [askMax, UnitPriceValue]);

  // Derived on each render, so switching the kind needs no new request: with a prepayment of 300,
  // an arrival of 80 and a server maximum of 120, the cap is 120 for the one and 80 for the other.
  const cap = plantOilCap(freightPaymentValue, kind, serverMax);
  // Until the maximum is known, what is typed is held to its payment at least.
  const typingCap = cap ?? plantOilPart(freightPaymentValue, kind);
  const capText = cap === undefined ? '-' : amountText(cap);

  // An amount brought from the record (or held while the cap changes) is tested like a typed one.
  const [testedCap, setTestedCap] = useState<number | undefined>(undefined);
  // Setting state during render makes React render again before the children show the old amount.
  // `testedCap` has to be updated in this branch, or the condition would stay true and the render
  // would loop.
  if (cap !== testedCap) {
    setTestedCap(cap);
    // Example: 200 typed against a payment of 300 is accepted while the maximum is unknown; when
    // 120 arrives, the field becomes "120" with the 'tooMuch' line. Empty or unfinished text is
    // left alone, and a higher cap changes nothing.
    if (cap !== undefined && holdsDecimal(amount) && readAmount(amount) > cap) {
      setAmount(amountText(cap));
      setRefusal('tooMuch');
    }
  }

  // Clears the amount in both directions, so switching off and on again starts from an empty
  // field; the kind is kept.
  const onSwitch = (value: boolean) => {
    setSwitchOn(value);
    setAmount('');
    setRefusal(undefined);
  };

  const onKind = (value: PlantOilType) => {
    // The chips are only announced as disabled and still receive presses, so this guard is what
    // stops a change while the switch is off.
    if (!switchOn) return;
    setKind(value);
    setAmount('');
    setRefusal(undefined);
  };

  const onAmount = (text: string) => {
    // An amount equal to the cap is kept as typed. Unfinished text such as "12." reads as 0 and
    // passes here, so that typing can go on; onConfirm refuses it as 'empty'.
    const filtered = formatMoneyInput(text);
    // An amount too long to be read is over any cap.
    if (!overLengthOf(filtered) && readAmount(filtered) <= typingCap) {
      setAmount(filtered);
      setRefusal(undefined);
      return;
    }
    // The excess is replaced by the limit, not ignored: typing 350 against 300 leaves "300" and an
    // error line naming that limit.
    setAmount(amountText(typingCap));
    setRefusal('tooMuch');
  };

  const onConfirm = () => {
    // Tested before the cap, so that declining plant oil works even while the maximum is unknown.
    if (!switchOn) {
      onCancel();
      return;
    }
    if (cap === undefined) {
      // The maximum failed: "确定" asks for it again and confirms nothing.
      if (!loading) askMax();
      return;
    }
    const refused = plantOilRefusal(amount, cap);
    if (refused) {
      // The corrected amount is shown but not submitted; the user has to confirm again.
      if (refused === 'tooMuch') setAmount(capText);
      setRefusal(refused);
      return;
    }
    onSubmit(kind, amount);
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.row}>
        <CostLabel label="推荐植油" isRequired={false} />
        <View style={styles.control}>
          <CustomSwitch
            value={switchOn}
            onValueChange={onSwitch}
            label="推荐植油"
            testID="payment.oil.switch"
          />
        </View>
      </View>
      <View style={styles.chips}>
        {PlantOilTypeOptions.map((option) => {
          // With the switch off no chip looks chosen, yet `kind` still holds the choice: the note
          // keeps describing it, and it is marked again when the switch returns.
          const chosen = switchOn && option.value === kind;
          return (
            <Pressable
              key={option.value}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
              onPress={() => onKind(option.value)}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-disabled={!switchOn}
              testID={`payment.oil.kind.${option.value}`}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <CostLabel label="植油金额" />
        <View style={styles.control}>
          <TextInput
            style={[styles.input, switchOn ? null : styles.readOnly]}
            value={amount}
            onChangeText={onAmount}
            editable={switchOn}
            placeholder="请输入金额"
            placeholderTextColor={appColors.thFontColor}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onSubmitEditing={Keyboard.dismiss}
            maxLength={MAX_LENGTH}
            testID="payment.oil.amount"
          />
          <Text style={styles.unit}>元</Text>
        </View>
      </View>
      {refusal ? (
        <ErrorLine refusal={refusal} cap={cap === undefined ? amountText(typingCap) : capText} />
      ) : null}
      <View style={styles.note}>
        <AntDesign name="info-circle" size={FontSize.sm} color={appColors.textGray} style={styles.noteIcon} />
        <Text style={styles.noteText} testID="payment.oil.note">
          {`该货源${kind === PlantOilType.AfterPlantOil ? '到付款' : '预付款'}为${plantOilPartText(freightPaymentValue, kind)} 元，根据相关配置，最大可植油金额为${capText}  元；`}
        </Text>
      </View>
      <Button type="primary" style={styles.confirm} onPress={onConfirm} testID="payment.oil.confirm">
        确定
      </Button>
      <Loading loading={loading} />
    </View>
  );
}

/**
 * `chipChosen`, `chipTextChosen`, `readOnly` and `red` hold only overrides. They come last in
 * their style arrays, where later entries win.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  chips: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: appColors.partingLine,
    backgroundColor: appColors.gray3,
  },
  chipChosen: { borderColor: appColors.primary, backgroundColor: appColors.lightBlue },
  chipText: { fontSize: FontSize.sm, color: appColors.textBlack },
  chipTextChosen: { color: appColors.primary },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  readOnly: { color: appColors.textGray },
  unit: { fontSize: 15, color: appColors.textBlack },
  errorLine: { marginTop: 6, fontSize: FontSize.xs, color: appColors.textBlack, textAlign: 'right' },
  red: { color: appColors.red },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 12 },
  noteIcon: { marginTop: 2 },
  noteText: { flex: 1, fontSize: FontSize.xs, fontWeight: FontWeight.regular, color: appColors.textGray },
  confirm: { marginTop: 8 },
});
