import AntDesign from '@expo/vector-icons/AntDesign';
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ActionSheet, FormRow, appColors } from '@/components';
import { logError } from '@/core/log/logError';
import type { PopupPosition } from '@/features/commonInformation/cargo';
import { readDecimal } from '@/utils/decimal';
import type { UnitOption } from '@/utils/enums';
import { formatAmountInput } from '@/utils/formatters';

import { ProjectTypeEnum } from '../customer/types';
import { UnitPopup } from '../orderCost/UnitPopup';
import type { WaybillCostRecord, WaybillExpenseItemRow } from '../records';
import { AddExpenseItems } from './AddExpenseItems';
import { costLabelStyle } from './CostLabel';
import { holdsNumber } from './expenseRows';
import { WAYBILL_TAX_RATE, type WayBillFreightUnit, WayBillFreightUnitEnum } from './tables';
import {
  START_UNIT_LABEL,
  type WaybillCostForm,
  otherFeesText,
  waybillCostRecordOf,
} from './waybillCostValues';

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
const FADE_MS = 200;
const TIP_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';

const QUANTITY_RULE = { validate: (value: string) => holdsNumber(value) || '请输入计价数量' };
const PRICE_RULE = { validate: (value: string) => holdsNumber(value) || '请输入运费单价' };

