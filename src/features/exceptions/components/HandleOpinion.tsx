/*
 * Keeps which decision is selected, mounts the part that belongs to it and, when the parent calls
 * submit through opinionRef, returns the matching record. The two freight parts own their amounts
 * and are asked through refs; stopping and passing need no input, so their record is the type
 * alone. Nothing is sent from here: the caller gets the record, or undefined when there is none to
 * send.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { HandleTypeEnum, HandleTypeValueEnum } from '@/utils/enums';

import type { HandleOpinionRecord } from '../records';

import { AdjustFreight, type FreightHandle } from './AdjustFreight';
import { AdjustUnitFreight, type UnitFreightHandle } from './AdjustUnitFreight';
import { cardStyles } from './HandleSuggestComponent';
import { OptionRows } from './OptionRows';
import { PASS_WARNING, STOP_WARNING, StopWarning } from './StopWarning';

export interface HandleOpinionHandle {
  /** undefined when the shown part gave no record (it has said why). */
  submit: () => HandleOpinionRecord | undefined;
}

export interface HandleOpinionProps {
  qmrOrderNo: string;
  opinionRef: Ref<HandleOpinionHandle>;
}

// The decision on an open exception: adjust the freight or the unit price, stop the carriage or pass it.
export function HandleOpinion({ qmrOrderNo, opinionRef }: HandleOpinionProps) {
  const [selected, setSelected] = useState<number>(HandleTypeValueEnum.adjustFreight);
  // React fills a ref only while its part is mounted, so the ref of an unselected part is null.
  const freightRef = useRef<FreightHandle>(null);
  const unitRef = useRef<UnitFreightHandle>(null);

  // Rebuilt whenever the selection changes; otherwise submit would go on answering for the earlier
  // choice.
  useImperativeHandle(
    opinionRef,
    () => ({
      submit: (): HandleOpinionRecord | undefined => {
        if (selected === HandleTypeValueEnum.adjustFreight) {
          const freight = freightRef.current?.submit();
          // The && lets a refusal through as undefined, where a bare spread would turn it into a
          // record holding only the type.
          return freight && { handleType: 1, ...freight };
        }
        if (selected === HandleTypeValueEnum.adjustUnitFreight) {
          const unit = unitRef.current?.submit();
          return unit && { handleType: 5, ...unit };
        }
        // Only an option chosen as such stops the carriage.
        if (selected === HandleTypeValueEnum.stopTransport) return { handleType: 2 };
        // Passing is also matched by its own value, so an unknown selection yields no record and
        // not an approval.
        return selected === HandleTypeValueEnum.pass ? { handleType: 4 } : undefined;
      },
    }),
    [selected],
  );

  // Switching options unmounts the earlier part together with its typed amount; coming back starts
  // it afresh.
  return (
    <View>
      <Text style={cardStyles.title}>处理意见</Text>
      <OptionRows
        options={HandleTypeEnum}
        selected={selected}
        onSelect={setSelected}
        testID="handle.opinion"
      />
      {selected === HandleTypeValueEnum.adjustFreight ? (
        <AdjustFreight qmrOrderNo={qmrOrderNo} freightRef={freightRef} />
      ) : null}
      {selected === HandleTypeValueEnum.adjustUnitFreight ? (
        <AdjustUnitFreight qmrOrderNo={qmrOrderNo} freightUnitRef={unitRef} />
      ) : null}
      {selected === HandleTypeValueEnum.stopTransport ? (
        <StopWarning text={STOP_WARNING} testID="handle.stopWarning" />
      ) : null}
      {selected === HandleTypeValueEnum.pass ? (
        <StopWarning text={PASS_WARNING} testID="handle.passWarning" />
      ) : null}
    </View>
  );
}
