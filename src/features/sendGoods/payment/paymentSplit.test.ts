/*
 * Pins the rules of the payment split as tables of typed texts and expected texts. The pure split
 * comes first, then sequences of edits in which each result feeds the next, then the notices shown
 * to the user. The last tables cover the two text helpers on which those edits rest. Amounts are
 * compared as strings, so "0", "" and "." are different results even though all count as 0.
 */
import {
  type PaymentAmounts,
  amountText,
  calculateAmount,
  cutAmount,
  freshAmounts,
  typeBalancePayment,
  typePrePayment,
} from './paymentSplit';

/**
 * Argument order is prepayment, balance, arrival, in the rows below as well.
 */
const split = (prePayment: string, balancePayment: string, arrivePayment: string): PaymentAmounts => ({
  prePayment,
  balancePayment,
  arrivePayment,
});

describe('calculateAmount', () => {
  // The balance is tested against the total first, so 300 and 1000 of 1000 give 0 and 1000. With a
  // missing total, 3 >= 0 zeroes the prepayment, then 0 >= 0 zeroes the balance.
  it.each<[string, string, string, number | undefined, PaymentAmounts]>([
    ['the rest of the total arrives', '300', '200', 1000, split('300', '200', '500')],
    ['hundredths are exact', '50.1', '0', 100.3, split('50.1', '0', '50.2')],
    ['a total split to the fen leaves exactly 0', '0.03', '0.01', 0.04, split('0.03', '0.01', '0')],
    ['a balance at the total zeroes the prepayment', '300', '1000', 1000, split('0', '1000', '0')],
    ['a prepayment at the total zeroes the balance', '1000', '200', 1000, split('1000', '0', '0')],
    ['amounts over the total never arrive below 0', '600', '700', 1000, split('600', '700', '0')],
    ['empty and lone-point amounts count as 0', '', '.', 80, split('0', '0', '80')],
    ['a trailing point holds no number yet', '12.', '0', 80, split('0', '0', '80')],
    ['a missing total is 0', '5', '3', undefined, split('0', '0', '0')],
  ])('%s', (_case, prePayment, balancePayment, totalFreight, expected) => {
    expect(calculateAmount({ prePayment, balancePayment, totalFreight })).toEqual(expected);
  });
});

describe('typing the split', () => {
  type Step = ['pre' | 'balance', string, PaymentAmounts];
  // Runs the steps as one session: a field keeps raw text such as "" or "." until the other field
  // is edited, which a single call could not show.
  const type = (start: PaymentAmounts, total: number, steps: Step[]) => {
    let current = start;
    for (const [field, text, expected] of steps) {
      const edit =
        field === 'pre' ? typePrePayment(current, text, total) : typeBalancePayment(current, text, total);
      expect(edit.amounts).toEqual(expected);
      current = edit.amounts;
    }
  };

  // After the second step the arrival is 1000 − 300 − 200 = 500.
  it('fills the arrival with what the two editable amounts leave', () => {
    type(freshAmounts(1000), 1000, [
      ['pre', '300', split('300', '0', '700')],
      ['balance', '200', split('300', '200', '500')],
    ]);
  });

  it('cuts an amount over the total to the total and zeroes the rest', () => {
    type(freshAmounts(1000), 1000, [['pre', '1200', split('1000', '0', '0')]]);
    type(split('300', '0', '700'), 1000, [['balance', '1000', split('0', '1000', '0')]]);
  });

  // The typed field is put back as typed, so "" survives its own edit while the arrival becomes
  // 1000 − 200 = 800. Editing the balance rewrites the prepayment as "0".
  it('keeps a cleared prepayment empty until the balance is edited', () => {
    type(split('300', '200', '500'), 1000, [
      ['pre', '', split('', '200', '800')],
      ['balance', '250', split('0', '250', '750')],
    ]);
  });

  it('counts a lone point in the balance as 0 and writes it as 0 later', () => {
    type(split('300', '0', '700'), 1000, [
      ['balance', '.', split('300', '.', '700')],
      ['pre', '400', split('400', '0', '600')],
    ]);
  });

  // With a total of 0 any number is at or above it, so 5 and 12.5 are both cut to "0".
  it('turns every typed number into 0 while there is no freight', () => {
    type(freshAmounts(0), 0, [
      ['pre', '5', split('0', '0', '0')],
      ['balance', '12.5', split('0', '0', '0')],
    ]);
  });
});

