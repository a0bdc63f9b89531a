import { type CustomerRecord } from '../customer/types';
import type { ExpenseItemRow, OrderFeeOption } from '../records';
import { FreightUnitTaxRateOptions, FreightUnitTypeOptions, TERMINAL_FEE_TAX_RATES } from './tables';
import { textOf } from '@/utils/records';

// The rules of the order's expense rows: at most two, one of each fee type.

export { areRowsComplete, isRowComplete } from '../costParts/expenseRows';

function typed(row: ExpenseItemRow, option: OrderFeeOption): ExpenseItemRow {
  return { ...row, expenseItemTypeName: option.desc, item: option.type };
}

function emptyRow(options: readonly OrderFeeOption[], type: OrderFeeOption): ExpenseItemRow {
  return typed(
    {
      expenseItemOptions: options,
      expenseItemTypeName: '',
      item: '',
      fee: '',
      taxRate: '',
      expenseItemUser: undefined,
      customerId: '',
      customerName: '',
    },
    type,
  );
}

/** A first row: both types offered, 装卸费 chosen, nothing filled. */
export function freshRow(): ExpenseItemRow {
  return emptyRow(FreightUnitTypeOptions, FreightUnitTypeOptions[0]);
}

/** A new type clears the rate, which depends on it; the fee and the customer stay. */
export function withType(row: ExpenseItemRow, option: OrderFeeOption): ExpenseItemRow {
  return { ...typed(row, option), taxRate: '' };
}

/** The first row keeps only its own type; the second takes the other one. */
export function withSecondRow(rows: readonly ExpenseItemRow[]): ExpenseItemRow[] {
  const [first] = rows;
  const own = FreightUnitTypeOptions.filter((option) => option.type === first.item);
  const rest = FreightUnitTypeOptions.filter((option) => option.type !== first.item);
  if (own.length === 0) return [...rows];
  return [{ ...first, expenseItemOptions: own }, emptyRow(rest, rest[0])];
}

export function withoutSecondRow(rows: readonly ExpenseItemRow[]): ExpenseItemRow[] {
  return [{ ...rows[0], expenseItemOptions: FreightUnitTypeOptions }];
}

export function withCustomer(row: ExpenseItemRow, customer: CustomerRecord): ExpenseItemRow {
  return {
    ...row,
    expenseItemUser: customer,
    customerId: textOf(customer.id),
    customerName: textOf(customer.name),
  };
}

/** The rates a row may take: 装卸费 two, any other fee every rate. */
export function taxRatesFor(row: ExpenseItemRow): readonly string[] {
  return row.expenseItemTypeName === FreightUnitTypeOptions[0].desc
    ? TERMINAL_FEE_TAX_RATES
    : FreightUnitTaxRateOptions.map((option) => option.desc);
}
