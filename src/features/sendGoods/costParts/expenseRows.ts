import { fitsAmount, holdsDecimal } from '@/utils/decimal';

import { ProjectTypeEnum } from '../customer/types';

interface CheckedRow {
  expenseItemTypeName: string;
  fee: string;
  taxRate: string;
  expenseItemUser?: unknown;
}

/**
 * A row is filled with a type, a fee that holds a number no longer than an amount can be, a rate and,
 * but for an agent project, its party.
 */
export function isRowComplete(row: CheckedRow, projectType?: string): boolean {
  return (
    row.expenseItemTypeName !== '' &&
    holdsDecimal(row.fee) &&
    fitsAmount(row.fee) &&
    row.taxRate !== '' &&
    (projectType === ProjectTypeEnum.Proxy || row.expenseItemUser != null)
  );
}

export function areRowsComplete(rows: readonly CheckedRow[], projectType?: string): boolean {
  return rows.every((row) => isRowComplete(row, projectType));
}
