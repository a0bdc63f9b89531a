import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { ActionSheet, Button, CustomHeader, CustomToast, FormRow, appColors } from '@/components';
import type { PopupPosition } from '@/features/commonInformation/cargo';
import { holdsDecimal, readDecimal } from '@/utils/decimal';
import type { UnitOption } from '@/utils/enums';
import { formatAmountInput } from '@/utils/formatters';

import type { ExpenseItemRow } from '../records';
import { AddExpenseItems } from './AddExpenseItems';
import {
  type OrderCostForm,
  freightTotal,
  grandTotal,
  orderCostRecordOf,
  orderCostStart,
  otherFeesText,
  presetQuantity,
  unitChoices,
} from './orderCostValues';
import { ORDER_TAX_RATES, type OrderFreightUnit } from './tables';
import { TaxRateSheet } from './TaxRateSheet';
import { UnitPopup } from './UnitPopup';

const MAX_LENGTH = 11;
const FADE_MS = 200;
const TIP_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';
// A lone or trailing point holds no number and counts as empty.
const QUANTITY_RULE = { validate: (value: string) => holdsDecimal(value) || '请输入计价数量' };
const PRICE_RULE = { validate: (value: string) => holdsDecimal(value) || '请输入运费单价' };

export function OrderCostManagerScreen({ navigation, route }: ScreenProps<'OrderCostManagerScreen'>) {
  const { onGoBack, goodsInfo, orderCost, projectType } = route.params ?? {};
  const insets = useSafeAreaInsets();
  // The goods and the earlier settlement are read once, when the page opens.
  const [start] = useState(() => orderCostStart(goodsInfo, orderCost));
  const { control, handleSubmit, setValue, formState } = useForm<OrderCostForm>({
    defaultValues: start.form,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [quantity, unitPrice, taxRate, otherFees] = useWatch({
    control,
    name: ['quantity', 'unitPrice', 'taxRate', 'otherFees'],
  });
  const [unitLabel, setUnitLabel] = useState(start.unitLabel);
  const [rows, setRows] = useState<ExpenseItemRow[]>(start.rows);
  const quantityEditable = start.quantityEditable;

  const [popupVisible, setPopupVisible] = useState(false);
  const [position, setPosition] = useState<PopupPosition>({ x: 0, y: 0 });
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const unitRef = useRef<View>(null);

  const [taxOpen, setTaxOpen] = useState(false);
  const [expenseOpen, setExpenseOpen] = useState(false);
  const [tip, setTip] = useState('');
  const [tipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tipTimer.current), []);

  const freight = freightTotal(quantity, unitPrice);
  const total = grandTotal(freight, otherFees);
  const freightShown = readDecimal(freight) === 0 ? '' : freight;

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

  const applyUnit = (unit: UnitOption<OrderFreightUnit>) => {
    setUnitLabel(unit.desc);
    // A preset quantity keeps the error it has until the next "确定".
    setValue('quantity', presetQuantity(unit.type, goodsInfo));
    hidePopup();
  };

  const onHandleTip = (text: string) => {
    setTip(text);
    setTipShown(true);
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTipShown(false), TIP_MS);
  };

  const onHandleFromData = (confirmed: ExpenseItemRow[]) => {
    setRows(confirmed);
    setValue('otherFees', otherFeesText(confirmed));
    setExpenseOpen(false);
  };

  const onClear = () => {
    setValue('quantity', '');
    setValue('unitPrice', '');
    setValue('otherFees', '');
    setRows([]);
  };

  const onConfirm = handleSubmit((values) => {
    if (!(readDecimal(values.quantity) > 0)) {
      CustomToast.show({ title: '计价数量不能为0' });
      return;
    }
    onGoBack?.(orderCostRecordOf(values, unitLabel, rows));
    navigation.goBack();
  });

  const { errors } = formState;

  return (
    <View style={styles.page}>
      <CustomHeader title="订单结算" navigation={navigation} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.card}>
          <FormRow
            controlStyle={styles.control}
            label="计价数量"
            error={errors.quantity?.message}
            errorID="orderCost.error.quantity"
          >
            <Controller
              control={control}
              name="quantity"
              rules={QUANTITY_RULE}
              render={({ field }) => (
                <TextInput
                  style={[styles.input, quantityEditable ? null : styles.readOnly]}
                  value={field.value}
                  onChangeText={(text) => field.onChange(formatAmountInput(text, field.value))}
                  onBlur={field.onBlur}
                  editable={quantityEditable}
                  placeholder="请输入计价数量"
                  placeholderTextColor={appColors.thFontColor}
                  keyboardType="decimal-pad"
                  maxLength={MAX_LENGTH}
                  testID="orderCost.quantity"
                />
              )}
            />
            <Pressable style={styles.unitButton} onPress={showPopup} hitSlop={8} testID="orderCost.unit">
              <View ref={unitRef} collapsable={false}>
                <Text style={styles.unitText} testID="orderCost.unit.label">
                  {unitLabel}
                </Text>
              </View>
              <AntDesign name="down" size={12} color={appColors.textGray} />
            </Pressable>
          </FormRow>
          <FormRow
            controlStyle={styles.control}
            label="运费单价"
            error={errors.unitPrice?.message}
            errorID="orderCost.error.unitPrice"
          >
            <Controller
              control={control}
              name="unitPrice"
              rules={PRICE_RULE}
              render={({ field }) => (
                <TextInput
                  style={styles.input}
                  value={field.value}
                  onChangeText={(text) => field.onChange(formatAmountInput(text, field.value))}
                  onBlur={field.onBlur}
                  placeholder="请输入运费单价"
                  placeholderTextColor={appColors.thFontColor}
                  keyboardType="decimal-pad"
                  returnKeyType="done"
                  onSubmitEditing={Keyboard.dismiss}
                  maxLength={MAX_LENGTH}
                  testID="orderCost.unitPrice"
                />
              )}
            />
            <Text style={styles.unitText} testID="orderCost.priceUnit">
              元/{unitLabel}
            </Text>
          </FormRow>
          <FormRow controlStyle={styles.control} label="运费总价">
            <Text
              style={[styles.value, freightShown ? null : styles.placeholder]}
              testID="orderCost.freightTotal"
            >
              {freightShown || '自动计算'}
            </Text>
            <Text style={styles.unitText}>元</Text>
          </FormRow>
          <FormRow
            controlStyle={styles.control}
            label="税率"
            error={errors.taxRate?.message}
            errorID="orderCost.error.taxRate"
          >
            <Controller
              control={control}
              name="taxRate"
              rules={{ required: '请选择税率' }}
              render={({ field }) => (
                <Pressable
                  style={styles.picker}
                  onPress={() => {
                    Keyboard.dismiss();
                    setTaxOpen(true);
                  }}
                  testID="orderCost.taxRate"
                >
                  <Text
                    style={[styles.value, field.value ? null : styles.placeholder]}
                    testID="orderCost.taxRate.value"
                  >
                    {field.value || '请选择税率'}
                  </Text>
                  <AntDesign name="right" size={14} color={appColors.textGray} />
                </Pressable>
              )}
            />
          </FormRow>
          <FormRow controlStyle={styles.control} label="其它费用项" required={false}>
            <Pressable
              style={styles.picker}
              onPress={() => {
                Keyboard.dismiss();
                setExpenseOpen(true);
              }}
              testID="orderCost.otherFees"
            >
              <Text
                style={[styles.value, otherFees ? null : styles.placeholder]}
                numberOfLines={1}
                testID="orderCost.otherFees.value"
              >
                {otherFees || '请选择其它费用项'}
              </Text>
              <Text style={styles.unitText}>元</Text>
              <AntDesign name="right" size={14} color={appColors.textGray} />
            </Pressable>
          </FormRow>
        </View>
        <Pressable style={styles.clear} onPress={onClear} hitSlop={8} testID="orderCost.clear">
          <Text style={styles.clearText}>清空</Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Text style={styles.totalLabel}>总价：</Text>
        <Text style={styles.total} testID="orderCost.total">
          ¥{total}
        </Text>
        <Button
          type="primary"
          style={styles.confirm}
          onPress={() => void onConfirm()}
          testID="orderCost.confirm"
        >
          确定
        </Button>
      </View>
      <TaxRateSheet
        visible={taxOpen}
        rates={ORDER_TAX_RATES}
        value={taxRate}
        onSelect={(rate) => {
          // A chosen rate keeps the error it has until the next "确定".
          setValue('taxRate', rate);
          setTaxOpen(false);
        }}
        onClose={() => setTaxOpen(false)}
        testID="orderCost.taxSheet"
      />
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
      <UnitPopup
        visible={popupVisible}
        units={unitChoices(goodsInfo)}
        selected={unitLabel}
        position={position}
        fadeAnim={fadeAnim}
        onSelect={applyUnit}
        onClose={hidePopup}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  scroll: { flex: 1 },
  card: { backgroundColor: appColors.white, marginTop: 10, paddingHorizontal: 16 },
  control: { gap: 6 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 0, color: appColors.textBlack },
  readOnly: { color: appColors.textGray },
  picker: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  placeholder: { color: appColors.thFontColor },
  unitButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unitText: { fontSize: 15, color: appColors.textBlack },
  clear: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  clearText: { fontSize: 14, color: appColors.mainColor },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: appColors.white,
  },
  totalLabel: { fontSize: 15, color: appColors.textBlack },
  total: { flex: 1, fontSize: 18, fontWeight: 'bold', color: appColors.red },
  confirm: { width: 120 },
});
