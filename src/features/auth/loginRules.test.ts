/*
 * Checks two pure sign-in helpers: which captcha fields go into the SMS sign-in body, and at which
 * password lengths the hint appears.
 */
import { passwordHintOf, smsSignInBody } from './loginRules';

describe('the SMS sign-in body', () => {
  const captcha = { id: 'c-1', image: 'png' };

  it.each([
    ['no captcha typed', '', captcha, { captchaId: '', captchaCode: '' }],
    ['a typed captcha', 'AB12', captcha, { captchaId: 'c-1', captchaCode: 'AB12' }],
    ['a typed captcha and none received', 'AB12', null, { captchaId: '', captchaCode: 'AB12' }],
  ])('%s', (_case, typed, record, expected) => {
    const body = smsSignInBody('13800000001', '123456', typed, record);
    expect(body).toEqual({ phone: '13800000001', verifyCode: '123456', ...expected });
    // toEqual ignores key order, so the order of the body's fields is checked on its own.
    expect(Object.keys(body)).toEqual(['phone', 'verifyCode', 'captchaId', 'captchaCode']);
  });
});

// The rows sit on both sides of the limit: 7 characters give the hint, 8 do not.
it.each([
  ['', ''],
  ['a', '密码长度必须在8-16位之间'],
  ['abcdefg', '密码长度必须在8-16位之间'],
  ['abcdefgh', ''],
  ['abcdefghijklmnop', ''],
])('the password hint for "%s" is "%s"', (password, hint) => {
  expect(passwordHintOf(password)).toBe(hint);
});
