/*
 * Lets the user pick a payment, a sign and an amount, and hands the resulting adjustment to the
 * parent when it asks through the ref. The present amounts are loaded on mount; the adjusted
 * amount and the limit message are worked out anew on each render from them and the three choices.
 * The same limit check runs on typing, on a change of sign, on the arrival of the amounts and
 * before the submit, because each of these can turn a fitting amount into one over its limit.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { useFadePopup } from '@/components/feedback/useFadePopup';
import { images } from '@/components/images';
import { appColors } from '@/components/theme/colors';
import { PopupLayer } from '@/components/feedback/PopupLayer';
import { AdjustCostTypeEnums } from '@/utils/enums';
import { reportQuietly } from '@/core/http/failures';

import {
  AMOUNTS_MISSING_TOAST,
  INCREASE,
  REDUCE,
  adjustedAmount,
  filterMoney,
  freightOverOf,
  presentAmountOf,
  typeChangedToast,
  typedAmount,
} from '../money';
import type { FreightAdjustment } from '../records';
import { useGetAdjustAmountAndType } from '../requests';

import { AdjustAmountInput, partStyles } from './AdjustAmountInput';

/**
 * Undefined tells the parent not to go on; the reason has then already been shown in a toast.
 */
export interface FreightHandle {
  /** undefined while the present amounts have not come: a before of 0 would set the payment to the typed amount. */
  submit: () => FreightAdjustment | undefined;
}

export interface AdjustFreightProps {
  qmrOrderNo: string;
  freightRef: Ref<FreightHandle>;
  /**
   * Told false on mount, and after that true for "-" and false for "+". Pass a stable function: a
   * new one runs the mount effect again and reports false even while "-" is chosen.
   */
  handleExceptionDesRequired?: (required: boolean) => void;
}

