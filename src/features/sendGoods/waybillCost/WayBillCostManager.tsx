/*
 * Holds the payable of a waybill while it is edited and turns it into one record. Quantity, unit
 * price and the other-fees text live in a react-hook-form form, the unit label in component state
 * and the expense rows in the sheet's hook; waybillCostRecordOf combines them. The record leaves
 * in two ways: onChangeFree gets it unvalidated as the totals or rows change, while submit,
 * reached through submitRef, hands it over once quantity and unit price pass their rules.
 */
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { FormRow } from '@/components/page/FormRow';
import { appColors } from '@/components/theme/colors';
import { logError } from '@/core/log/logError';
import { AnchoredUnitList } from '@/features/commonInformation/cargo';
import type { UnitOption } from '@/utils/enums';

import {
  AmountInputRow,
  FreightTotalRow,
  OtherFeesRow,
  PRICE_FIELD,
  QUANTITY_FIELD,
  UnitLabelButton,
  UnitText,
  costFieldLook,
  costFieldStyles,
} from '../costParts/CostFields';
import { ExpenseSheet, useExpenseSheet } from '../costParts/ExpenseSheet';
import { useUnitPopup } from '../costParts/useUnitPopup';
import { ProjectTypeEnum } from '../customer/types';
import type { WaybillCostRecord, WaybillExpenseItemRow } from '../records';
import { AddExpenseItems } from './AddExpenseItems';
import { costLabelStyle } from './CostLabel';
import { WAYBILL_TAX_RATE, type WayBillFreightUnit, WayBillFreightUnitEnum } from './tables';
import { START_UNIT_LABEL, type WaybillCostForm, waybillCostRecordOf } from './waybillCostValues';

export interface WayBillCostResult {
  wayBillCostItem: WaybillCostRecord;
}

export interface WayBillCostHandle {
  /** the record when the fields hold; nothing (after showing the messages) otherwise; never rejects */
  submit: () => Promise<WayBillCostResult | undefined>;
}

export interface WayBillCostManagerProps {
  /** a `ProjectTypeEnum` value, "OWNER" when not given */
  projectType?: string;
  submitRef?: Ref<WayBillCostHandle>;
  /** every record built after a change of the totals or of the confirmed rows, and the first one */
  onChangeFree?: (record: WaybillCostRecord) => void;
}

const QUANTITY_MAX_LENGTH = 11;
const PRICE_MAX_LENGTH = 8;
/**
 * Built once at module level, so the rows below get the same look object at each render.
 */
const LOOK = costFieldLook(14, costLabelStyle);

