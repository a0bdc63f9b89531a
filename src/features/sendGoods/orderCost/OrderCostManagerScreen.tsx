/*
 * Shows the settlement page of an order, where quantity, unit price, tax rate and other fees add
 * up to a total price. orderCostStart turns the route's goods and any earlier settlement into the
 * starting state, which then lives partly in the form and partly in local state for the unit label
 * and the expense rows. Watched form values are turned into the freight and the total on each
 * render, so neither is stored. Confirming validates the form, builds one record from both places,
 * passes it to the caller's onGoBack and then leaves the page.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { Button } from '@/components/page/Button';
import { CustomHeader } from '@/components/page/CustomHeader';
import { FormRow } from '@/components/page/FormRow';
import { appColors } from '@/components/theme/colors';
import { AnchoredUnitList } from '@/features/commonInformation/cargo';
import { readDecimal } from '@/utils/decimal';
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
import { TaxRateSheet } from '../costParts/TaxRateSheet';
import { useUnitPopup } from '../costParts/useUnitPopup';
import type { ExpenseItemRow } from '../records';
import { AddExpenseItems } from './AddExpenseItems';
import {
  type OrderCostForm,
  freightTotal,
  grandTotal,
  orderCostRecordOf,
  orderCostStart,
  presetQuantity,
  unitChoices,
} from './orderCostValues';
import { ORDER_TAX_RATES, type OrderFreightUnit } from './tables';

/**
 * Shared by the quantity and the unit price inputs; it limits characters, so a decimal point
 * counts too.
 */
const MAX_LENGTH = 11;
const LOOK = costFieldLook(15);

