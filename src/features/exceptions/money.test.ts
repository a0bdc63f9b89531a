/*
 * Pins down the amount arithmetic of the exception forms with tables of inputs and results: what
 * the filter keeps of a typed text, how that text reads as a number, and when an adjustment or a
 * payment split is over its limit. Results are compared exactly, so binary rounding noise would
 * fail a case. The last block checks which opinions an order type is offered.
 */
import {
  REDUCE,
  INCREASE,
  adjustedAmount,
  amountFits,
  calculateArrivePayment,
  editSplit,
  splitOverOf,
  filterMoney,
  freightOverOf,
  presentAmountOf,
  splitOfAnswer,
  typedAmount,
} from './money';
import type { AdjustAmountEntry, PayStatusAndAmount } from './records';
import { offeredOpinions } from './tables';

describe('filterMoney', () => {
  // "1.2.35" loses its second point and becomes "1.235", then is cut to "1.23". "..5" loses only
  // one leading point, so ".5" remains. Cutting, not rounding, turns "12.345" into "12.34".
  it.each([
    ['1.2.35', '1.23'],
    ['..5', '.5'],
    ['007', '007'],
    ['12.345', '12.34'],
    ['1a2b.5元', '12.5'],
    // A paste with three or more points keeps one, so the text shown is the amount sent.
    ['1.2.3.45', '1.23'],
    ['1..2.3', '1.23'],
    ['.', ''],
    ['3.', '3.'],
    ['', ''],
  ])('%p becomes %p', (typed, kept) => {
    expect(filterMoney(typed)).toBe(kept);
  });
});

describe('typed amounts', () => {
  it.each([
    ['12.', 12],
    ['', 0],
    ['.5', 0.5],
    ['007', 7],
  ])('%p reads %p', (text, value) => {
    expect(typedAmount(text)).toBe(value);
  });

  // The length is checked before the present amount, so eleven digits are refused even under an
  // increase, which has no other limit. Ten whole digits with a decimal still pass.
  it.each([
    ['12345678901', 1e12, INCREASE, '金额最多10位整数'],
    ['2500', 2000, REDUCE, '调整金额不得超过2000'],
    ['2500', 2000, INCREASE, undefined],
    ['1234567890.5', 1e10, REDUCE, undefined],
  ])('%p against %p under %p is over by %p', (amount, present, operate, reason) => {
    expect(freightOverOf(amount, present, operate)).toBe(reason);
  });
});

