/*
 * Covers the filters that inputs run on every change, the masking and grouping of digits, and the
 * limits on text length. The input filters drop what doesn't belong instead of refusing the text,
 * so most rows pair something typed with what the field then shows. The length helpers count
 * UTF-16 units, which is why the emoji rows matter: an emoji takes two units and must be kept or
 * dropped whole.
 */
import {
  cutToLength,
  fitToLength,
  formatMoneyInput,
  formatNumberInput,
  formatPhone,
  getLastFourDigits,
  phoneNuberConvert,
  replaceBlank,
} from './formatters';

describe('formatMoneyInput', () => {
  // Later points are dropped but their digits stay: '1.2.3' keeps '1.' and joins the rest into
  // '23'. One leading zero goes per call, so '000' gives '00', while '0.' keeps its zero because a
  // point follows. Decimals are cut, not rounded, as 9.999 shows, and full-width digits are not
  // taken as digits.
  it.each([
    ['', ''],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['12.349', '12.34'],
    ['05', '5'],
    ['00.5', '0.5'],
    ['000', '00'],
    ['0', '0'],
    ['0.', '0.'],
    ['.5', '.5'],
    ['.', '.'],
    ['12.', '12.'],
    ['1,000.50', '1000.50'],
    ['-12', '12'],
    ['１２3', '3'],
    ['9.999', '9.99'],
  ])('%j gives %j', (typed, shown) => {
    expect(formatMoneyInput(typed)).toBe(shown);
  });

  // adjust sees the text after filtering: '1a50.555' becomes '150.55', which is over 100 and is
  // replaced by the cap.
  it('hands the filtered text to adjust and returns its result', () => {
    const capAt100 = jest.fn((text: string) => (Number(text) > 100 ? '100' : text));
    expect(formatMoneyInput('1a50.555', capAt100)).toBe('100');
    expect(capAt100).toHaveBeenCalledWith('150.55');
    expect(formatMoneyInput('42', capAt100)).toBe('42');
  });

  // '元' is not empty when typed but is once filtered, so the check before adjust has to look at
  // the filtered text as well.
  it('does not call adjust for an empty text', () => {
    const adjust = jest.fn((text: string) => `${text}!`);
    expect(formatMoneyInput('', adjust)).toBe('');
    expect(formatMoneyInput('元', adjust)).toBe('');
    expect(adjust).not.toHaveBeenCalled();
  });
});

describe('formatNumberInput', () => {
  // Passing undefined brings in the default of two decimals. The result stays a text, so '0.000'
  // keeps the zeros of a number still being typed.
  it.each<[string, number | undefined, string]>([
    ['1.23456', 3, '1.234'],
    ['7.891', undefined, '7.89'],
    ['0.0005', 3, '0.000'],
    ['12.5.6', 3, '12.56'],
    ['08', undefined, '8'],
    ['1.', 3, '1.'],
    ['', 3, ''],
    ['5 吨', undefined, '5'],
  ])('%j with %p decimals gives %j', (typed, decimals, shown) => {
    expect(formatNumberInput(typed, decimals)).toBe(shown);
  });
});

// Seven digits in a row is the shortest run that is masked, so six pass unchanged, and so does a
// number split by hyphens into runs of 3, 4 and 4. Only the first long run in a text is replaced.
describe('phoneNuberConvert', () => {
  it.each<[string | undefined | null, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['电话 13812345678 转 1234567', '电话 138****5678 转 1234567'],
    ['138-1234-5678', '138-1234-5678'],
  ])('%j gives %j', (phone, shown) => {
    expect(phoneNuberConvert(phone)).toBe(shown);
  });
});

describe('the helpers nothing calls yet', () => {
  // Blanks are removed before grouping by 3, 4 and 4; digits past the eleventh are dropped, and
  // empty groups leave no trailing space.
  it.each([
    ['13812345678', '138 1234 5678'],
    [' 138 1234\t5678 99', '138 1234 5678'],
    ['1381', '138 1'],
    ['', ''],
  ])('formatPhone(%j) gives %j', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });

  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['123', '123'],
    ['6222021234567890', '7890'],
  ])('getLastFourDigits(%j) gives %j', (text, shown) => {
    expect(getLastFourDigits(text)).toBe(shown);
  });

  it('replaceBlank removes every kind of blank', () => {
    expect(replaceBlank(' a\tb\nc\u00a0d\u3000e ')).toBe('abcde');
    expect(replaceBlank(undefined)).toBe('');
  });
});

describe('cutToLength', () => {
  // In the third row the cut at 50 would fall between the emoji's two units, so 49 are kept; in
  // the fourth the emoji ends exactly at unit 50 and stays.
  it.each([
    ['字'.repeat(121), 120, '字'.repeat(120)],
    ['abc', 120, 'abc'],
    // A character of two units that would be cut in half goes whole.
    [`${'a'.repeat(49)}😀b`, 50, 'a'.repeat(49)],
    [`${'a'.repeat(48)}😀b`, 50, `${'a'.repeat(48)}😀`],
  ])('%j held to %p', (text, most, kept) => {
    expect(cutToLength(text, most)).toBe(kept);
  });
});

describe('fitToLength', () => {
  const a44 = 'a'.repeat(44);
  // In the middle row the text is 51 long, one over, with the caret at 32: unit 31 goes, the 19
  // letters after the caret stay and the caret moves to 31. In the last row two units are over but
  // only one stands before the caret, so the end is cut and the caret stays at 1.
  it.each([
    // Within the limit: as it is, the caret where it was.
    [`${a44}情况`, 50, 46, `${a44}情况`, 46],
    // Committed at the end, over the limit: the end of what was committed goes.
    [`${'a'.repeat(49)}情况`, 50, 51, `${'a'.repeat(49)}情`, 50],
    // Committed in the middle: the text after the caret stays whole.
    [`${'a'.repeat(30)}情况${'b'.repeat(19)}`, 50, 32, `${'a'.repeat(30)}情${'b'.repeat(19)}`, 31],
    // A character of two units goes whole.
    [`${'a'.repeat(48)}b😀`, 50, 51, `${'a'.repeat(48)}b`, 49],
    // More over than there is before the caret: held from the end.
    [`情况${'a'.repeat(50)}`, 50, 1, `情况${'a'.repeat(48)}`, 1],
  ])('%j held to %p with the caret at %p', (text, most, caret, kept, at) => {
    expect(fitToLength(text, most, caret)).toEqual({ text: kept, caret: at });
  });
});
