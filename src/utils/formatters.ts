import { AMOUNT_WHOLE_DIGITS, fitsAmount } from './decimal';

// Inputs filter what is typed rather than refuse it: fields pass every change through these.

function filterDecimal(text: string, decimals: number): string {
  let result = text.replace(/[^0-9.]/g, '');
  // One leading zero per call; fields run this on every keystroke, so no more can pile up.
  if (result.length >= 2 && result[0] === '0' && result[1] !== '.') {
    result = result.slice(1);
  }
  const point = result.indexOf('.');
  if (point !== -1) {
    const fraction = result.slice(point + 1).replace(/\./g, '');
    result = `${result.slice(0, point + 1)}${fraction.slice(0, decimals)}`;
  }
  return result;
}

export function formatMoneyInput(text: string, adjust?: (text: string) => string): string {
  if (!text) {
    return '';
  }
  const result = filterDecimal(text, 2);
  return adjust && result !== '' ? adjust(result) : result;
}

/** Why an amount is over its limit when it has more whole digits than an amount can have. */
export const AMOUNT_TOO_LONG_TOAST = `金额最多${AMOUNT_WHOLE_DIGITS}位整数`;

/**
 * Why an amount text cannot stand: more whole digits than an amount can have (a pasted run of digits
 * would read as Infinity). undefined when it fits.
 */
export function overLengthOf(text: string): string | undefined {
  return fitsAmount(text) ? undefined : AMOUNT_TOO_LONG_TOAST;
}

export function formatNumberInput(text: string, decimals = 2): string {
  if (!text) {
    return '';
  }
  return filterDecimal(text, decimals);
}

// Hides the middle of the first run of seven or more digits: 13812345678 -> 138****5678.
export function phoneNuberConvert(text?: string | null): string {
  if (!text) {
    return '';
  }
  return text.replace(/[0-9]{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`);
}

const WHITESPACE = /\s/g;

export function formatPhone(text: string): string {
  const compact = (text ?? '').replace(WHITESPACE, '');
  return [compact.slice(0, 3), compact.slice(3, 7), compact.slice(7, 11)].filter(Boolean).join(' ');
}

export function getLastFourDigits(text?: string | null): string {
  if (!text) {
    return '';
  }
  return text.length < 4 ? text : text.slice(-4);
}

export function replaceBlank(text?: string | null): string {
  if (!text) {
    return '';
  }
  return text.replace(WHITESPACE, '');
}

/**
 * A text held to its limit of UTF-16 units, for inputs whose platform may hand over more than their
 * maxLength (composed input); a character of two units is not cut in half.
 */
export function cutToLength(text: string, most: number): string {
  if (text.length <= most) return text;
  const code = text.charCodeAt(most - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? most - 1 : most);
}

/**
 * A text just committed at `caret` held to its limit as the platform's own limit does: what is over goes from
 * the end of the insertion, before the caret, so the text after the caret stays and the caret keeps its place.
 */
export function fitToLength(text: string, most: number, caret: number): { text: string; caret: number } {
  const over = text.length - most;
  const at = Math.min(Math.max(caret, 0), text.length);
  if (over <= 0) return { text, caret: at };
  if (at < over) {
    const kept = cutToLength(text, most);
    return { text: kept, caret: Math.min(at, kept.length) };
  }
  let from = at - over;
  // A character of two units goes whole.
  const code = text.charCodeAt(from);
  if (from > 0 && code >= 0xdc00 && code <= 0xdfff) from -= 1;
  return { text: text.slice(0, from) + text.slice(at), caret: from };
}