/** The "运单应付" block of the dispatch page: freight, the fixed rate and the other fees. */
export function WayBillCostManager({
  projectType = ProjectTypeEnum.Owner,
  submitRef,
  onChangeFree,
}: WayBillCostManagerProps) {
  const { control, setValue, trigger, getValues, formState } = useForm<WaybillCostForm>({
    defaultValues: { quantity: '1', unitPrice: '', otherFees: '' },
    mode: 'onSubmit',
  });
  const [quantity, unitPrice, otherFees] = useWatch({
    control,
    name: ['quantity', 'unitPrice', 'otherFees'],
  });
  const [unitLabel, setUnitLabel] = useState(START_UNIT_LABEL);
  const [rows, setRows] = useState<WaybillExpenseItemRow[]>([]);
  // The messages follow the fields only once a collect has failed.
  const failed = useRef(false);

  const [popupVisible, setPopupVisible] = useState(false);
  const [position, setPosition] = useState<PopupPosition>({ x: 0, y: 0 });
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const unitRef = useRef<View>(null);

  const [expenseOpen, setExpenseOpen] = useState(false);
  const [tip, setTip] = useState('');
  const [tipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tipTimer.current), []);

  const record = useMemo(
    () => waybillCostRecordOf({ quantity, unitPrice, otherFees }, unitLabel, rows),
    [quantity, unitPrice, otherFees, unitLabel, rows],
  );
  const freightShown = readDecimal(record.totalFreightCost) === 0 ? '' : record.totalFreightCost;

  // The host's callback may change at every render; only the totals and the rows trigger a report.
  const report = useRef({ onChangeFree, record });
  useEffect(() => {
    report.current = { onChangeFree, record };
  });
  const { totalFreightCost, totalPrice, expenseItem } = record;
  useEffect(() => {
    report.current.onChangeFree?.(report.current.record);
  }, [totalFreightCost, totalPrice, expenseItem]);

  useImperativeHandle(
    submitRef,
    () => ({
      submit: async () => {
        try {
          const valid = await trigger(['quantity', 'unitPrice']);
          if (!valid) {
            failed.current = true;
            return undefined;
          }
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

  const showPopup = () => {
    Keyboard.dismiss();
    unitRef.current?.measure((_x, _y, _width, height, pageX, pageY) =>
      setPosition({ x: pageX, y: pageY + height }),
    );
    setPopupVisible(true);
    Animated.timing(fadeAnim, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
  };

  const hidePopup = () => {
    Animated.timing(fadeAnim, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setPopupVisible(false);
    });
  };

  const applyUnit = (unit: UnitOption<WayBillFreightUnit>) => {
    setUnitLabel(unit.desc);
    if (unit.type === 'CAR') changeField('quantity', '1');
    hidePopup();
  };

  const onHandleTip = (text: string) => {
    setTip(text);
    setTipShown(true);
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TIP_MS);
  };

  const onHandleFromData = (confirmed: WaybillExpenseItemRow[]) => {
    setRows(confirmed);
    setValue('otherFees', otherFeesText(confirmed));
    setExpenseOpen(false);
  };

  const quantityEditable = unitLabel !== START_UNIT_LABEL;
  const { errors } = formState;

  return (
    <View style={styles.card} testID="waybillCost">
      <Text style={styles.heading}>运单应付</Text>
      <FormRow
        labelStyle={costLabelStyle}
        controlStyle={styles.control}
        label="计价数量"
        error={errors.quantity?.message}
        errorID="waybillCost.error.quantity"
      >
        <Controller
          control={control}
          name="quantity"
          rules={QUANTITY_RULE}
          render={({ field }) => (
            <TextInput
              style={[styles.input, quantityEditable ? null : styles.readOnly]}
              value={field.value}
              onChangeText={(text) => changeField('quantity', formatAmountInput(text, field.value))}
              onBlur={field.onBlur}
              editable={quantityEditable}
              placeholder="请输入计价数量"
              placeholderTextColor={appColors.thFontColor}
              keyboardType="decimal-pad"
              maxLength={QUANTITY_MAX_LENGTH}
              testID="waybillCost.quantity"
            />
          )}
        />
        <Pressable style={styles.unitButton} onPress={showPopup} hitSlop={8} testID="waybillCost.unit">
          <View ref={unitRef} collapsable={false}>
            <Text style={styles.unitText} testID="waybillCost.unit.label">
              {unitLabel}
            </Text>
          </View>
          <AntDesign name="right" size={14} color={appColors.textGray} />
        </Pressable>
      </FormRow>
      <FormRow
        labelStyle={costLabelStyle}
        controlStyle={styles.control}
        label="运费单价"
        error={errors.unitPrice?.message}
        errorID="waybillCost.error.unitPrice"
      >
        <Controller
          control={control}
          name="unitPrice"
          rules={PRICE_RULE}
          render={({ field }) => (
            <TextInput
              style={styles.input}
              value={field.value}
              onChangeText={(text) => changeField('unitPrice', formatAmountInput(text, field.value))}
              onBlur={field.onBlur}
              placeholder="请输入运费单价"
              placeholderTextColor={appColors.thFontColor}
              keyboardType="decimal-pad"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              maxLength={PRICE_MAX_LENGTH}
              testID="waybillCost.unitPrice"
            />
          )}
        />
        <Text style={styles.unitText} testID="waybillCost.priceUnit">
          元/{unitLabel}
        </Text>
      </FormRow>
      <FormRow labelStyle={costLabelStyle} controlStyle={styles.control} label="运费总价">
        <Text
          style={[styles.value, freightShown ? null : styles.placeholder]}
          testID="waybillCost.freightTotal"
        >
          {freightShown || '自动计算'}
        </Text>
        <Text style={styles.unitText}>元</Text>
      </FormRow>
      <FormRow labelStyle={costLabelStyle} controlStyle={styles.control} label="税率">
        <Text style={styles.value} testID="waybillCost.taxRate">
          {WAYBILL_TAX_RATE}
        </Text>
      </FormRow>
      <FormRow labelStyle={costLabelStyle} controlStyle={styles.control} label="其它费用项" required={false}>
        <Pressable
          style={styles.picker}
          onPress={() => {
            Keyboard.dismiss();
            setExpenseOpen(true);
          }}
          testID="waybillCost.otherFees"
        >
          <Text
            style={[styles.value, otherFees ? null : styles.placeholder]}
            numberOfLines={1}
            testID="waybillCost.otherFees.value"
          >
            {otherFees || '请选择其它费用项'}
          </Text>
          <Text style={styles.unitText}>元</Text>
          <AntDesign name="right" size={14} color={appColors.textGray} />
        </Pressable>
      </FormRow>
      <ActionSheet
        visible={expenseOpen}
        cancel={() => setExpenseOpen(false)}
        isClose
        bottomTitle="添加费用项目"
        shouldScroll
        toast={{ title: tip }}
        showToast={tipShown}
        footer={
          <AddExpenseItems
            projectType={projectType}
            expenseItemsInfo={rows.length > 0 ? rows : undefined}
            onHandleFromData={onHandleFromData}
            onHandleTip={onHandleTip}
          />
        }
      />
      {/* Inside the card's scroll view: a modal layer lets the list sit at page coordinates and
          any tap on the page close it. */}
      <Modal
        visible={popupVisible}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={hidePopup}
      >
        <UnitPopup
          visible={popupVisible}
          units={WayBillFreightUnitEnum}
          selected={unitLabel}
          position={position}
          fadeAnim={fadeAnim}
          onSelect={applyUnit}
          onClose={hidePopup}
          testID="waybillCost.unitPopup"
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: appColors.white, paddingHorizontal: 16, paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: appColors.textBlack, paddingBottom: 4 },
  control: { gap: 6 },
  input: { flex: 1, textAlign: 'right', fontSize: 14, paddingVertical: 0, color: appColors.textBlack },
  readOnly: { color: appColors.textGray },
  picker: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: appColors.textBlack },
  placeholder: { color: appColors.thFontColor },
  unitButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unitText: { fontSize: 14, color: appColors.textBlack },
});