/** The "运单应付" block of the dispatch page: freight, the fixed rate and the other fees. */
export function WayBillCostManager({
  projectType = ProjectTypeEnum.Owner,
  submitRef,
  onChangeFree,
}: WayBillCostManagerProps) {
  // The quantity starts at 1 to match the starting unit 车, which locks the field. Typing alone
  // runs no rule; messages come from trigger in submit or from setValue with shouldValidate.
  const { control, setValue, trigger, getValues, formState } = useForm<WaybillCostForm>({
    defaultValues: { quantity: '1', unitPrice: '', otherFees: '' },
    mode: 'onSubmit',
  });
  const [quantity, unitPrice, otherFees] = useWatch({
    control,
    name: ['quantity', 'unitPrice', 'otherFees'],
  });
  const [unitLabel, setUnitLabel] = useState(START_UNIT_LABEL);
  // The sheet starts without rows. Its callback writes the text it is given into the form, so the
  // total follows the fees through the same watch as the typed fields.
  const expenses = useExpenseSheet<WaybillExpenseItemRow>([], (text) => setValue('otherFees', text));
  const { rows } = expenses;
  // The messages follow the fields only once a collect has failed.
  const failed = useRef(false);
  const popup = useUnitPopup();

  // expenseItem is the rows array itself, so its identity changes only with the rows; the
  // reporting effect below depends on that.
  const record = useMemo(
    () => waybillCostRecordOf({ quantity, unitPrice, otherFees }, unitLabel, rows),
    [quantity, unitPrice, otherFees, unitLabel, rows],
  );

  // The host's callback may change at every render; only the totals and the rows trigger a report.
  const report = useRef({ onChangeFree, record });
  // Has to stay above the reporting effect: effects run in the order they are declared, so the
  // report reads this render's callback and record, not the previous ones.
  useEffect(() => {
    report.current = { onChangeFree, record };
  });
  const { totalFreightCost, totalPrice, expenseItem } = record;
  // Compares results, not inputs: going from 2 × 3 to 3 × 2 keeps the freight and sends no report.
  // Neither does a new unit that leaves the totals alone; submit still carries the current unit.
  useEffect(() => {
    report.current.onChangeFree?.(report.current.record);
  }, [totalFreightCost, totalPrice, expenseItem]);

  // submit closes over the unit and the rows, so the handle is rebuilt with them; otherwise it
  // would hand over those of an earlier render.
  useImperativeHandle(
    submitRef,
    () => ({
      submit: async () => {
        try {
          const valid = await trigger(['quantity', 'unitPrice']);
          if (!valid) {
            // A ref is enough, as changeField reads it at the next edit and nothing rendered
            // depends on it. It is not set back, so edits keep validating even after a later
            // submit succeeds.
            failed.current = true;
            return undefined;
          }
          // Read after the wait, so the form values are the latest, while the unit and rows are
          // those of the render that built this handle.
          const values = getValues();
          return { wayBillCostItem: waybillCostRecordOf(values, unitLabel, rows) };
        } catch (error) {
          logError('[waybillCost] collect failed', error);
          return undefined;
        }
      },
    }),
    [trigger, getValues, unitLabel, rows],
  );

  const changeField = (name: 'quantity' | 'unitPrice', text: string) =>
    setValue(name, text, { shouldValidate: failed.current });

  const applyUnit = (unit: UnitOption<WayBillFreightUnit>) => {
    setUnitLabel(unit.desc);
    // Back on 车 the quantity returns to 1, because the field can't be edited then: 30 吨 switched
    // to 车 becomes 1 车. The other units keep the typed number.
    if (unit.type === 'CAR') changeField('quantity', '1');
    popup.hide();
  };

  const quantityEditable = unitLabel !== START_UNIT_LABEL;
  const { errors } = formState;

  return (
    <View style={styles.card} testID="waybillCost">
      <Text style={styles.heading}>运单应付</Text>
      <AmountInputRow
        look={LOOK}
        control={control}
        {...QUANTITY_FIELD}
        error={errors.quantity?.message}
        errorID="waybillCost.error.quantity"
        maxLength={QUANTITY_MAX_LENGTH}
        editable={quantityEditable}
        onText={(text) => changeField('quantity', text)}
        testID="waybillCost.quantity"
      >
        <UnitLabelButton
          look={LOOK}
          anchorRef={popup.anchorRef}
          onPress={popup.show}
          label={unitLabel}
          arrow="right"
          testID="waybillCost.unit"
        />
      </AmountInputRow>
      <AmountInputRow
        look={LOOK}
        control={control}
        {...PRICE_FIELD}
        error={errors.unitPrice?.message}
        errorID="waybillCost.error.unitPrice"
        maxLength={PRICE_MAX_LENGTH}
        onText={(text) => changeField('unitPrice', text)}
        testID="waybillCost.unitPrice"
      >
        <UnitText look={LOOK} testID="waybillCost.priceUnit">
          元/{unitLabel}
        </UnitText>
      </AmountInputRow>
      <FreightTotalRow look={LOOK} freight={totalFreightCost} testID="waybillCost.freightTotal" />
      <FormRow labelStyle={LOOK.labelStyle} controlStyle={costFieldStyles.control} label="税率">
        <Text style={[costFieldStyles.value, LOOK.text]} testID="waybillCost.taxRate">
          {WAYBILL_TAX_RATE}
        </Text>
      </FormRow>
      <OtherFeesRow
        look={LOOK}
        otherFees={otherFees}
        onPress={expenses.open}
        testID="waybillCost.otherFees"
      />
      <ExpenseSheet {...expenses.sheet}>
        <AddExpenseItems
          projectType={projectType}
          expenseItemsInfo={rows.length > 0 ? rows : undefined}
          onHandleFromData={expenses.onHandleFromData}
          onHandleTip={expenses.onHandleTip}
        />
      </ExpenseSheet>
      {/* Inside the card's scroll view: a modal layer lets the list sit at page coordinates and
          any tap on the page close it. */}
      <Modal
        visible={popup.visible}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={popup.hide}
      >
        <AnchoredUnitList
          visible={popup.visible}
          units={WayBillFreightUnitEnum}
          selected={unitLabel}
          position={popup.position}
          fadeAnim={popup.fadeAnim}
          onSelect={applyUnit}
          onClose={popup.hide}
          testID="waybillCost.unitPopup"
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: appColors.white, paddingHorizontal: 16, paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: appColors.textBlack, paddingBottom: 4 },
});
