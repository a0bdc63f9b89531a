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

/**
 * A typed amount through the money filter, held to the freight total: at or above it (a text too long
 * to be an amount is above it) it becomes the total.
 */
export function cutAmount(text: string, totalFreight: number): string {
  const filtered = formatMoneyInput(text);
  if (filtered === '') return '';
  return !fitsAmount(filtered) || readAmount(filtered) >= totalFreight ? amountText(totalFreight) : filtered;
}

/** The split of a new freight total: nothing paid ahead, the whole total on arrival. */
export function freshAmounts(totalFreight: number): PaymentAmounts {
  return { prePayment: '0', balancePayment: '0', arrivePayment: amountText(readAmount(totalFreight)) };
}

/** Whether the three parts add up to no more than the total. */
export function withinTotal(amounts: PaymentAmounts, totalFreight: number): boolean {
  const sum = new Big(readAmount(amounts.prePayment))
    .plus(readAmount(amounts.balancePayment))
    .plus(readAmount(amounts.arrivePayment));
  return sum.lte(readAmount(totalFreight));
}

export const OVER_TOTAL = '预付款、尾款与到付款之和不能超过运费总价';

type Editable = 'prePayment' | 'balancePayment';
const LABELS: Record<Editable, string> = { prePayment: '预付款', balancePayment: '尾款' };

/** The split after an edit, and what the user is told: the split is over the total, or what the page changed. */
export interface SplitEdit {
  amounts: PaymentAmounts;
  notice?: string;
}

/** What the edit of one amount changed of what the user typed, in words; undefined when nothing. */
function changeNotice(
  field: Editable,
  text: string,
  before: PaymentAmounts,
  after: PaymentAmounts,
  totalFreight: number,
): string | undefined {
  const other: Editable = field === 'prePayment' ? 'balancePayment' : 'prePayment';
  const filtered = formatMoneyInput(text);
  const cut = !fitsAmount(filtered) || readAmount(filtered) !== readAmount(after[field]);
  const zeroed = readAmount(before[other]) !== 0 && readAmount(after[other]) === 0;
  const total = amountText(totalFreight);
  if (cut && zeroed) return `${LABELS[field]}不能超过运费总价，已改为${total}元；${LABELS[other]}已改为0元`;
  if (cut) return `${LABELS[field]}不能超过运费总价，已改为${total}元`;
  return zeroed ? `${LABELS[field]}已占满运费总价，${LABELS[other]}已改为0元` : undefined;
}

function typeAmount(field: Editable, current: PaymentAmounts, text: string, totalFreight: number): SplitEdit {
  const typed = cutAmount(text, totalFreight);
  const split = calculateAmount({ ...current, [field]: typed, totalFreight });
  // The typed field shows what was typed (cut to the total); the other is rewritten by the split.
  const amounts = { ...split, [field]: typed };
  // A split over the total is kept as typed, and said; it is never sent.
  if (!withinTotal(amounts, totalFreight)) return { amounts, notice: OVER_TOTAL };
  return { amounts, notice: changeNotice(field, text, current, amounts, totalFreight) };
}

/** The split after "预付款" was typed. */
export function typePrePayment(current: PaymentAmounts, text: string, totalFreight: number): SplitEdit {
  return typeAmount('prePayment', current, text, totalFreight);
}

/** The split after "尾款" was typed. */
export function typeBalancePayment(current: PaymentAmounts, text: string, totalFreight: number): SplitEdit {
  return typeAmount('balancePayment', current, text, totalFreight);
}

/** Whether the user has typed a split other than the fresh one of a total. */
export function splitTyped(amounts: PaymentAmounts): boolean {
  return readAmount(amounts.prePayment) !== 0 || readAmount(amounts.balancePayment) !== 0;
}
