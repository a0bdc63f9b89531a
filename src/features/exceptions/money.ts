import { cutDecimals, fitsAmount, floatAdd, floatSub, readAmount } from '@/utils/decimal';
import { formatAmountInput } from '@/utils/formatters';

import { type AdjustAmountEntry, type PayStatusAndAmount, amountOf, decimalOf } from './records';

export const INCREASE = 1;
export const REDUCE = 2;

/**
 * The money filter of the adjustment inputs: digits and at most one point, never a point first, at most
 * two decimals; leading zeros stay ("007").
 */
export function filterMoney(text: string): string {
  let result = text.replace(/[^0-9.]/g, '');
  if (result.startsWith('.')) result = result.slice(1);
  // Every point after the first goes, not only the last: a pasted "1.2.3.4" must not show a text
  // that reads as no amount at all.
  const first = result.indexOf('.');
  if (first !== -1) result = result.slice(0, first + 1) + result.slice(first + 1).replace(/\./g, '');
  const cut = /\.\d{2}/.exec(result);
  if (cut) result = result.slice(0, cut.index + 3);
  return result;
}

/** A typed amount as a number: "12." is 12, an empty text 0. */
export function typedAmount(value: string | number | undefined | null): number {
  return readAmount(typeof value === 'string' && value.endsWith('.') ? value.slice(0, -1) : value);
}

/** A typed change through the money filter, or the previous text when it has too many whole digits. */
export function moneyChange(text: string, previous: string): string {
  const result = filterMoney(text);
  return fitsAmount(result) ? result : previous;
}

/** The present amount of a payment: 0 without an answer, an entry or an amount. */
export function presentAmountOf(entries: readonly AdjustAmountEntry[] | undefined, costType: number): number {
  const entry = Array.isArray(entries)
    ? entries.find((row) => decimalOf((row as AdjustAmountEntry | null)?.expenseType) === costType)
    : undefined;
  return amountOf(entry?.expenseAmount) ?? 0;
}

/** The present amount raised or lowered by the typed one, exact and cut after two decimals. */
export function adjustedAmount(present: number, amount: string, operate: number): number {
  const changed =
    operate === REDUCE ? floatSub(present, typedAmount(amount)) : floatAdd(present, typedAmount(amount));
  return cutDecimals(changed, 2);
}

/** An amount that may stand under the operation: under "-" never above the present amount. */
export function amountFits(amount: string, present: number, operate: number): boolean {
  return operate !== REDUCE || typedAmount(amount) <= present;
}

export const overPresentToast = (present: number) => `调整金额不得超过${present}`;
export const AMOUNTS_MISSING_TOAST = '当前金额未获取，请稍后重试';
export const SPLIT_OVER_TOTAL_TOAST = '预付款与尾款之和不得超过运费总价';

export interface CalculateArrivePaymentInput {
  prePayment?: string | number;
  balancePayment?: string | number;
  adjustTotalFreight?: number;
}

/** The total less the two payments, exact, never below 0 and cut after the second decimal. */
export function calculateArrivePayment({
  prePayment,
  balancePayment,
  adjustTotalFreight,
}: CalculateArrivePaymentInput): number {
  const total = amountOf(adjustTotalFreight) ?? 0;
  const rest = floatSub(floatSub(total, typedAmount(prePayment)), typedAmount(balancePayment));
  return rest < 0 ? 0 : cutDecimals(rest, 2);
}

/** The split while it is edited: the two typed payments are texts. */
export interface WorkingSplit {
  prePayment?: string | number;
  balancePayment?: string | number;
  arrivePayment?: number;
  adjustTotalFreight?: number;
  dispatchedPayment?: number;
}

export type SplitField = 'prePayment' | 'balancePayment';

/** The split after one payment was typed, or undefined when the two together would exceed the total. */
export function editSplit(working: WorkingSplit, field: SplitField, typed: string): WorkingSplit | undefined {
  const previous = field === 'prePayment' ? working.prePayment : working.balancePayment;
  const text = formatAmountInput(typed, typeof previous === 'string' ? previous : String(previous ?? ''));
  const other = field === 'prePayment' ? working.balancePayment : working.prePayment;
  const total = amountOf(working.adjustTotalFreight) ?? 0;
  if (floatAdd(typedAmount(text), typedAmount(other)) > total) return undefined;
  const next: WorkingSplit = { ...working, [field]: text };
  return { ...next, arrivePayment: calculateArrivePayment(next) };
}

/** The working split of an answer: the server's amounts as they come; a missing arrive payment is the remainder. */
export function splitOfAnswer(answer: PayStatusAndAmount | undefined): WorkingSplit {
  const value = answer ?? {};
  const split: WorkingSplit = {
    prePayment: amountOf(value.prePayment),
    balancePayment: amountOf(value.balancePayment),
    arrivePayment: amountOf(value.arrivePayment),
    adjustTotalFreight: amountOf(value.adjustTotalFreight),
    dispatchedPayment: amountOf(value.dispatchedPayment),
  };
  // Handed over as 0, it would make a split that does not add up to the total.
  if (split.arrivePayment === undefined && split.adjustTotalFreight !== undefined) {
    split.arrivePayment = calculateArrivePayment(split);
  }
  return split;
}
