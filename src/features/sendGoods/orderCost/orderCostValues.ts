import { cargoValueText } from '@/features/commonInformation/cargo';
import type { CargoRecord } from '@/features/commonInformation/records';
import { floatAddAny, holdsDecimal, productToFixedTwo, sumToFixedTwo } from '@/utils/decimal';

import type { ExpenseItemRow, OrderCostRecord } from '../records';
import { FreightUnitEnum, FreightUnitTypeOptions, freightUnitOf, type OrderFreightUnit } from './tables';
import { textOf } from '@/utils/records';

export interface OrderCostForm {
  quantity: string;
  unitPrice: string;
  taxRate: string;
  /** the expense sum as shown, "" for none */
  otherFees: string;
}

export const DEFAULT_UNIT_LABEL = '吨';

function weightOf(goods: CargoRecord | undefined): string {
  return cargoValueText(goods?.weight) || '0';
}

/** The quantity a unit presets from the goods; weights in kg are typed, so they preset 0. */
export function presetQuantity(unit: OrderFreightUnit, goods: CargoRecord | undefined): string {
  if (unit === 'CAR') return '1';
  if (unit === 'CUBE') return cargoValueText(goods?.volume) || '0';
  return goods?.weightUnit === 'KG' ? '0' : weightOf(goods);
}

/** The units the pop-up offers: 方 only for goods with a volume. */
export function unitChoices(goods: CargoRecord | undefined) {
  const hasVolume = cargoValueText(goods?.volume) !== '';
  return FreightUnitEnum.filter((row) => row.type !== 'CUBE' || hasVolume);
}

// A fee without a value (empty, or a lone point) adds nothing.
function feeOperand(row: Pick<ExpenseItemRow, 'fee'> | undefined): string | number {
  const fee = textOf(row?.fee);
  return holdsDecimal(fee) ? fee : 0;
}

/** The other fees as shown: the exact sum of the rows in their order, "" when it is 0. */
export function otherFeesText(rows: readonly Pick<ExpenseItemRow, 'fee'>[]): string {
  const sum = floatAddAny(...rows.map(feeOperand));
  return sum === 0 ? '' : String(sum);
}

/**
 * The freight before other fees: the exact product with two decimals; "0" while the quantity or the
 * price holds no number (empty, ".", "12.").
 */
export function freightTotal(quantity: string, unitPrice: string): string {
  return productToFixedTwo(quantity, unitPrice) || '0';
}

/** The freight total's two-decimal text plus the other fees, with two decimals. */
export function grandTotal(freight: string, otherFees: string): string {
  const fees = holdsDecimal(otherFees) ? otherFees : 0;
  return sumToFixedTwo(holdsDecimal(freight) ? freight : 0, fees);
}

export interface OrderCostStart {
  form: OrderCostForm;
  unitLabel: string;
  rows: ExpenseItemRow[];
  quantityEditable: boolean;
}

// Rows come back from an earlier opening; a damaged one still opens the editor.
function rowOf(raw: Partial<ExpenseItemRow>): ExpenseItemRow {
  return {
    expenseItemOptions: Array.isArray(raw.expenseItemOptions)
      ? raw.expenseItemOptions
      : FreightUnitTypeOptions,
    expenseItemTypeName: textOf(raw.expenseItemTypeName),
    item: textOf(raw.item),
    fee: textOf(raw.fee),
    taxRate: textOf(raw.taxRate),
    expenseItemUser: raw.expenseItemUser ?? undefined,
    customerId: textOf(raw.customerId),
    customerName: textOf(raw.customerName),
  };
}

function rowsOf(value: unknown): ExpenseItemRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Partial<ExpenseItemRow> => typeof row === 'object' && row !== null)
    .slice(0, 2)
    .map(rowOf);
}

/** The page's first state: the goods preset the quantity, a settlement handed back before wins. */
export function orderCostStart(
  goods: CargoRecord | undefined,
  orderCost: OrderCostRecord | undefined,
): OrderCostStart {
  let quantity = '1';
  if (goods?.weightUnit === 'KG' || goods?.weightUnit === 'TON') quantity = presetQuantity('TON', goods);
  const rows = rowsOf(orderCost?.expenseItem);
  const form: OrderCostForm = orderCost
    ? {
        quantity: textOf(orderCost.quantity),
        unitPrice: textOf(orderCost.unitPrice),
        taxRate: textOf(orderCost.taxRate),
        otherFees: otherFeesText(rows),
      }
    : { quantity, unitPrice: '', taxRate: '', otherFees: '' };
  return {
    form,
    unitLabel: textOf(orderCost?.quantityValue) || DEFAULT_UNIT_LABEL,
    rows,
    quantityEditable: goods?.weightUnit === 'KG',
  };
}

/** What "确定" hands back, fields in the record's order. */
export function orderCostRecordOf(
  values: OrderCostForm,
  unitLabel: string,
  rows: ExpenseItemRow[],
): OrderCostRecord {
  const totalFreightCost = freightTotal(values.quantity, values.unitPrice);
  return {
    taxRate: values.taxRate,
    quantity: values.quantity,
    unitPrice: values.unitPrice,
    quantityValue: unitLabel,
    quantityUnit: freightUnitOf(unitLabel),
    totalFreightCost,
    totalPrice: grandTotal(totalFreightCost, values.otherFees),
    expenseItem: rows,
  };
}
