/*
 * Checks the expense-row rules on plain row objects, without rendering anything. The tests take a
 * fresh or filled row, pass it through the functions that add, retype, delete or supply it, and
 * compare the chips, rate and ids that come out.
 */
import { ProjectTypeEnum } from '../customer/types';
import type { WaybillExpenseItemRow } from '../records';
import {
  areRowsComplete,
  freshRow,
  isRateFixed,
  withAddedRow,
  withSupplier,
  withType,
  withoutRow,
} from './expenseRows';
import { FreightUnitTypeOptions } from './tables';

/**
 * Relies on the table's order: 装卸费 first, 其他费用 second.
 */
const [TERMINAL, OTHER] = FreightUnitTypeOptions;
const SUPPLIER = { id: 'S4001', name: '杭州顺达装卸服务有限公司' };

const chips = (row: WaybillExpenseItemRow) => row.expenseItemOptions.map((option) => option.desc);

/**
 * A row that counts as complete. The patch is spread last, so a case can blank a single field,
 * even with an explicit undefined.
 */
function filled(patch: Partial<WaybillExpenseItemRow> = {}): WaybillExpenseItemRow {
  return { ...withSupplier(freshRow(), SUPPLIER), fee: '100', ...patch };
}

describe('the waybill expense rows', () => {
  it('start as one 装卸费 row at a fixed 6% with both chips', () => {
    const row = freshRow();
    expect([row.expenseItemTypeName, row.item, row.taxRate, row.fee]).toEqual([
      '装卸费',
      'TERMINAL_FEE',
      '6%',
      '',
    ]);
    expect(chips(row)).toEqual(['装卸费', '其他费用']);
    expect(isRateFixed(row)).toBe(true);
  });

  // The amount limit lies between ten and eleven whole digits: 1234567890.5 passes, 12345678901
  // does not. A fee of 0 is an amount, unlike an empty one.
  it.each<[string, Partial<WaybillExpenseItemRow>, string | undefined, boolean]>([
    ['a filled row', {}, undefined, true],
    ['an empty fee', { fee: '' }, undefined, false],
    ['a lone point as the fee', { fee: '.' }, undefined, false],
    ['a trailing point in the fee', { fee: '12.' }, undefined, false],
    ['a fee of 0', { fee: '0' }, undefined, true],
    ['a fee too long to be an amount', { fee: '12345678901' }, undefined, false],
    ['a fee of ten whole digits', { fee: '1234567890.5' }, undefined, true],
    ['no rate', { taxRate: '' }, undefined, false],
    ['no supplier', { expenseItemUser: undefined }, undefined, false],
    ['no supplier in an agent project', { expenseItemUser: undefined }, ProjectTypeEnum.Proxy, true],
  ])('count %s as complete: %#', (_case, patch, projectType, complete) => {
    expect(areRowsComplete([filled(patch)], projectType)).toBe(complete);
  });

  it('narrows each row to its own chip when a row is added', () => {
    const rows = withAddedRow([filled()]);
    expect(rows.map(chips)).toEqual([['装卸费'], ['其他费用']]);
    expect([rows[1].item, rows[1].taxRate, rows[1].fee, rows[1].customerId]).toEqual([
      'OTHER_FEE',
      '',
      '',
      '',
    ]);
    // With both types taken no type remains, so a further add returns an equal copy.
    expect(withAddedRow(rows)).toEqual(rows);
  });

  it('adds a 装卸费 row at 6% after the first row became 其他费用', () => {
    const first = withType(filled(), OTHER);
    expect([first.taxRate, isRateFixed(first)]).toEqual(['', false]);
    const rows = withAddedRow([{ ...first, taxRate: '9%' }]);
    expect([rows[1].expenseItemTypeName, rows[1].taxRate]).toEqual(['装卸费', '6%']);
  });

  it('resets the rate when the row’s own chip is pressed again', () => {
    // The 9% chosen by hand is dropped, since withType sets the default rate even when the type
    // stays the same.
    expect(withType({ ...withType(filled(), OTHER), taxRate: '9%' }, OTHER).taxRate).toBe('');
    expect(withType(filled(), TERMINAL).taxRate).toBe('6%');
  });

  it('leaves the first row’s single chip when the second row is deleted, and never deletes the first', () => {
    const rows = withAddedRow([filled()]);
    // Deleting does not widen the chips again: 其他费用 is free once more, yet the first row still
    // offers 装卸费 alone.
    expect(withoutRow(rows, 1).map(chips)).toEqual([['装卸费']]);
    expect(withoutRow(rows, 0)).toEqual(rows);
  });

  // Only a finite number keeps its type as customerId; a missing id ends as empty text.
  it.each([
    ['a text id', { id: 'S4001', name: '顺达' }, 'S4001'],
    ['a numeric id, kept as received', { id: 42, name: '顺达' }, 42],
    ['no id', { name: '顺达' }, ''],
  ])('takes the supplier with %s', (_case, carrier, id) => {
    const row = withSupplier(freshRow(), carrier);
    expect([row.customerId, row.customerName, row.expenseItemUser]).toEqual([id, '顺达', carrier]);
  });
});
