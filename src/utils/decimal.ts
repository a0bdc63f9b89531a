import { Big } from 'big.js';

// Money arithmetic. Amounts come as numbers or as the texts of money inputs; sums are exact decimals
// (0.1 + 0.2 is 0.3), and a result goes back to the nearest number of that decimal.

export type DecimalOperand = number | string;

// An optional sign, digits with at most one point, an optional exponent: what parseFloat takes,
// without its "Infinity".
const LEADING_DECIMAL = /^\s*([+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)/;

/** The longest leading decimal number of a text ("12.50元" is 12.5, "1.2.3" is 1.2); NaN without one. */
export function readDecimal(value: DecimalOperand): number {
  if (typeof value === 'number') return value;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}

/** An amount text as a number; an empty text, a lone point or no text at all counts as 0. */
export function readAmount(value: DecimalOperand | undefined | null): number {
  if (value === undefined || value === null) return 0;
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
 * A number written with exactly two decimals, rounded from the exact value the float holds, a half
 * away from zero: 0.125 gives 0.13, while 1.005 (held just below) gives 1.00. Not a number gives "".
 */
export function toFixedTwo(value: number): string {
  if (!Number.isFinite(value)) return '';
  // From 1e21 toFixed writes an exponent; such floats are whole numbers anyway.
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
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
