import { amountOf, cutDecimals, decimalOf, floatAdd, floatSub, readAmount } from '@/utils/decimal';
import { formatMoneyInput, overLengthOf } from '@/utils/formatters';

import { type AdjustAmountEntry, type PayStatusAndAmount } from './records';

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

/** The present amount of a payment: 0 without an answer, an entry or an amount. */
export function presentAmountOf(entries: readonly AdjustAmountEntry[] | undefined, costType: number): number {
  const entry = Array.isArray(entries)
    ? entries.find((row) => decimalOf((row as AdjustAmountEntry | null)?.expenseType) === costType)
    : undefined;
  return amountOf(entry?.expenseAmount) ?? 0;
}

/**
 * The present amount raised or lowered by the typed one, exact: a present amount of more than two
 * decimals goes out as it came (100.005 stays 100.005 while nothing is typed).
 */
export function adjustedAmount(present: number, amount: string, operate: number): number {
  return operate === REDUCE ? floatSub(present, typedAmount(amount)) : floatAdd(present, typedAmount(amount));
}

/** An amount that may stand under the operation: under "-" never above the present amount. */
export function amountFits(amount: string, present: number, operate: number): boolean {
  return operate !== REDUCE || typedAmount(amount) <= present;
}

/** Why a typed freight adjustment is over its limit (too long, or under "-" above the present amount). */
export function freightOverOf(amount: string, present: number, operate: number): string | undefined {
  return (
    overLengthOf(amount) ?? (amountFits(amount, present, operate) ? undefined : overPresentToast(present))
  );
}

export const overPresentToast = (present: number) => `调整金额不得超过${present}`;
export const typeChangedToast = (label: string) => `已改为调整${label}，调整金额已清空`;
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

/** The split after one payment was typed: the typed text is kept, whatever its limit. */
export function editSplit(working: WorkingSplit, field: SplitField, typed: string): WorkingSplit {
  const next: WorkingSplit = { ...working, [field]: formatMoneyInput(typed) };
  return { ...next, arrivePayment: calculateArrivePayment(next) };
}

const splitText = (value: string | number | undefined) => (typeof value === 'string' ? value : '');

/** Whether a payment of the split has more whole digits than an amount can have. */
export const splitPaymentTooLong = (working: WorkingSplit, field: SplitField) =>
  overLengthOf(splitText(working[field])) !== undefined;

/** Why the split cannot be proposed: a payment too long, or the two payments over the total. */
export function splitOverOf(working: WorkingSplit): string | undefined {
  const tooLong = (['prePayment', 'balancePayment'] as const).find((field) =>
    splitPaymentTooLong(working, field),
  );
  if (tooLong) return overLengthOf(splitText(working[tooLong]));
  const total = amountOf(working.adjustTotalFreight) ?? 0;
  const sum = floatAdd(typedAmount(working.prePayment), typedAmount(working.balancePayment));
  return sum > total ? SPLIT_OVER_TOTAL_TOAST : undefined;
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
