/*
 * Draws a list of expense rows and lets the user edit, add, remove and confirm them. The rows live
 * in local state, seeded once from the host, and the host sees edits only when a confirmation
 * passes the completeness check. What a row may hold comes from the `rules` object, and the party
 * picker comes from `party`, so one component serves row types with different parties. The party
 * sheet, the tax sheet and the delete dialog exist once for the whole list and act on the row
 * whose index is in `active`, which has to be set when one of them opens.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { type ReactNode, useState } from 'react';
import {
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  useWindowDimensions,
} from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CustomModal } from '@/components/feedback/CustomModal';
import { AmountBox } from '@/components/form/AmountBox';
import { Button } from '@/components/page/Button';
import { RequiredLabel } from '@/components/page/RequiredLabel';
import { appColors } from '@/components/theme/colors';
import { CargoTypeTagPicker } from '@/features/commonInformation/cargo';
import { formatMoneyInput, overLengthOf } from '@/utils/formatters';

import { ProjectTypeEnum } from '../customer/types';
import { FreightUnitTypeOptions } from '../orderCost/tables';
import type { OrderFeeOption } from '../records';
import { TaxRateSheet } from './TaxRateSheet';

/**
 * Handed to the host's tip callback when either adding a row or confirming is refused.
 */
export const INCOMPLETE_TIP = '请填写完整信息';
/**
 * Characters the fee field accepts, passed on as its `maxLength`; the over-length mark is worked
 * out separately by `overLengthOf`.
 */
const MAX_LENGTH = 11;

/** What the editor reads of a row; the order's and the waybill's rows differ in their party. */
export interface EditableExpenseRow {
  /**
   * The types this row offers as chips; a picked chip is looked up again by its `type` code in
   * `FreightUnitTypeOptions`.
   */
  expenseItemOptions: readonly OrderFeeOption[];
  expenseItemTypeName: string;
  /**
   * The code of the chosen type. Together with `expenseItemTypeName` it forms the chip picker's
   * current value.
   */
  item: string;
  fee: string;
  taxRate: string;
  /**
   * Read for display only; an empty name shows the party's placeholder in the placeholder colour.
   */
  customerName: string;
}

/** The rules of one side's rows; the editor only draws them and keeps the sheets. */
export interface ExpenseRowRules<TRow, TParty> {
  /**
   * Supplies the single starting row when the host passes no rows or an empty list.
   */
  freshRow: () => TRow;
  /**
   * Gates both adding and confirming. The project type is passed along because a proxy project's
   * rows are complete without a party.
   */
  areRowsComplete: (rows: readonly TRow[], projectType?: string) => boolean;
  /**
   * Called inside a state updater, so it has to return a new row and leave the given one
   * unchanged; the same holds for `withParty` and `withoutRow`.
   */
  withType: (row: TRow, option: OrderFeeOption) => TRow;
  /**
   * Returns the whole new list rather than just the added row, so a rule can also adjust the rows
   * already there. The editor calls it only after `areRowsComplete` has passed.
   */
  withAddedRow: (rows: readonly TRow[]) => TRow[];
  withoutRow: (rows: readonly TRow[], index: number) => TRow[];
  withParty: (row: TRow, party: TParty) => TRow;
  /** the rates the tax sheet offers the row */
  ratesFor: (row: TRow) => readonly string[];
  /** a fixed rate greys the field and opens no sheet */
  isRateFixed: (row: TRow) => boolean;
  /** whether the rows' type chips are out of reach while the editor holds these rows */
  typesLocked: (rows: readonly TRow[]) => boolean;
}

/** The row's party: whom the fee belongs to, picked in a sheet of its own. */
export interface ExpensePartyField<TParty> {
  label: string;
  placeholder: string;
  sheetTitle: string;
  /** the test id part of the field and of its sheet ("customer" → `….row.0.customer`, `….customerSheet`) */
  key: string;
  /**
   * Runs on every render of the editor, also while the party sheet is closed. Calling `onPick`
   * writes the party into the active row and closes the sheet.
   */
  renderPicker: (onPick: (party: TParty) => void) => ReactNode;
}

/** What a host hands the editor of its side. */
export interface ExpenseItemsHostProps<TRow> {
  /** a `ProjectTypeEnum` value; "PROXY" rows name no party */
  projectType?: string;
  /** the rows confirmed last; none starts with one fresh row */
  expenseItemsInfo?: TRow[];
  /**
   * Receives the editor's current row array itself, not a copy, and only after all rows were found
   * complete.
   */
  onHandleFromData: (rows: TRow[]) => void;
  onHandleTip: (text: string) => void;
}