export function OrderCostManagerScreen({ navigation, route }: ScreenProps<'OrderCostManagerScreen'>) {
  // Without params every value here is undefined, and the page still opens: quantity "1", the unit
  // 吨, no expense rows and a quantity that can't be edited.
  const { onGoBack, goodsInfo, orderCost, projectType } = route.params ?? {};
  // The bottom inset is added to the footer's own 12, so an inset of 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  // The goods and the earlier settlement are read once, when the page opens.
  const [start] = useState(() => orderCostStart(goodsInfo, orderCost));
  // No rule runs before the first confirm; after it, a field is checked again whenever its input
  // changes. Values set from code skip that check unless shouldValidate is passed.
  const { control, handleSubmit, setValue, formState } = useForm<OrderCostForm>({
    defaultValues: start.form,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // The names must stay in the same order as the variables, since the values come back by
  // position.
  const [quantity, unitPrice, taxRate, otherFees] = useWatch({
    control,
    name: ['quantity', 'unitPrice', 'taxRate', 'otherFees'],
  });
  // Kept outside the form, so handleSubmit's values don't hold it. The same label is shown beside
  // the quantity, in the price unit and as the list's selected entry, and freightUnitOf derives
  // the record's unit from it.
  const [unitLabel, setUnitLabel] = useState(start.unitLabel);
  // The rows stay in this hook, while the text it reports goes into otherFees, the value the total
  // is built from.
  const expenses = useExpenseSheet<ExpenseItemRow>(start.rows, (text) => setValue('otherFees', text));
  const { rows, setRows } = expenses;
  // Decided by the goods at opening: true just for goods weighed in KG. Picking another unit later
  // doesn't change it.
  const quantityEditable = start.quantityEditable;
  const popup = useUnitPopup();
  const [taxOpen, setTaxOpen] = useState(false);

  // With quantity "12.5" and price "80" the freight is "1000.00", and other fees of "50.5" make
  // the total "1050.50". While the price is still "80." the freight is "0" and the total holds the
  // fees alone.
  const freight = freightTotal(quantity, unitPrice);
  const total = grandTotal(freight, otherFees);

  // Choosing a unit overwrites the quantity, even a typed one: CAR gives "1", CUBE the goods'
  // volume, and the remaining unit the weight, or "0" for goods in KG. The unit price keeps its
  // number although its unit text changes.
  const applyUnit = (unit: UnitOption<OrderFreightUnit>) => {
    setUnitLabel(unit.desc);
    // After a "确定" the preset quantity is checked at once: a fixed field loses its error.
    setValue('quantity', presetQuantity(unit.type, goodsInfo), { shouldValidate: formState.isSubmitted });
    popup.hide();
  };

  // The tax rate and the chosen unit stay as they are.
  const onClear = () => {
    setValue('quantity', '');
    setValue('unitPrice', '');
    setValue('otherFees', '');
    // The rows go together with otherFees because the record carries both; otherwise it could list
    // fees that its total leaves out.
    setRows([]);
  };

  // The callback runs only once the field rules pass; otherwise the errors appear in the rows.
  const onConfirm = handleSubmit((values) => {
    // The negated comparison also refuses NaN, which a plain "<= 0" test would let through. The
    // "0" preset for goods in KG is stopped here until a quantity is typed.
    if (!(readDecimal(values.quantity) > 0)) {
      CustomToast.show({ title: '计价数量不能为0' });
      return;
    }
    // The record is handed over before navigating back; its totals are computed again from the
    // submitted values with the same functions as the ones on screen.
    onGoBack?.(orderCostRecordOf(values, unitLabel, rows));
    navigation.goBack();
  });

  // Reading errors during render subscribes the page to them through react-hook-form's formState
  // proxy.
  const { errors } = formState;

  // The sheets and the unit list sit outside the ScrollView, so scrolling the card doesn't move
  // them.
  return (
    <View style={styles.page}>
      <CustomHeader title="订单结算" navigation={navigation} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.card}>
          <AmountInputRow
            look={LOOK}
            control={control}
            {...QUANTITY_FIELD}
            error={errors.quantity?.message}
            errorID="orderCost.error.quantity"
            maxLength={MAX_LENGTH}
            editable={quantityEditable}
            testID="orderCost.quantity"
          >
            <UnitLabelButton
              look={LOOK}
              anchorRef={popup.anchorRef}
              onPress={popup.show}
              label={unitLabel}
              arrow="down"
              testID="orderCost.unit"
            />
          </AmountInputRow>
          <AmountInputRow
            look={LOOK}
            control={control}
            {...PRICE_FIELD}
            error={errors.unitPrice?.message}
            errorID="orderCost.error.unitPrice"
            maxLength={MAX_LENGTH}
            testID="orderCost.unitPrice"
          >
            <UnitText look={LOOK} testID="orderCost.priceUnit">
              元/{unitLabel}
            </UnitText>
          </AmountInputRow>
          <FreightTotalRow look={LOOK} freight={freight} testID="orderCost.freightTotal" />
          <FormRow
            controlStyle={costFieldStyles.control}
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
                  style={costFieldStyles.picker}
                  onPress={() => {
                    // The keyboard goes first, so it isn't left open over the tax sheet.
                    Keyboard.dismiss();
                    setTaxOpen(true);
                  }}
                  testID="orderCost.taxRate"
                >
                  <Text
                    style={[
                      costFieldStyles.value,
                      LOOK.text,
                      field.value ? null : costFieldStyles.placeholder,
                    ]}
                    testID="orderCost.taxRate.value"
                  >
                    {field.value || '请选择税率'}
                  </Text>
                  <AntDesign name="right" size={14} color={appColors.textGray} />
                </Pressable>
              )}
            />
          </FormRow>
          <OtherFeesRow
            look={LOOK}
            otherFees={otherFees}
            onPress={expenses.open}
            testID="orderCost.otherFees"
          />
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
          // After a "确定" the chosen rate is checked at once: its error goes.
          setValue('taxRate', rate, { shouldValidate: formState.isSubmitted });
          setTaxOpen(false);
        }}
        onClose={() => setTaxOpen(false)}
        testID="orderCost.taxSheet"
      />
      <ExpenseSheet {...expenses.sheet}>
        <AddExpenseItems
          projectType={projectType}
          expenseItemsInfo={rows.length > 0 ? rows : undefined}
          onHandleFromData={expenses.onHandleFromData}
          onHandleTip={expenses.onHandleTip}
        />
      </ExpenseSheet>
      <AnchoredUnitList
        visible={popup.visible}
        units={unitChoices(goodsInfo)}
        selected={unitLabel}
        position={popup.position}
        fadeAnim={popup.fadeAnim}
        onSelect={applyUnit}
        onClose={popup.hide}
        testID="orderCost.unitPopup"
      />
    </View>
  );
}

/**
 * The total takes the footer's free width, which keeps the confirm button at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  scroll: { flex: 1 },
  card: { backgroundColor: appColors.white, marginTop: 10, paddingHorizontal: 16 },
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
