/*
 * Pins the money arithmetic in tables, each row pairing inputs with the exact value that must come
 * back. Results are compared with toBe, which goes by Object.is, so NaN matches NaN while a sum
 * that is one float step off fails. The arithmetic takes its operands through readDecimal, so a
 * text that reader refuses turns up again further down: as NaN from the functions that give
 * numbers, as an empty text from those that give two fixed decimals.
 */
import {
  type DecimalOperand,
  cutDecimals,
  fitsAmount,
  floatAdd,
  floatAddAny,
  floatMul,
  floatSub,
  productToFixedTwo,
  readAmount,
  readDecimal,
  readWholeDecimal,
  sumToFixedTwo,
} from './decimal';

describe('readDecimal', () => {
  // Number() alone would read '' as 0, '3.' as 3 and 'Infinity' as Infinity; the pattern that
  // readDecimal tests first is what turns them into NaN.
  it.each<[string, number]>([
    ['12.50', 12.5],
    ['  -2.05 ', -2.05],
    ['.5', 0.5],
    ['1e3', 1000],
    ['00', 0],
    // Only a text that is one number as a whole reads as that number.
    ['abc12', Number.NaN],
    ['12.50元', Number.NaN],
    ['1.2.3', Number.NaN],
    ['1e3x', Number.NaN],
    ['3.', Number.NaN],
    ['', Number.NaN],
    ['.', Number.NaN],
    ['元', Number.NaN],
    ['Infinity', Number.NaN],
  ])('%p reads %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('readWholeDecimal and readAmount', () => {
  // readWholeDecimal takes a typed number as far as it goes ("3." is 3) but no exponent; readAmount
  // counts whatever holds no amount as 0.
  it.each<[string, unknown, number, number]>([
    ['a decimal', ' 12.5 ', 12.5, 12.5],
    ['a half-typed decimal', '3.', 3, 0],
    ['an exponent', '1e3', Number.NaN, 1000],
    ['a text with a unit', '12元', Number.NaN, 0],
    ['the empty text', '', Number.NaN, 0],
    ['a lone point', '.', Number.NaN, 0],
    ['a number', 7.25, Number.NaN, 7.25],
    ['not a number', Number.NaN, Number.NaN, 0],
    ['null', null, Number.NaN, 0],
    ['missing', undefined, Number.NaN, 0],
    ['a record', { fee: 1 }, Number.NaN, 0],
  ])('%s', (_name, value, whole, amount) => {
    // readWholeDecimal takes only texts, so the NaN in the third column of the rows holding other
    // values is filler and is not compared.
    if (typeof value === 'string') expect(readWholeDecimal(value)).toBe(whole);
    expect(readAmount(value)).toBe(amount);
  });
});

describe('floatAdd and floatAddAny', () => {
  it.each<[string, DecimalOperand[], number]>([
    ['tenths that floats miss', ['0.1', '0.2'], 0.3],
    ['trailing zeros are no decimals', ['1.50', '2.25'], 3.75],
    ['a carry into the whole part', ['100.01', '0.99'], 101],
    ['a text and the number 0', ['12.5', 0], 12.5],
    ['two zeros', [0, 0], 0],
    ['2.10 and 3 scale by ten', ['2.10', 3], 5.1],
    ['a negative operand', [-1.5, 0.25], -1.25],
    ['the longest money inputs', ['99999999.99', '12345678.91'], 112345678.9],
    ['text with a unit', ['12.50元', '0.5'], Number.NaN],
    ['an empty text', ['', 1], Number.NaN],
    ['a lone point', ['.', 1], Number.NaN],
    ['letters', ['abc', '1'], Number.NaN],
  ])('floatAdd: %s', (_case, [a, b], sum) => {
    expect(floatAdd(a, b)).toBe(sum);
  });

  // With no operands the sum is its starting value, 0. The 'x' makes bigOf give up on the whole
  // list, and the plain addition used instead carries the NaN through: 1 + NaN + 2.
  it.each<[string, DecimalOperand[], number]>([
    ['three tenths', [0.1, 0.2, 0.3], 0.6],
    ['fen and a zero', [0.01, 0.02, 0], 0.03],
    ['none', [], 0],
    ['one without a value', [1, 'x', 2], Number.NaN],
  ])('floatAddAny: %s', (_case, operands, sum) => {
    expect(floatAddAny(...operands)).toBe(sum);
  });

  it('adds the longest money inputs with no stray digits where floats do not', () => {
    // Proves that the pair is a real test: if plain floats got this sum right, the next
    // expectation would show nothing about the decimal path.
    expect(99999999.99 + 0.02).not.toBe(100000000.01);
    expect(floatAdd('99999999.99', '0.02')).toBe(100000000.01);
    expect(String(floatAdd('12345678.91', '87654321.09'))).toBe('100000000');
  });
});

it.each<[DecimalOperand, DecimalOperand, number]>([
  [1.1, 3, 3.3],
  ['0.07', '100', 7],
  ['-2.05', 2, -4.1],
])('floatMul(%p, %p) = %p', (a, b, product) => {
  expect(floatMul(a, b)).toBe(product);
});

describe('productToFixedTwo', () => {
  // The float products are 1.0249999999999999, 1.0049999999999999 and 0.30000000000000004.
  it.each<[DecimalOperand, DecimalOperand, string]>([
    ['2.5', '0.41', '1.03'],
    ['0.5', '2.01', '1.01'],
    ['0.1', '3', '0.30'],
    [1e3, '0.005', '5.00'],
    ['1.005', '1', '1.01'],
    ['-0.125', '1', '-0.13'],
    ['9999999999.99', '99999999', '999999989999000000.01'],
    ['12.', '3', ''],
    ['', '3', ''],
  ])('%p × %p is %p', (a, b, text) => {
    expect(productToFixedTwo(a, b)).toBe(text);
  });
});

it.each<[DecimalOperand[], string]>([
  [['1.03', '0.3'], '1.33'],
  [['0', 0], '0.00'],
  [['1.', 1], ''],
])('sumToFixedTwo(%p) is %p', (operands, text) => {
  expect(sumToFixedTwo(...operands)).toBe(text);
});

// Digits are counted on the text, not on its value. Three leading zeros are dropped from the
// second row, leaving ten digits, which is the limit; the third has eleven. The run of 10000 ones
// would be Infinity as a number.
it.each<[string, boolean]>([
  ['9999999999.99', true],
  ['0009999999999', true],
  ['99999999999', false],
  ['1'.repeat(10000), false],
])('fitsAmount(%p) is %p', (text, fits) => {
  expect(fitsAmount(text)).toBe(fits);
});

describe('floatSub and cutDecimals', () => {
  it.each<[DecimalOperand, DecimalOperand, number]>([
    ['1000.3', '500.1', 500.2],
    [0.3, 0.1, 0.2],
    ['100', '100.01', -0.01],
    ['', 1, Number.NaN],
  ])('%p − %p is %p', (a, b, difference) => {
    expect(floatSub(a, b)).toBe(difference);
  });

  // Cutting goes toward zero, so -1.239 gives -1.23 where rounding down would give -1.24. The
  // float sum 0.30000000000000004 loses its stray digit the same way.
  it.each<[DecimalOperand, number, number]>([
    [100.009, 2, 100],
    ['12.345', 2, 12.34],
    [-1.239, 2, -1.23],
    [0.1 + 0.2, 2, 0.3],
    [7, 2, 7],
  ])('%p cut after %p decimals is %p', (value, decimals, cut) => {
    expect(cutDecimals(value, decimals)).toBe(cut);
  });
});
