// Whole-text patterns are anchored; NUMBER_REGEX and PWD_NUMBER_REGEX match one character and are
// global, for `text.replace(PATTERN, '')`.

// Mainland mobile numbers: 1, a known second and third digit, then eight digits.
export const PHONE_NUMBER_REGEX = /^1(?:3[0-9]|4[0-9]|5[0-35-9]|6[5-7]|7[0-8]|8[0-9]|9[0-35-9])[0-9]{8}$/;

export const NUMBER_REGEX = /[^0-9]/g;

// Everything but ASCII letters, digits and the 30 allowed symbols.
export const PWD_NUMBER_REGEX = /[^a-zA-Z0-9!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/g;

export const ID_CARD_NUMBER_REGEX = /^(?:[0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/;

export const BANK_CARD_NUMBER_REGEX = /^[0-9]{10,20}$/;

export const PIN_CODE_REGEX = /^[0-9]{4}$/;

export const PASSWORD_REGEX = /^[0-9]{6}$/;

// Digits and capitals without I, O, S, V and Z.
export const UNIFIED_SOCIAL_CREDIT_CODE =
  /^(?:[0-9A-HJ-NP-RTUWXY]{2}[0-9]{6}[0-9A-HJ-NP-RTUWXY]{10}|[1-9][0-9]{14})$/;

export const MONEY_REGEX = /^[0-9]*(?:\.[0-9]{0,2})?$/;

export const NEGATIVABLE_MONEY_REGEX = /^-?[0-9]*(?:\.[0-9]{0,2})?$/;

export const POSITIVE_NUMBER_UP_TO_THREE_DECIMAL = /^(?!0+\.?0*$)[0-9]+(?:\.[0-9]{0,3})?$/;

export const POSITIVE_NUMBER_UP_TO_TWO_DECIMAL = /^(?!0+\.?0*$)[0-9]+(?:\.[0-9]{0,2})?$/;

export const POSITIVE_NUMBER_WITHOUT_DECIMAL = /^[1-9][0-9]*$/;

export const MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT =
  /^(?:[0-9]{1,10}(?:\.[0-9]{0,2})?|[0-9]{0,10}\.[0-9]{0,2})$/;

export const PLATE_NUMBER_REGEX =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳]$/;

export const ELEVEN_NUMBER_REGEX = /^[0-9]{11}$/;

export const MONEY_REGEX2 = /^[0-9]+(?:\.[0-9]{1,2})?$/;

// Rules and filters for react-hook-form fields.

// Non-digits go before the cut, so a pasted "138-0000-1111" keeps every digit.
export function phoneDigits(text: string, max = 11): string {
  return text.replace(NUMBER_REGEX, '').slice(0, max);
}

/** A text that is not blank, else `message`. */
export function requiredRule(message: string) {
  return (value: unknown): true | string => (typeof value === 'string' && value.trim() !== '') || message;
}

/** A mainland mobile number, else `message`; an empty number fails with the same text. */
export function phoneNumberRule(message: string) {
  return (value: unknown): true | string =>
    (typeof value === 'string' && PHONE_NUMBER_REGEX.test(value)) || message;
}