describe('what an edit tells the user', () => {
  // Written out instead of imported, so a change to the wording in the code fails here.
  const OVER = '预付款、尾款与到付款之和不能超过运费总价';
  // Row order: name, split before, total, edited field, typed text, split after, notice. Only a
  // single amount above the total is cut: 500 beside 600 stays although the sum is 1100, and OVER
  // is reported. 600 with 400 meets 1000 exactly and says nothing.
  it.each<[string, PaymentAmounts, number, 'pre' | 'balance', string, PaymentAmounts, string | undefined]>([
    [
      'nothing for an edit kept as typed',
      freshAmounts(1000),
      1000,
      'pre',
      '300',
      split('300', '0', '700'),
      undefined,
    ],
    [
      'a prepayment cut to the total',
      freshAmounts(1000),
      1000,
      'pre',
      '1200',
      split('1000', '0', '0'),
      '预付款不能超过运费总价，已改为1000元',
    ],
    [
      'a prepayment cut to the total that zeroes a typed balance',
      split('0', '200', '800'),
      1000,
      'pre',
      '2000',
      split('1000', '0', '0'),
      '预付款不能超过运费总价，已改为1000元；尾款已改为0元',
    ],
    [
      'a balance of the whole total that zeroes the prepayment',
      split('300', '0', '700'),
      1000,
      'balance',
      '1000',
      split('0', '1000', '0'),
      '尾款已占满运费总价，预付款已改为0元',
    ],
    [
      '10,000 pasted digits, cut to the total',
      freshAmounts(1000),
      1000,
      'pre',
      '9'.repeat(10000),
      split('1000', '0', '0'),
      '预付款不能超过运费总价，已改为1000元',
    ],
    [
      'a number typed without freight',
      freshAmounts(0),
      0,
      'balance',
      '5',
      split('0', '0', '0'),
      '尾款不能超过运费总价，已改为0元',
    ],
    [
      'a balance that takes the split over the total, kept',
      split('600', '0', '400'),
      1000,
      'balance',
      '500',
      split('600', '500', '0'),
      OVER,
    ],
    [
      'a prepayment that takes it over, kept',
      split('0', '999.99', '0.01'),
      1000,
      'pre',
      '0.02',
      split('0.02', '999.99', '0'),
      OVER,
    ],
    [
      'the split reaching the total exactly',
      split('600', '0', '400'),
      1000,
      'balance',
      '400',
      split('600', '400', '0'),
      undefined,
    ],
  ])('%s', (_case, start, total, field, text, amounts, notice) => {
    const edit =
      field === 'pre' ? typePrePayment(start, text, total) : typeBalancePayment(start, text, total);
    // toEqual treats an undefined `notice` as absent, so the quiet cases pass, while an unexpected
    // notice still fails.
    expect(edit).toEqual(notice === undefined ? { amounts } : { amounts, notice });
  });
});

describe('cutAmount', () => {
  // Reaching the total rewrites the text, so "1000.0" becomes "1000", while "999.99" stays as
  // typed. Text that filters down to nothing stays empty and does not become 0.
  it.each<[string, number, string]>([
    ['', 1000, ''],
    ['0300', 1000, '300'],
    ['12.345', 1000, '12.34'],
    ['1.2.3', 1000, '1.23'],
    ['abc', 1000, ''],
    ['.', 1000, '.'],
    ['999.99', 1000, '999.99'],
    ['1000.0', 1000, '1000'],
    ['2000', 100.3, '100.3'],
    ['9'.repeat(10000), 1000, '1000'],
  ])('%p with a total of %p is %p', (text, total, expected) => {
    expect(cutAmount(text, total)).toBe(expected);
  });
});

describe('amountText', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must be written as 0.3. NaN has to be
  // caught before the decimal library, which throws on it.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [1000, '1000'],
    [1000.5, '1000.5'],
    [0.1 + 0.2, '0.3'],
    [Number.NaN, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
