import { Big } from 'big.js';

export function isNotNil<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Absent, or an empty text, list or record. */
export function isNilOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

export function isNotNilOrEmpty(value: unknown): boolean {
  return !isNilOrEmpty(value);
}

export function isNotZero(value: unknown): boolean {
  return value !== 0;
}

/** The items that are neither absent nor a text of blanks only. */
export function filterNullOrEmpty<T>(list: (T | null | undefined)[]): T[] {
  return list.filter(
    (item): item is T => isNotNil(item) && !(typeof item === 'string' && item.trim() === ''),
  );
}

/** Exact sum of yuan amounts: each brought to whole fen first, so 0.1 + 0.2 gives 0.3. */
export function preciseSum(amounts: number[]): number {
  // big.js reads each number by its shortest decimal text, so 1.005 is worth 100.5 fen, not 100.4999….
  const fen = amounts.reduce(
    (sum, amount) => sum.plus(new Big(amount).times(100).round(0, Big.roundHalfUp)),
    new Big(0),
  );
  return fen.div(100).toNumber();
}
