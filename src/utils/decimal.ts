import { Big } from 'big.js';

import { numberOf } from './records';

// Money arithmetic. Amounts come as numbers or as the texts of money inputs; sums and products are
// exact decimals (0.1 + 0.2 is 0.3, 2.5 × 0.41 is 1.025), and a result goes back to the nearest number.

export type DecimalOperand = number | string;

/** The most digits before the point that a freight amount can have. */
export const AMOUNT_WHOLE_DIGITS = 10;

// The whole text is one decimal: an optional sign, digits with at most one point and a digit after
// it, an optional exponent. "12." and "." hold no number: an amount being typed is not one yet.
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]+)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The number a text is ("12.5", " 3 ", ".5"); NaN for any other text ("abc12", "12元", "12.", "."). */
export function readDecimal(value: DecimalOperand): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
}

/** A number, or a text that is wholly one ("580.50", as some servers send decimals); else undefined. */
export function decimalOf(value: unknown): number | undefined {
  return numberOf(typeof value === 'string' ? readDecimal(value) : value);
}

/** A money amount of an answer: a decimal of at least 0; a negative or unreadable one counts as missing. */
export function amountOf(value: unknown): number | undefined {
  const amount = decimalOf(value);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}

/** Whether an amount text holds a number; empty, "." and "12." don't. */
export function holdsDecimal(text: string): boolean {
  return Number.isFinite(readDecimal(text));
}

/** Whether a money text has no more whole digits than an amount can have. */
export function fitsAmount(text: string): boolean {
  const whole = text.replace(/^[+-]/, '').split('.')[0].replace(/^0+/, '');
  return whole.length <= AMOUNT_WHOLE_DIGITS;
}

// Digits with at most one point and an optional sign, nothing before or after.
const WHOLE_DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** The number a text holds when the whole text is one decimal ("12abc", "1.2.3" and "Infinity" are NaN). */
export function readWholeDecimal(text: string): number {
  const trimmed = text.trim();
  return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** An amount as a number; an empty text, a lone point, no text at all or a value of another type counts as 0. */
export function readAmount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const number = readDecimal(value);
  return Number.isFinite(number) ? number : 0;
}

// big.js reads a number through its shortest decimal text, so 1.50 counts one decimal and 0.1 is
// exactly one tenth, not the float nearest to it.
function bigOf(values: readonly DecimalOperand[]): Big[] | undefined {
  const numbers = values.map(readDecimal);
  return numbers.every(Number.isFinite) ? numbers.map((n) => new Big(n)) : undefined;
}

/** The product of the two decimals, to the nearest number. */
export function floatMul(a: DecimalOperand, b: DecimalOperand): number {
  const big = bigOf([a, b]);
  if (!big) return readDecimal(a) * readDecimal(b);
  return big[0].times(big[1]).toNumber();
}

/** The exact decimal sum of any number of operands; 0 for none, NaN when one has no value. */
export function floatAddAny(...operands: DecimalOperand[]): number {
  const big = bigOf(operands);
  // An operand without a value (or an infinite one) gives what plain addition gives: NaN or ±Infinity.
  if (!big) return operands.map(readDecimal).reduce((sum, n) => sum + n, 0);
  return big.reduce((sum, n) => sum.plus(n), new Big(0)).toNumber();
}

/** The exact decimal sum of two operands. */
export function floatAdd(a: DecimalOperand, b: DecimalOperand): number {
  return floatAddAny(a, b);
}

/**
 * The exact product of two decimals with two decimals, a half away from zero: 2.5 × 0.41 is 1.03,
 * 0.5 × 2.01 is 1.01. "" when either has no value.
 */
export function productToFixedTwo(a: DecimalOperand, b: DecimalOperand): string {
  const big = bigOf([a, b]);
  return big ? big[0].times(big[1]).toFixed(2, Big.roundHalfUp) : '';
}

/** The exact sum of decimals with two decimals, a half away from zero; "" when one has no value. */
export function sumToFixedTwo(...operands: DecimalOperand[]): string {
  const big = bigOf(operands);
  return big ? big.reduce((sum, n) => sum.plus(n), new Big(0)).toFixed(2, Big.roundHalfUp) : '';
}

/** The exact decimal difference a − b; NaN when an operand has no value. */
export function floatSub(a: DecimalOperand, b: DecimalOperand): number {
  const big = bigOf([a, b]);
  if (!big) return readDecimal(a) - readDecimal(b);
  return big[0].minus(big[1]).toNumber();
}

/** The value cut (not rounded) after the given number of decimals: 100.009 gives 100, -1.239 gives -1.23. */
export function cutDecimals(value: DecimalOperand, decimals = 2): number {
  const big = bigOf([value]);
  if (!big) return readDecimal(value);
  return big[0].round(decimals, Big.roundDown).toNumber();
}
