import type { WaybillCostRecord, WaybillExpenseItemRow } from '../records';
import { freightTotal, grandTotal, otherFeesText } from '../orderCost/orderCostValues';
import { WAYBILL_TAX_RATE, wayBillFreightUnitOf } from './tables';

// The payable prices like the order's settlement: the freight as an exact product with two
// decimals, the other fees as an exact sum.
export { freightTotal, grandTotal, otherFeesText };

export interface WaybillCostForm {
  quantity: string;
  unitPrice: string;
  /** the expense sum as shown, "" for none */
  otherFees: string;
}

export const START_UNIT_LABEL = '车';

/** The record reported and handed over, fields in the record's order. */
export function waybillCostRecordOf(
  values: WaybillCostForm,
  unitLabel: string,
  rows: WaybillExpenseItemRow[],
): WaybillCostRecord {
  const totalFreightCost = freightTotal(values.quantity, values.unitPrice);
  return {
    taxRate: WAYBILL_TAX_RATE,
    quantity: values.quantity,
    unitPrice: values.unitPrice,
    otherTotalFee: values.otherFees,
    quantityUnit: wayBillFreightUnitOf(unitLabel),
    totalFreightCost,
    totalPrice: grandTotal(totalFreightCost, values.otherFees),
    expenseItem: rows,
  };
}
