import { Big } from 'big.js';

import { readAmount, readDecimal } from '@/utils/decimal';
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

/** A typed amount through the money filter, held to the freight total. */
export function cutAmount(text: string, totalFreight: number): string {
  const filtered = formatMoneyInput(text);
  if (filtered === '') return '';
  const number = readDecimal(filtered);
  return Number.isFinite(number) && number >= totalFreight ? amountText(totalFreight) : filtered;
}

/** The split of a new freight total: nothing paid ahead, the whole total on arrival. */
export function freshAmounts(totalFreight: number): PaymentAmounts {
  return { prePayment: '0', balancePayment: '0', arrivePayment: amountText(readAmount(totalFreight)) };
}

/** The split after "预付款" was typed. */
export function typePrePayment(current: PaymentAmounts, text: string, totalFreight: number): PaymentAmounts {
  const prePayment = cutAmount(text, totalFreight);
  const split = calculateAmount({ prePayment, balancePayment: current.balancePayment, totalFreight });
  return { prePayment, balancePayment: split.balancePayment, arrivePayment: split.arrivePayment };
}

/** The split after "尾款" was typed. */
export function typeBalancePayment(
  current: PaymentAmounts,
  text: string,
  totalFreight: number,
): PaymentAmounts {
  const balancePayment = cutAmount(text, totalFreight);
  const split = calculateAmount({ prePayment: current.prePayment, balancePayment, totalFreight });
  return { prePayment: split.prePayment, balancePayment, arrivePayment: split.arrivePayment };
}