// Raises or lowers the arrive or the balance payment by a typed amount; under "-" never below 0.
export function AdjustFreight({ qmrOrderNo, freightRef, handleExceptionDesRequired }: AdjustFreightProps) {
  // The first row of the enum is the default, so the enum must not be empty.
  const [costType, setCostType] = useState<number>(AdjustCostTypeEnums[0].value);
  const [operate, setOperate] = useState(INCREASE);
  const [amount, setAmount] = useState('');
  const popup = useFadePopup();
  const [entries, loadAmounts] = useGetAdjustAmountAndType(qmrOrderNo);

  // Derived and not stored, so a new payment type or a fresh answer cannot leave an old amount
  // behind. Until the answer comes this is 0, which is why submit looks at entries and not at this
  // value.
  const present = presentAmountOf(entries, costType);
  const label = AdjustCostTypeEnums.find((row) => row.value === costType)?.label ?? '';
  const adjusted = adjustedAmount(present, amount, operate);
  const over = freightOverOf(amount, present, operate);

  // The choices of the moment, for an answer that arrives after them.
  const latest = useRef({ operate, amount, costType });
  // Without a dependency list this runs after every render. Reading the choices through the ref
  // keeps them out of load's dependencies; otherwise each keystroke would make a new load and send
  // the request again.
  useEffect(() => {
    latest.current = { operate, amount, costType };
  });

  useEffect(() => {
    handleExceptionDesRequired?.(false);
  }, [handleExceptionDesRequired]);

  const load = useCallback(() => {
    loadAmounts().then(
      (answer) => {
        // An amount typed under "-" before the amounts came is held to them like a typed one.
        const now = latest.current;
        // Uses the answer itself, because the entries this function could see are those from
        // before the request.
        const arrivedOver = freightOverOf(now.amount, presentAmountOf(answer, now.costType), now.operate);
        if (arrivedOver) CustomToast.show({ title: arrivedOver });
      },
      (error: unknown) => {
        // The request layer has shown the failure; the present amount stays 0.
        reportQuietly('[exceptions] adjustable amounts failed')(error);
      },
    );
  }, [loadAmounts]);

  // Runs on mount and again when the order's loader changes. load returns nothing, so React does
  // not take a result for a cleanup.
  useEffect(load, [load]);

  // Each value that submit reads is listed as a dependency; one left out would let the parent
  // receive an adjustment from an earlier render.
  useImperativeHandle(
    freightRef,
    () => ({
      submit: () => {
        // The press also starts another load, but does not submit by itself once the amounts are
        // there: the user has to press again.
        if (entries === undefined) {
          CustomToast.show({ title: AMOUNTS_MISSING_TOAST });
          load();
          return undefined;
        }
        // Refuses an amount that was only warned about before, such as one typed under "+" and
        // then switched to "-".
        if (over) {
          CustomToast.show({ title: over });
          return undefined;
        }
        // Before and after come from the same render, so they belong to the same payment and sign.
        return {
          adjustAfterAmount: adjusted,
          adjustBeforeAmount: present,
          adjustAmount: typedAmount(amount),
          adjustCostOperate: operate,
          adjustCostType: costType,
        };
      },
    }),
    [entries, load, over, adjusted, present, amount, operate, costType],
  );

  const onChangeAmount = (text: string) => {
    // With a present amount of 0 under "-", a typed "0" empties the box, while "5" stays and is
    // left to the limit check.
    const next = filterMoney(text);
    // Nothing can be taken off a payment of 0.
    setAmount(operate === REDUCE && present === 0 && typedAmount(next) === 0 ? '' : next);
    // Checks next and not the amount in state, which still holds the previous text at this point.
    return freightOverOf(next, present, operate);
  };

  // The amount is kept and only warned about: the box is then marked as over, and submit refuses
  // until the amount or the sign changes.
  const selectOperate = (value: number) => {
    setOperate(value);
    handleExceptionDesRequired?.(value === REDUCE);
    // An amount typed under "+" is held to the present one once it is taken off.
    const nowOver = freightOverOf(amount, present, value);
    // The new sign is passed in directly, since operate changes only with the next render.
    if (nowOver) CustomToast.show({ title: nowOver });
  };

  const chooseType = (value: number) => {
    // Closes first, so that choosing the current payment again just shuts the popup and leaves the
    // amount alone.
    popup.hide();
    if (value === costType) return;
    // An amount typed for one payment is never applied to the other.
    if (amount !== '') {
      // Looked up from the chosen value, because label still names the previous payment here.
      const chosen = AdjustCostTypeEnums.find((row) => row.value === value)?.label ?? '';
      CustomToast.show({ title: typeChangedToast(chosen) });
    }
    setAmount('');
    setCostType(value);
  };

  // The line with the adjusted amount appears only for a typed amount within its limit, so no
  // figure is shown that submit would refuse. The popup comes last and is laid over the rest of
  // the part.
  return (
    <View style={styles.part} testID="adjustFreight">
      <View style={styles.row}>
        <Pressable
          style={styles.typeButton}
          onPress={() => popup.show()}
          accessibilityRole="button"
          accessibilityLabel={`调整款项：${label}`}
          testID="adjustFreight.type"
        >
          <Text style={styles.typeText}>{label}</Text>
          <Image source={images.right} style={styles.arrow} />
        </Pressable>
        <AdjustAmountInput
          operate={operate}
          onSelectOperate={selectOperate}
          amount={amount}
          onChangeAmount={onChangeAmount}
          over={over !== undefined}
          unit="元"
          testID="adjustFreight"
        />
      </View>
      <View style={styles.divider} />
      <Text style={styles.line} testID="adjustFreight.present">
        {`当前${label}：${present}元`}
      </Text>
      {amount !== '' && !over ? (
        <Text style={styles.line} testID="adjustFreight.adjusted">
          {`调整后${label}：${adjusted}元`}
        </Text>
      ) : null}
      {popup.visible ? (
        <PopupLayer
          style={styles.layer}
          fadeAnim={popup.fadeAnim}
          onClose={popup.hide}
          maskTestID="adjustFreight.popup.backdrop"
        >
          <View style={styles.popup} testID="adjustFreight.popup">
            <View style={styles.caret} />
            {AdjustCostTypeEnums.map((row) => (
              <Pressable
                key={row.value}
                style={styles.popupRow}
                onPress={() => chooseType(row.value)}
                accessibilityRole="button"
                testID={`adjustFreight.popup.${row.value}`}
              >
                <Text style={row.value === costType ? styles.popupOn : styles.popupOff}>{row.label}</Text>
              </Pressable>
            ))}
          </View>
        </PopupLayer>
      ) : null}
    </View>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below would win over them. The
 * caret is a 12 by 12 square turned by 45 degrees and raised by 6, half its height, so that its
 * upper half stands out of the popup as an arrow.
 */
const styles = StyleSheet.create({
  ...partStyles,
  part: { position: 'relative' },
  typeButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  typeText: { fontSize: 14, color: appColors.textBlack },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  layer: { position: 'absolute', top: -12, left: -12, right: -12, bottom: -12, zIndex: 10 },
  popup: {
    position: 'absolute',
    top: 52,
    left: 12,
    width: 100,
    borderRadius: 6,
    backgroundColor: appColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.gray7,
    elevation: 4,
  },
  caret: {
    position: 'absolute',
    top: -6,
    left: 20,
    width: 12,
    height: 12,
    backgroundColor: appColors.white,
    transform: [{ rotate: '45deg' }],
  },
  popupRow: { paddingVertical: 10, paddingHorizontal: 12 },
  popupOn: { fontSize: 14, color: appColors.mainColor },
  popupOff: { fontSize: 14, color: appColors.textGray },
});
