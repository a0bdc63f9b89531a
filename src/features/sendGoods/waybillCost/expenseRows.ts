import type { CarrierRecord, OrderFeeOption, WaybillExpenseItemRow } from '../records';
import { FreightUnitTypeOptions, TERMINAL_FEE_RATE } from './tables';
import { textOf } from '@/utils/records';

// The rules of the waybill's expense rows: one row per fee type at most; a loading fee is taxed at 6%.

export { areRowsComplete, isRowComplete } from '../costParts/expenseRows';

/** 装卸费 starts at (and keeps) 6%; any other type starts without a rate. */
export function defaultRateOf(option: OrderFeeOption): string {
  return option.type === FreightUnitTypeOptions[0].type ? TERMINAL_FEE_RATE : '';
}

function rowOf(options: readonly OrderFeeOption[], type: OrderFeeOption): WaybillExpenseItemRow {
  return {
    expenseItemOptions: options,
    expenseItemTypeName: type.desc,
    taxRate: defaultRateOf(type),
    expenseItemUser: undefined,
    fee: '',
    item: type.type,
    customerId: '',
    customerName: '',
  };
}

/** The first row of a fresh editor: both types offered, 装卸费 at 6%. */
export function freshRow(): WaybillExpenseItemRow {
  return rowOf(FreightUnitTypeOptions, FreightUnitTypeOptions[0]);
}

/** Pressing a chip, the row's own included, takes that type with its default rate. */
export function withType(row: WaybillExpenseItemRow, option: OrderFeeOption): WaybillExpenseItemRow {
  return { ...row, expenseItemTypeName: option.desc, item: option.type, taxRate: defaultRateOf(option) };
}

/** The types that no row carries yet. */
export function remainingTypes(rows: readonly WaybillExpenseItemRow[]): OrderFeeOption[] {
  return FreightUnitTypeOptions.filter(
    (option) => !rows.some((row) => row.expenseItemTypeName === option.desc),
  );
}

/** Each row keeps only its own type's chip; the new row offers the types left. */
export function withAddedRow(rows: readonly WaybillExpenseItemRow[]): WaybillExpenseItemRow[] {
  const rest = remainingTypes(rows);
  if (rest.length === 0) return [...rows];
  const narrowed = rows.map((row) => ({
    ...row,
    expenseItemOptions: FreightUnitTypeOptions.filter((option) => option.desc === row.expenseItemTypeName),
  }));
  return [...narrowed, rowOf(rest, rest[0])];
}

/** The other rows keep their chips as they are. */
export function withoutRow(rows: readonly WaybillExpenseItemRow[], index: number): WaybillExpenseItemRow[] {
  return index === 0 ? [...rows] : rows.filter((_row, i) => i !== index);
}

export function withSupplier(row: WaybillExpenseItemRow, carrier: CarrierRecord): WaybillExpenseItemRow {
  const id = carrier.id;
  return {
    ...row,
    expenseItemUser: carrier,
    customerId: typeof id === 'number' && Number.isFinite(id) ? id : textOf(id),
    customerName: textOf(carrier.name),
  };
}

/** A 装卸费 row at 6% can't change its rate. */
export function isRateFixed(row: WaybillExpenseItemRow): boolean {
  return row.item === FreightUnitTypeOptions[0].type && row.taxRate === TERMINAL_FEE_RATE;
}
