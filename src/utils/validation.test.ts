import {
  MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT,
  MONEY_REGEX,
  NUMBER_REGEX,
  PHONE_NUMBER_REGEX,
  phoneDigits,
  phoneNumberRule,
  requiredRule,
  PLATE_NUMBER_REGEX,
  POSITIVE_NUMBER_UP_TO_THREE_DECIMAL,
  PWD_NUMBER_REGEX,
  UNIFIED_SOCIAL_CREDIT_CODE,
} from './validation';

describe('PHONE_NUMBER_REGEX', () => {
  const secondAndThird = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
  const refused = new Set(['54', '60', '61', '62', '63', '64', '68', '69', '79', '94']);

  it.each(secondAndThird)('1%s######## is a mobile number unless its prefix is refused', (prefix) => {
    const expected = prefix[0] >= '3' && !refused.has(prefix);
    expect(PHONE_NUMBER_REGEX.test(`1${prefix}12345678`)).toBe(expected);
  });

  it.each([
    '15412345678',
    '17912345678',
    '19412345678',
    '138 1234 5678',
    '+8613812345678',
    '8613812345678',
    '1381234567',
    '138123456789',
    '23812345678',
    '１３８12345678',
  ])('refuses %j', (phone) => {
    expect(PHONE_NUMBER_REGEX.test(phone)).toBe(false);
  });

  it.each(['13012345678', '13999999999', '18000000000', '18912345678', '15012345678', '19912345678'])(
    'accepts %j',
    (phone) => {
      expect(PHONE_NUMBER_REGEX.test(phone)).toBe(true);
    },
  );
});

describe('stripping patterns', () => {
  it('NUMBER_REGEX keeps only the digits of a pasted international number', () => {
    expect('+86 138-1234 5678'.replace(NUMBER_REGEX, '')).toBe('8613812345678');
  });

  it('PWD_NUMBER_REGEX removes blanks, grave, tilde and non-ASCII but keeps the allowed symbols', () => {
    const allowed = `!@#$%^&*()_+-=[]{};':"\\|,.<>/?`;
    expect(allowed).toHaveLength(30);
    expect(`ab C1 ${allowed}\`~密码é\t`.replace(PWD_NUMBER_REGEX, '')).toBe(`abC1${allowed}`);
  });
});

describe('whole-text patterns', () => {
  it.each<[string, RegExp, string, boolean]>([
    ['MONEY_REGEX', MONEY_REGEX, '', true],
    ['MONEY_REGEX', MONEY_REGEX, '.', true],
    ['MONEY_REGEX', MONEY_REGEX, '12.345', false],
    ['POSITIVE_NUMBER_UP_TO_THREE_DECIMAL', POSITIVE_NUMBER_UP_TO_THREE_DECIMAL, '0.000', false],
    ['POSITIVE_NUMBER_UP_TO_THREE_DECIMAL', POSITIVE_NUMBER_UP_TO_THREE_DECIMAL, '00', false],
    ['POSITIVE_NUMBER_UP_TO_THREE_DECIMAL', POSITIVE_NUMBER_UP_TO_THREE_DECIMAL, '0.001', true],
    ['MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT', MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT, '1234567890.12', true],
    ['MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT', MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT, '12345678901', false],
    ['MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT', MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT, '.', true],
    ['MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT', MONEY_MAX_TWO_POINT_AND_MAX_ELEVEN_INT, '', false],
    ['UNIFIED_SOCIAL_CREDIT_CODE', UNIFIED_SOCIAL_CREDIT_CODE, '91350100M000100Y43', true],
    ['UNIFIED_SOCIAL_CREDIT_CODE', UNIFIED_SOCIAL_CREDIT_CODE, '91350100M000100O43', false],
    ['PLATE_NUMBER_REGEX', PLATE_NUMBER_REGEX, '京A12345', true],
    ['PLATE_NUMBER_REGEX', PLATE_NUMBER_REGEX, '粤B1234挂', true],
    ['PLATE_NUMBER_REGEX', PLATE_NUMBER_REGEX, '京a12345', false],
  ])('%s on %j gives %p', (_name, pattern, text, expected) => {
    expect(pattern.test(text)).toBe(expected);
  });
});

describe('form field rules', () => {
  it.each<[string, string]>([
    ['138-0000-1111', '13800001111'],
    ['1380000111122', '13800001111'],
    ['ab 1 c2', '12'],
  ])('phoneDigits(%j) gives %j', (text, expected) => {
    expect(phoneDigits(text)).toBe(expected);
  });

  it.each<[unknown, true | string]>([
    ['13800001111', true],
    ['', '错'],
    ['21234567890', '错'],
    [undefined, '错'],
  ])('phoneNumberRule on %j gives %j', (value, expected) => {
    expect(phoneNumberRule('错')(value)).toBe(expected);
  });

  it.each<[unknown, true | string]>([
    ['仓', true],
    ['   ', '必填'],
    [undefined, '必填'],
  ])('requiredRule on %j gives %j', (value, expected) => {
    expect(requiredRule('必填')(value)).toBe(expected);
  });
});