describe('the freight adjustment', () => {
  const entries = [
    { expenseType: 2, expenseAmount: 100 },
    { expenseType: 3, expenseAmount: 580.5 },
  ];

  // Each way of having no usable amount ends in 0: no list, no entry of the type, no amount, a
  // negative or an unreadable one. A null row must be stepped over without throwing.
  it.each([
    [entries, 2, 100],
    [entries, 3, 580.5],
    [[{ expenseType: 3, expenseAmount: 580.5 }], 2, 0],
    [undefined, 3, 0],
    [[{ expenseType: 2 }], 2, 0],
    // Decimals sent as texts are amounts; a negative or unreadable one counts as missing.
    [[{ expenseType: '3', expenseAmount: '580.50' }], 3, 580.5],
    [[{ expenseType: 2, expenseAmount: -100 }], 2, 0],
    [[{ expenseType: 2, expenseAmount: '100元' }], 2, 0],
    [[null, { expenseType: 2, expenseAmount: null }], 2, 0],
  ])('finds the present amount of %j for type %p: %p', (list, type, present) => {
    // The cast lets in rows the declared type rules out, such as null or amounts sent as texts.
    expect(presentAmountOf(list as AdjustAmountEntry[] | undefined, type)).toBe(present);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe(0.3) would reject; 100.005
  // less 1.5 must keep its third decimal as 98.505.
  it.each([
    [580.5, '80.3', REDUCE, 500.2],
    [0.1, '0.2', INCREASE, 0.3],
    [100, '', INCREASE, 100],
    // An amount of more than two decimals stays as it came; only what is typed has two at most.
    [100.009, '0', INCREASE, 100.009],
    [100.005, '1.5', REDUCE, 98.505],
    [100, '12.', REDUCE, 88],
  ])('%p with %p under %p gives %p', (present, amount, operate, adjusted) => {
    expect(adjustedAmount(present, amount, operate)).toBe(adjusted);
  });

  // The limit itself fits: 100 may be taken from 100, but 100.01 may not, and nothing above 0 can
  // be taken from 0.
  it.each([
    ['100', 100, REDUCE, true],
    ['100.01', 100, REDUCE, false],
    ['1', 0, REDUCE, false],
    ['99999', 100, INCREASE, true],
  ])('%p against %p under %p fits: %p', (amount, present, operate, fits) => {
    expect(amountFits(amount, present, operate)).toBe(fits);
  });
});

describe('calculateArrivePayment and the split edit', () => {
  // In order: 1000.3 less 500.1 is 500.2; 100.009 is cut to 100; 1000 less 1200 would be -200 and
  // stops at 0; a missing total counts as 0.
  it.each([
    [{ prePayment: '500.1', balancePayment: '', adjustTotalFreight: 1000.3 }, 500.2],
    [{ prePayment: '', balancePayment: undefined, adjustTotalFreight: 100.009 }, 100],
    [{ prePayment: '600', balancePayment: '600', adjustTotalFreight: 1000 }, 0],
    [{ prePayment: '1', balancePayment: '1' }, 0],
  ])('%j gives %p', (input, arrive) => {
    expect(calculateArrivePayment(input)).toBe(arrive);
  });

  // Adds up on purpose: 1000 + 580.5 + 2000 = 3580.5. The tests can share it because editSplit
  // returns a copy.
  const loaded = { prePayment: 1000, balancePayment: 580.5, arrivePayment: 2000, adjustTotalFreight: 3580.5 };

  it('keeps the arrive payment as the exact remainder of an edit', () => {
    // 3580.5 less 1000.3 and 580.5 leaves 1999.7; the other payment is not touched.
    expect(editSplit(loaded, 'prePayment', '1000.3')).toEqual({
      ...loaded,
      prePayment: '1000.3',
      arrivePayment: 1999.7,
    });
    expect(editSplit(loaded, 'balancePayment', '')).toMatchObject({
      balancePayment: '',
      arrivePayment: 2580.5,
    });
  });

  // With 580.5 as balance the prepayment may reach 3000, so 3000.01 is over by a cent; with 1000
  // prepaid the balance may reach 2580.5.
  it.each([
    ['prePayment', '3000.01', '预付款与尾款之和不得超过运费总价'],
    ['balancePayment', '2580.6', '预付款与尾款之和不得超过运费总价'],
    ['balancePayment', '99999999999', '金额最多10位整数'],
    ['prePayment', '3000', undefined],
  ] as const)('keeps %s %p and says it is over by %p', (field, typed, reason) => {
    const split = editSplit(loaded, field, typed);
    // The text stays as typed even when over, since the reason is reported separately and not by
    // altering the input.
    expect(split[field]).toBe(typed);
    expect(splitOverOf(split)).toBe(reason);
  });

  it('reads a split sent as texts, a missing or negative amount as missing, a missing arrive payment as the rest', () => {
    const split = splitOfAnswer({
      prePayment: '1000.00',
      balancePayment: -1,
      arrivePayment: null,
      adjustTotalFreight: '3580.5',
    } as unknown as PayStatusAndAmount);
    // The dropped balance counts as 0 in the remainder, hence 3580.5 less 1000. After an edit to
    // 80 the same sum gives 2500.5.
    expect(split).toEqual({
      prePayment: 1000,
      balancePayment: undefined,
      arrivePayment: 2580.5,
      adjustTotalFreight: 3580.5,
      dispatchedPayment: undefined,
    });
    expect(editSplit(split, 'balancePayment', '80')).toMatchObject({ arrivePayment: 2500.5 });
  });

  it('takes an edit that reaches the total exactly', () => {
    // 3000 and 580.5 use up the whole 3580.5, so nothing is left on arrival.
    expect(editSplit(loaded, 'prePayment', '3000')).toMatchObject({ arrivePayment: 0 });
  });
});

describe('the offered opinions', () => {
  // The type may come as the text "31" and must narrow the list just as the number does; a missing
  // type offers the full list. The order of the labels is checked too.
  it.each([
    [31, ['调整运费', '终止承运']],
    ['31', ['调整运费', '终止承运']],
    [32, ['调整运费', '修改运费单价', '调整支付方式', '终止承运']],
    [undefined, ['调整运费', '修改运费单价', '调整支付方式', '终止承运']],
  ])('order type %p offers %j', (type, shown) => {
    expect(offeredOpinions(type).map((row) => row.desc)).toEqual(shown);
  });
});