export interface ExpenseItemsEditorProps<
  TRow extends EditableExpenseRow,
  TParty,
> extends ExpenseItemsHostProps<TRow> {
  /**
   * Consulted during rendering as well as on edits, so its functions should be cheap and free of
   * side effects.
   */
  rules: ExpenseRowRules<TRow, TParty>;
  party: ExpensePartyField<TParty>;
  /** over the labels' text style */
  labelStyle?: StyleProp<TextStyle>;
  /** prefix of the editor's test ids */
  testID: string;
  /**
   * Called for rows from index 1 on; the first row has no delete button, so the user cannot ask to
   * delete it.
   */
  deleteTestID: (index: number) => string;
}

// The expense rows of a host's sheet "添加费用项目"; the host closes its sheet when it receives the rows.
export function ExpenseItemsEditor<TRow extends EditableExpenseRow, TParty>({
  projectType,
  expenseItemsInfo,
  onHandleFromData,
  onHandleTip,
  rules,
  party,
  labelStyle,
  testID,
  deleteTestID,
}: ExpenseItemsEditorProps<TRow, TParty>) {
  // The party sheet's body takes 60% of the window height, for example 480 of 800, and follows the
  // window when it is resized or rotated.
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only. A later change of `expenseItemsInfo` does not
  // reach the rows, so a host that wants to reload them must remount the editor.
  const [rows, setRows] = useState<TRow[]>(() =>
    expenseItemsInfo && expenseItemsInfo.length > 0 ? expenseItemsInfo : [rules.freshRow()],
  );
  // The row the party sheet, the tax sheet and the delete dialog serve.
  const [active, setActive] = useState(0);
  // Closing a sheet clears only its own flag and leaves `active` as it was; the next opening sets
  // the index anew.
  const [partyOpen, setPartyOpen] = useState(false);
  const [taxOpen, setTaxOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Only the exact proxy value hides the party field; an absent project type shows it.
  const showParty = projectType !== ProjectTypeEnum.Proxy;
  // Worked out once from the whole list, so the chips of all rows lock and unlock together.
  const typesLocked = rules.typesLocked(rows);

  // Works on the latest rows through the updater, so successive edits do not overwrite one
  // another. Rows at other indexes keep their identity, and an index outside the list changes
  // nothing.
  const changeRow = (index: number, change: (row: TRow) => TRow) =>
    setRows((current) => current.map((row, i) => (i === index ? change(row) : row)));

  // Sets the row before its sheet is shown; without that, a pick would land in the row served
  // last. The keyboard is dismissed first because a fee field may still have the focus.
  const openFor = (index: number, open: (shown: boolean) => void) => {
    Keyboard.dismiss();
    setActive(index);
    open(true);
  };

  // Every existing row must be complete before another is added. The button leading here
  // disappears once there are as many rows as entries in `FreightUnitTypeOptions`.
  const onAdd = () => {
    if (!rules.areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    setRows(rules.withAddedRow(rows));
  };

  // The updater uses the `active` of this render, so the reset to 0 does not change which row
  // goes. The reset is needed because the old index may lie past the end: deleting index 2 of
  // three rows leaves only 0 and 1.
  const onDelete = () => {
    setDeleteOpen(false);
    setRows((current) => rules.withoutRow(current, active));
    setActive(0);
  };

  // Leaves the local rows in place; closing the surrounding sheet is up to the host.
  const onConfirm = () => {
    if (!rules.areRowsComplete(rows, projectType)) {
      onHandleTip(INCOMPLETE_TIP);
      return;
    }
    onHandleFromData(rows);
  };

  // Writes into the row that opened the sheet, as `active` keeps its index until the pick.
  const onPickParty = (picked: TParty) => {
    changeRow(active, (row) => rules.withParty(row, picked));
    setPartyOpen(false);
  };

  // Falls back to the first row when `active` points past the list, and is undefined for an empty
  // list; the tax sheet then gets no rates and an empty value.
  const activeRow = rows[active] ?? rows[0];

  return (
    <View style={styles.editor} testID={testID}>
      {rows.map((row, index) => {
        // A fixed rate both dims the tax field and disables the press, so the tax sheet cannot be
        // opened from this row.
        const fixed = rules.isRateFixed(row);
        return (
          <View key={index} style={styles.row} testID={`${testID}.row.${index}`}>
            <View style={styles.typeLine}>
              <View
                style={[styles.types, typesLocked ? styles.disabled : null]}
                pointerEvents={typesLocked ? 'none' : 'auto'}
                aria-disabled={typesLocked}
                testID={`${testID}.row.${index}.types`}
              >
                <CargoTypeTagPicker
                  tags={row.expenseItemOptions.map((option) => ({ code: option.type, label: option.desc }))}
                  value={{ code: row.item, label: row.expenseItemTypeName }}
                  onChange={(tag) => {
                    // The picker hands back a tag, while `withType` needs the full option. A code
                    // not found in the table is ignored and the row keeps its type.
                    const option = FreightUnitTypeOptions.find((o) => o.type === tag.code);
                    if (option) changeRow(index, (current) => rules.withType(current, option));
                  }}
                  controlStyle={styles.typeChips}
                />
              </View>
              {index > 0 ? (
                <Pressable
                  style={styles.delete}
                  onPress={() => openFor(index, setDeleteOpen)}
                  hitSlop={8}
                  testID={deleteTestID(index)}
                >
                  <AntDesign name="delete" size={14} color={appColors.red} />
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              ) : null}
            </View>
            {showParty ? (
              <Pressable
                style={styles.field}
                onPress={() => openFor(index, setPartyOpen)}
                testID={`${testID}.row.${index}.${party.key}`}
              >
                <RequiredLabel label={party.label} labelStyle={labelStyle} />
                <Text
                  style={[styles.value, row.customerName ? null : styles.placeholder]}
                  numberOfLines={1}
                  testID={`${testID}.row.${index}.${party.key}.value`}
                >
                  {row.customerName || party.placeholder}
                </Text>
                <AntDesign name="right" size={14} color={appColors.textGray} />
              </Pressable>
            ) : null}
            <View style={styles.field}>
              <RequiredLabel label="运费金额" labelStyle={labelStyle} />
              <AmountBox
                style={styles.input}
                value={row.fee}
                onChangeAmount={(text) => {
                  // `row.fee` still holds the previous text at this point, so the over-length
                  // result is taken from the newly formatted one. The `over` prop catches up with
                  // the next render.
                  const fee = formatMoneyInput(text);
                  changeRow(index, (current) => ({ ...current, fee }));
                  return overLengthOf(fee);
                }}
                over={overLengthOf(row.fee) !== undefined}
                placeholder="请输入金额"
                placeholderTextColor={appColors.thFontColor}
                keyboardType="decimal-pad"
                returnKeyType="done"
                onSubmitEditing={Keyboard.dismiss}
                maxLength={MAX_LENGTH}
                testID={`${testID}.row.${index}.fee`}
              />
              <Text style={styles.unit}>元</Text>
            </View>
            <Pressable
              style={[styles.field, fixed ? styles.fixed : null]}
              disabled={fixed}
              aria-disabled={fixed}
              onPress={() => openFor(index, setTaxOpen)}
              testID={`${testID}.row.${index}.taxRate`}
            >
              <RequiredLabel label="税率" labelStyle={labelStyle} />
              <Text
                style={[styles.value, row.taxRate ? null : styles.placeholder]}
                testID={`${testID}.row.${index}.taxRate.value`}
              >
                {row.taxRate || '请选择税率'}
              </Text>
              <AntDesign name="right" size={14} color={appColors.textGray} />
            </Pressable>
          </View>
        );
      })}
      {rows.length < FreightUnitTypeOptions.length ? (
        <Pressable style={styles.add} onPress={onAdd} testID={`${testID}.add`}>
          <AntDesign name="plus" size={14} color={appColors.mainColor} />
          <Text style={styles.addText}>添加费用项目</Text>
        </Pressable>
      ) : null}
      <Button type="primary" style={styles.confirm} onPress={onConfirm} testID={`${testID}.confirm`}>
        确定
      </Button>
      <ActionSheet
        visible={partyOpen}
        cancel={() => setPartyOpen(false)}
        isClose
        bottomTitle={party.sheetTitle}
        footer={
          <View style={{ height: height * 0.6 }} testID={`${testID}.${party.key}Sheet`}>
            {party.renderPicker(onPickParty)}
          </View>
        }
      />
      <TaxRateSheet
        visible={taxOpen}
        rates={activeRow ? rules.ratesFor(activeRow) : []}
        value={activeRow?.taxRate ?? ''}
        onSelect={(rate) => {
          // The tax sheet does not close itself after a pick, so the row is updated and the flag
          // cleared here.
          changeRow(active, (row) => ({ ...row, taxRate: rate }));
          setTaxOpen(false);
        }}
        onClose={() => setTaxOpen(false)}
        testID={`${testID}.taxSheet`}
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

/**
 * `disabled` and `fixed` only dim; the touches themselves are blocked by `pointerEvents` and the
 * `disabled` prop.
 */
const styles = StyleSheet.create({
  editor: { paddingHorizontal: 16 },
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
  centred: { textAlign: 'center' },
});
