/*
 * Runs isAdjustAmountList over a table of answer bodies to pin which ones count as usable;
 * requests.ts hands the same function to the request layer as expectedBody.
 */
import { isAdjustAmountList } from './records';

describe('isAdjustAmountList', () => {
  // The body is typed unknown so that malformed answers fit the table. An entry without its amount
  // passes because a missing amount ends that entry's check early, while [3] fails the record
  // check before an amount is read.
  it.each<[string, unknown, boolean]>([
    [
      'amounts as numbers',
      [
        { expenseType: 2, expenseAmount: 1000 },
        { expenseType: 3, expenseAmount: 580.5 },
      ],
      true,
    ],
    ['an amount as a decimal text', [{ expenseType: 3, expenseAmount: '580.50' }], true],
    ['an amount of 0', [{ expenseType: 3, expenseAmount: 0 }], true],
    ['an entry without its amount', [{ expenseType: 3 }], true],
    ['an empty list', [], true],
    ['an empty body', '', true],
    ['an amount that is a record', [{ expenseType: 3, expenseAmount: {} }], false],
    ['an amount that is no number', [{ expenseType: 3, expenseAmount: 'abc' }], false],
    ['a negative amount', [{ expenseType: 3, expenseAmount: -5 }], false],
    ['an amount past any money', [{ expenseType: 3, expenseAmount: 1e308 }], false],
    ['an entry that is no record', [3], false],
    ['a record in place of the list', { expenseType: 3, expenseAmount: 1 }, false],
  ])('%s: %s', (_case, body, expected) => {
    expect(isAdjustAmountList(body)).toBe(expected);
  });
});
