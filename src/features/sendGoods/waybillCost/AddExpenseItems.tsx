import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { ActionSheet, Button, CustomModal, appColors } from '@/components';
import { CargoTypeTagPicker } from '@/features/commonInformation/cargo';
import { formatAmountInput } from '@/utils/formatters';

import { ProjectTypeEnum } from '../customer/types';
import { TaxRateSheet } from '../orderCost/TaxRateSheet';
import type { CarrierRecord, WaybillExpenseItemRow } from '../records';
import { CarriersListView } from './CarriersListView';
import { CostLabel } from './CostLabel';
import {
  areRowsComplete,
  freshRow,
  isRateFixed,
  withAddedRow,
  withSupplier,
  withType,
  withoutRow,
} from './expenseRows';
import { FreightUnitTaxRateOptions, FreightUnitTypeOptions } from './tables';

export const INCOMPLETE_TIP = '请填写完整信息';
const MAX_LENGTH = 11;
const RATES = FreightUnitTaxRateOptions.map((option) => option.desc);

export interface AddExpenseItemsProps {
  /** a `ProjectTypeEnum` value, "OWNER" when not given */
  projectType?: string;
  /** the rows confirmed last; none starts with one fresh row */
  expenseItemsInfo?: WaybillExpenseItemRow[];
  onHandleFromData: (rows: WaybillExpenseItemRow[]) => void;
  onHandleTip: (text: string) => void;
}

// The waybill's other fees; the host closes its sheet when it receives the rows.
export function AddExpenseItems({
  projectType = ProjectTypeEnum.Owner,
  expenseItemsInfo,
  onHandleFromData,
  onHandleTip,
}: AddExpenseItemsProps) {
  const { height } = useWindowDimensions();
  const [rows, setRows] = useState<WaybillExpenseItemRow[]>(() =>
    expenseItemsInfo && expenseItemsInfo.length > 0 ? expenseItemsInfo : [freshRow()],
  );
  // The row the supplier sheet, the rate sheet and the delete dialog serve.
  const [active, setActive] = useState(0);
  const [supplierOpen, setSupplierOpen] = useState(false);
  const [rateOpen, setRateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const showSupplier = projectType !== ProjectTypeEnum.Proxy;

  const changeRow = (index: number, change: (row: WaybillExpenseItemRow) => WaybillExpenseItemRow) =>
    setRows((current) => current.map((row, i) => (i === index ? change(row) : row)));

  const onAdd = () => {
    if (!areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    setRows(withAddedRow(rows));
  };

  const onDelete = () => {
    setDeleteOpen(false);
    setRows((current) => withoutRow(current, active));
    setActive(0);
  };

  const onConfirm = () => {
    if (!areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    onHandleFromData(rows);
  };

  const onPickSupplier = (carrier: CarrierRecord) => {
    changeRow(active, (row) => withSupplier(row, carrier));
    setSupplierOpen(false);
  };

  const activeRow = rows[active] ?? rows[0];

  return (
    <View style={styles.editor} testID="waybillCost.expense">
      {rows.map((row, index) => {
        const fixed = isRateFixed(row);
        return (
          <View key={index} style={styles.row} testID={`waybillCost.expense.row.${index}`}>
            <View style={styles.typeLine}>
              <View style={styles.types} testID={`waybillCost.expense.row.${index}.types`}>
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
              {index > 0 ? (
                <Pressable
                  style={styles.delete}
                  onPress={() => {
                    Keyboard.dismiss();
                    setActive(index);
                    setDeleteOpen(true);
                  }}
                  hitSlop={8}
                  testID={`waybillCost.expense.row.${index}.delete`}
                >
                  <AntDesign name="delete" size={14} color={appColors.red} />
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              ) : null}
            </View>
            {showSupplier ? (
              <Pressable
                style={styles.field}
                onPress={() => {
                  Keyboard.dismiss();
                  setActive(index);
                  setSupplierOpen(true);
                }}
                testID={`waybillCost.expense.row.${index}.supplier`}
              >
                <CostLabel label="所属供应商" />
                <Text
                  style={[styles.value, row.customerName ? null : styles.placeholder]}
                  numberOfLines={1}
                  testID={`waybillCost.expense.row.${index}.supplier.value`}
                >
                  {row.customerName || '请选择供应商'}
                </Text>
                <AntDesign name="right" size={14} color={appColors.textGray} />
              </Pressable>
            ) : null}
            <View style={styles.field}>
              <CostLabel label="运费金额" />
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
                testID={`waybillCost.expense.row.${index}.fee`}
              />
              <Text style={styles.unit}>元</Text>
            </View>
            <Pressable
              style={[styles.field, fixed ? styles.fixed : null]}
              disabled={fixed}
              aria-disabled={fixed}
              onPress={() => {
                Keyboard.dismiss();
                setActive(index);
                setRateOpen(true);
              }}
              testID={`waybillCost.expense.row.${index}.taxRate`}
            >
              <CostLabel label="税率" />
              <Text
                style={[styles.value, row.taxRate ? null : styles.placeholder]}
                testID={`waybillCost.expense.row.${index}.taxRate.value`}
              >
                {row.taxRate || '请选择税率'}
              </Text>
              <AntDesign name="right" size={14} color={appColors.textGray} />
            </Pressable>
          </View>
        );
      })}
      {rows.length < FreightUnitTypeOptions.length ? (
        <Pressable style={styles.add} onPress={onAdd} testID="waybillCost.expense.add">
          <AntDesign name="plus" size={14} color={appColors.mainColor} />
          <Text style={styles.addText}>添加费用项目</Text>
        </Pressable>
      ) : null}
      <Button type="primary" style={styles.confirm} onPress={onConfirm} testID="waybillCost.expense.confirm">
        确定
      </Button>
      <ActionSheet
        visible={supplierOpen}
        cancel={() => setSupplierOpen(false)}
        isClose
        bottomTitle="请选择供应商"
        footer={
          <View
            style={[styles.supplierSheet, { height: height * 0.6 }]}
            testID="waybillCost.expense.supplierSheet"
          >
            <CarriersListView onHandleCustomerInfo={onPickSupplier} />
          </View>
        }
      />
      <TaxRateSheet
        visible={rateOpen}
        rates={RATES}
        value={activeRow?.taxRate ?? ''}
        onSelect={(rate) => {
          changeRow(active, (row) => ({ ...row, taxRate: rate }));
          setRateOpen(false);
        }}
        onClose={() => setRateOpen(false)}
        testID="waybillCost.expense.taxSheet"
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
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deleteText: { fontSize: 14, color: appColors.red },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: 6,
  },
  fixed: { opacity: 0.5 },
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
  supplierSheet: { paddingTop: 40 },
  centred: { textAlign: 'center' },
});
