import { Big } from 'big.js';

import { fitsAmount, readAmount } from '@/utils/decimal';
import { formatMoneyInput } from '@/utils/formatters';

/** The three amounts as the fields show them. */
export interface PaymentAmounts {
  prePayment: string;
  balancePayment: string;
  arrivePayment: string;
}

export { readAmount };

/** The shortest decimal text of an amount, rounded to hundredths: 1000, 50.2, 0. */
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  // Number() also turns -0 into a plain 0 when written.
  return String(Number(new Big(value).round(2, Big.roundHalfUp).toString()));
}

export interface CalculateAmountInput {
  prePayment: string;
  balancePayment: string;
  totalFreight: number | undefined;
}

/** Splits the freight: an editable amount at or above the total wins and zeroes the other. */
export function calculateAmount({
  prePayment,
  balancePayment,
  totalFreight,
}: CalculateAmountInput): PaymentAmounts {
  const total = readAmount(totalFreight);
  const pre = readAmount(balancePayment) >= total ? 0 : readAmount(prePayment);
  const balance = pre >= total ? 0 : readAmount(balancePayment);
  // On hundredths as decimals, so 100.3 − 50.1 is 50.2 and not 50.199999999999996.
  const arrive = new Big(total).minus(pre).minus(balance).round(2, Big.roundHalfUp).toNumber();
  return {
    prePayment: amountText(pre),
    balancePayment: amountText(balance),
    arrivePayment: amountText(Math.max(arrive, 0)),
  };
}

/** A typed amount through the money filter, held to the freight total; undefined when too long to be one. */
export function cutAmount(text: string, totalFreight: number): string | undefined {
  const filtered = formatMoneyInput(text);
  if (filtered === '') return '';
  // A pasted run of digits would read as Infinity and slip past the total.
  if (!fitsAmount(filtered)) return undefined;
  return readAmount(filtered) >= totalFreight ? amountText(totalFreight) : filtered;
}

/** The split of a new freight total: nothing paid ahead, the whole total on arrival. */
export function freshAmounts(totalFreight: number): PaymentAmounts {
  return { prePayment: '0', balancePayment: '0', arrivePayment: amountText(readAmount(totalFreight)) };
}

/** Why an edit of the split is refused: too many digits, or the three parts would exceed the total. */
export type SplitRefusal = 'tooLong' | 'overTotal';

export type SplitEdit = { amounts: PaymentAmounts } | { refused: SplitRefusal };

/** Whether the three parts add up to no more than the total. */
export function withinTotal(amounts: PaymentAmounts, totalFreight: number): boolean {
  const sum = new Big(readAmount(amounts.prePayment))
    .plus(readAmount(amounts.balancePayment))
    .plus(readAmount(amounts.arrivePayment));
  return sum.lte(readAmount(totalFreight));
}

function edited(amounts: PaymentAmounts, totalFreight: number): SplitEdit {
  return withinTotal(amounts, totalFreight) ? { amounts } : { refused: 'overTotal' };
}

/** The split after "预付款" was typed. */
export function typePrePayment(current: PaymentAmounts, text: string, totalFreight: number): SplitEdit {
  const prePayment = cutAmount(text, totalFreight);
  if (prePayment === undefined) return { refused: 'tooLong' };
  const split = calculateAmount({ prePayment, balancePayment: current.balancePayment, totalFreight });
  return edited(
    { prePayment, balancePayment: split.balancePayment, arrivePayment: split.arrivePayment },
    totalFreight,
  );
}

/** The split after "尾款" was typed. */
export function typeBalancePayment(current: PaymentAmounts, text: string, totalFreight: number): SplitEdit {
  const balancePayment = cutAmount(text, totalFreight);
  if (balancePayment === undefined) return { refused: 'tooLong' };
  const split = calculateAmount({ prePayment: current.prePayment, balancePayment, totalFreight });
  return edited(
    { prePayment: split.prePayment, balancePayment, arrivePayment: split.arrivePayment },
    totalFreight,
  );
}
