import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { ActionSheet, Button, CustomModal, RequiredLabel, appColors } from '@/components';
import { CargoTypeTagPicker } from '@/features/commonInformation/cargo';
import { CustomerScreen } from '@/features/sendGoods/customer/CustomerScreen';
import { type CustomerRecord, ProjectTypeEnum } from '@/features/sendGoods/customer/types';
import { formatAmountInput } from '@/utils/formatters';

import type { ExpenseItemRow } from '../records';
import {
  areRowsComplete,
  freshRow,
  taxRatesFor,
  withCustomer,
  withSecondRow,
  withType,
  withoutSecondRow,
} from './expenseRows';
import { FreightUnitTypeOptions } from './tables';
import { TaxRateSheet } from './TaxRateSheet';

export const INCOMPLETE_TIP = '请填写完整信息';
const MAX_LENGTH = 11;

export interface AddExpenseItemsProps {
  projectType?: string;
  /** the rows confirmed last; none starts with one fresh row */
  expenseItemsInfo?: ExpenseItemRow[];
  onHandleFromData: (rows: ExpenseItemRow[]) => void;
  onHandleTip: (text: string) => void;
}

// The order's other fees; the host closes its sheet when it receives the rows.
export function AddExpenseItems({
  projectType,
  expenseItemsInfo,
  onHandleFromData,
  onHandleTip,
}: AddExpenseItemsProps) {
  const { height } = useWindowDimensions();
  const [rows, setRows] = useState<ExpenseItemRow[]>(() =>
    expenseItemsInfo && expenseItemsInfo.length > 0 ? expenseItemsInfo : [freshRow()],
  );
  // The row the customer sheet and the tax sheet serve.
  const [active, setActive] = useState(0);
  const [customerOpen, setCustomerOpen] = useState(false);
  const [taxOpen, setTaxOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const showCustomer = projectType !== ProjectTypeEnum.Proxy;
  const twoRows = rows.length > 1;

  const changeRow = (index: number, change: (row: ExpenseItemRow) => ExpenseItemRow) =>
    setRows((current) => current.map((row, i) => (i === index ? change(row) : row)));

  const onAdd = () => {
    if (!areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    setRows(withSecondRow(rows));
  };

  const onDelete = () => {
    setDeleteOpen(false);
    setActive(0);
    setRows(withoutSecondRow);
  };

  const onConfirm = () => {
    if (!areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    onHandleFromData(rows);
  };

  const onPickCustomer = (customer: CustomerRecord) => {
    changeRow(active, (row) => withCustomer(row, customer));
    setCustomerOpen(false);
  };

  const activeRow = rows[active] ?? rows[0];

  return (
    <View style={styles.editor} testID="orderCost.expense">
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID={`orderCost.expense.row.${index}`}>
          <View style={styles.typeLine}>
            <View
              style={[styles.types, twoRows ? styles.disabled : null]}
              pointerEvents={twoRows ? 'none' : 'auto'}
              aria-disabled={twoRows}
              testID={`orderCost.expense.row.${index}.types`}
            >
              <CargoTypeTagPicker
                tags={row.expenseItemOptions.map((option) => ({ code: option.type, label: option.desc }))}
                value={{ code: row.item, label: row.expenseItemTypeName }}
                onChange={(tag) => {
                  const option = FreightUnitTypeOptions.find((o) => o.type === tag.code);
                  if (option) changeRow(index, (current) => withType(current, option));
                }}
                controlStyle={styles.typeChips}
              />
            </View>
            {index === 1 ? (
              <Pressable
                style={styles.delete}
                onPress={() => setDeleteOpen(true)}
                hitSlop={8}
                testID="orderCost.expense.delete"
              >
                <AntDesign name="delete" size={14} color={appColors.red} />
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            ) : null}
          </View>
          {showCustomer ? (
            <Pressable
              style={styles.field}
              onPress={() => {
                Keyboard.dismiss();
                setActive(index);
                setCustomerOpen(true);
              }}
              testID={`orderCost.expense.row.${index}.customer`}
            >
              <RequiredLabel label="所属客户" />
              <Text
                style={[styles.value, row.customerName ? null : styles.placeholder]}
                numberOfLines={1}
                testID={`orderCost.expense.row.${index}.customer.value`}
              >
                {row.customerName || '请选择客户'}
              </Text>
              <AntDesign name="right" size={14} color={appColors.textGray} />
            </Pressable>
          ) : null}
          <View style={styles.field}>
            <RequiredLabel label="运费金额" />
            <TextInput
              style={styles.input}
              value={row.fee}
              onChangeText={(text) =>
                changeRow(index, (current) => ({ ...current, fee: formatAmountInput(text, current.fee) }))
              }
              placeholder="请输入金额"
              placeholderTextColor={appColors.thFontColor}
              keyboardType="decimal-pad"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              maxLength={MAX_LENGTH}
              testID={`orderCost.expense.row.${index}.fee`}
            />
            <Text style={styles.unit}>元</Text>
          </View>
          <Pressable
            style={styles.field}
            onPress={() => {
              Keyboard.dismiss();
              setActive(index);
              setTaxOpen(true);
            }}
            testID={`orderCost.expense.row.${index}.taxRate`}
          >
            <RequiredLabel label="税率" />
            <Text
              style={[styles.value, row.taxRate ? null : styles.placeholder]}
              testID={`orderCost.expense.row.${index}.taxRate.value`}
            >
              {row.taxRate || '请选择税率'}
            </Text>
            <AntDesign name="right" size={14} color={appColors.textGray} />
          </Pressable>
        </View>
      ))}
      {twoRows ? null : (
        <Pressable style={styles.add} onPress={onAdd} testID="orderCost.expense.add">
          <AntDesign name="plus" size={14} color={appColors.mainColor} />
          <Text style={styles.addText}>添加费用项目</Text>
        </Pressable>
      )}
      <Button type="primary" style={styles.confirm} onPress={onConfirm} testID="orderCost.expense.confirm">
        确定
      </Button>
      <ActionSheet
        visible={customerOpen}
        cancel={() => setCustomerOpen(false)}
        isClose
        bottomTitle="请选择客户"
        footer={
          <View
            style={[styles.customerSheet, { height: height * 0.6 }]}
            testID="orderCost.expense.customerSheet"
          >
            <CustomerScreen onHandleCustomerInfo={onPickCustomer} />
          </View>
        }
      />
      <TaxRateSheet
        visible={taxOpen}
        rates={activeRow ? taxRatesFor(activeRow) : []}
        value={activeRow?.taxRate ?? ''}
        onSelect={(rate) => {
          changeRow(active, (row) => ({ ...row, taxRate: rate }));
          setTaxOpen(false);
        }}
        onClose={() => setTaxOpen(false)}
        testID="orderCost.expense.taxSheet"
      />
      <CustomModal
        visible={deleteOpen}
        title="确认删除吗？"
        options={{ titleStyle: styles.centred }}
        cancel={() => setDeleteOpen(false)}
        confirm={onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { paddingHorizontal: 16, paddingTop: 36 },
  row: {
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  typeLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  types: { flex: 1 },
  typeChips: { marginHorizontal: 0 },
  disabled: { opacity: 0.6 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deleteText: { fontSize: 14, color: appColors.red },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: 6,
  },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: appColors.textBlack },
  placeholder: { color: appColors.thFontColor },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 8, color: appColors.textBlack },
  unit: { fontSize: 15, color: appColors.textBlack },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    borderColor: appColors.mainColor,
  },
  addText: { fontSize: 15, color: appColors.mainColor },
  confirm: { marginTop: 20, marginBottom: 12 },
  customerSheet: { paddingTop: 40 },
  centred: { textAlign: 'center' },
});
