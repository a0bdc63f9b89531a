/*
 * Offers the opinions open to the order's type and mounts the part of the selected one, while the
 * record itself lives with the page. Records reach the page through onSelSuggest at different
 * moments: termination's when it is chosen, the two freight ones when the page calls submit, and
 * the split part is given the callback to use itself. Submit therefore answers only whether the
 * page may go on. A change of opinion drops the earlier record first, so the page does not keep
 * one from another choice.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';

import type { OpinionRecord } from '../records';
import { HandlingOpinionType, offeredOpinions } from '../tables';

import { AdjustFreight, type FreightHandle } from './AdjustFreight';
import { type AdjustPaymentHandle, AdjustPaymentMethod } from './AdjustPaymentMethod';
import { AdjustUnitFreight, type UnitFreightHandle } from './AdjustUnitFreight';
import { OptionRows } from './OptionRows';
import { STOP_WARNING, StopWarning } from './StopWarning';

export interface OpinionHandle {
  /** Under 1 and 5 hands the shown part's record over; false when the part gave none or its split is over (it has said why). */
  submit: () => boolean;
}

export interface HandleSuggestComponentProps {
  orderNo: string;
  /**
   * Decides the offered rows: 31 leaves freight adjustment and termination, while 32 or no type
   * offers all four.
   */
  quillmaraOrderType?: number;
  opinionRef: Ref<OpinionHandle>;
  /** the record the page holds; undefined drops it */
  onSelSuggest: (record: OpinionRecord | undefined) => void;
  /**
   * Also given to the freight parts; the unit price part calls it with true under a reduction and
   * false under an increase.
   */
  handleExceptionDesRequired: (required: boolean) => void;
}

// The report's opinion chooser and, under it, the part of the selected opinion.
export function HandleSuggestComponent({
  orderNo,
  quillmaraOrderType,
  opinionRef,
  onSelSuggest,
  handleExceptionDesRequired,
}: HandleSuggestComponentProps) {
  // The starting choice does not go through select, so the page hears nothing of it until submit.
  const [selected, setSelected] = useState<number>(HandlingOpinionType.AdjustFreight);
  const freightRef = useRef<FreightHandle>(null);
  const unitRef = useRef<UnitFreightHandle>(null);
  const splitRef = useRef<AdjustPaymentHandle>(null);

  useImperativeHandle(
    opinionRef,
    () => ({
      submit: () => {
        if (selected === HandlingOpinionType.AdjustFreight) {
          const freight = freightRef.current?.submit();
          // A refusal leaves the page's record untouched, possibly one from an earlier submit, so
          // the caller must go by the returned boolean and not by whether it holds a record.
          if (freight) onSelSuggest({ orderNo, handleType: 1, ...freight });
          return freight !== undefined;
        }
        // A split over its limit is never proposed, though the page holds its record.
        if (selected === HandlingOpinionType.AdjustPaymentMethod && splitRef.current) {
          // Only a check: no record is handed over at this point.
          return splitRef.current.fits();
        }
        if (selected === HandlingOpinionType.AdjustFreightRate && unitRef.current) {
          const unit = unitRef.current.submit();
          if (unit) onSelSuggest({ orderNo, handleType: 5, ...unit });
          return unit !== undefined;
        }
        // Termination ends here, as its record went to the page when it was chosen.
        return true;
      },
    }),
    [selected, orderNo, onSelSuggest],
  );

  const select = (value: number) => {
    // A second tap on the selected row must stop here, or the page would lose its record while the
    // part stays mounted.
    if (value === selected) return;
    setSelected(value);
    // Has to come before termination's record; the other way round the page would end up with
    // none.
    onSelSuggest(undefined);
    if (value === HandlingOpinionType.TerminateCarriage) onSelSuggest({ orderNo, handleType: 2 });
    // Neither choice mounts a part that reports this need, so one left over is cleared here: a
    // unit price reduction set it to true, and choosing termination resets it to false.
    if (
      value === HandlingOpinionType.TerminateCarriage ||
      value === HandlingOpinionType.AdjustPaymentMethod
    ) {
      handleExceptionDesRequired(false);
    }
  };

  return (
    <View>
      <Text style={styles.title}>处理意见</Text>
      <OptionRows
        options={offeredOpinions(quillmaraOrderType)}
        selected={selected}
        onSelect={select}
        highlight
        testID="report.opinion"
      />
      {selected === HandlingOpinionType.AdjustFreight ? (
        <AdjustFreight
          qmrOrderNo={orderNo}
          freightRef={freightRef}
          handleExceptionDesRequired={handleExceptionDesRequired}
        />
      ) : null}
      {selected === HandlingOpinionType.AdjustFreightRate ? (
        <AdjustUnitFreight
          qmrOrderNo={orderNo}
          freightUnitRef={unitRef}
          handleExceptionDesRequired={handleExceptionDesRequired}
        />
      ) : null}
      {selected === HandlingOpinionType.AdjustPaymentMethod ? (
        <AdjustPaymentMethod orderNo={orderNo} onSelSuggest={onSelSuggest} splitRef={splitRef} />
      ) : null}
      {selected === HandlingOpinionType.TerminateCarriage ? (
        <StopWarning text={STOP_WARNING} testID="report.stopWarning" />
      ) : null}
    </View>
  );
}

/**
 * Exported because BaseInfo and HandleOpinion use the same title style; a change here shows in all
 * three.
 */
export const cardStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: appColors.textBlack, marginBottom: 8 },
});

const styles = cardStyles;
