/**
 * @jest-environment node
 */
import http from 'node:http';

import { PNG } from 'pngjs';

import { setupBackend } from '../testing';
import { SMS_VALID_MS } from './auth';

const local = setupBackend();

// The expiry test pins Date.now; without this the later tests would run on that shifted clock.
afterEach(() => jest.restoreAllMocks());

// The test preset replaces fetch; node's own client reaches the real server.
function call(path: string, body?: unknown, headers: Record<string, string> = {}) {
  // Wraps the callback client in a promise. The method follows from the body: without one it is a
  // GET, otherwise a POST with JSON.
  return new Promise<{ status: number; body: Record<string, unknown> | null }>((resolve, reject) => {
    const req = http.request(
      `${local.url}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Parsing has to wait for the last chunk. An empty answer becomes null, as JSON.parse('')
        // would throw.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Reads the code from the control endpoint, which stands in for the phone. If none is stored the
 * endpoint answers null and the result is the string 'undefined', which the malformed-number test
 * relies on.
 */
async function smsCode(phone: string, type = 'LOGIN'): Promise<string> {
  const { body } = await call(
    `/__control/sms?phone=${phone}&type=${type}`,
    undefined,
    local.backend.controlHeaders(),
  );
  return String(body?.code);
}

/**
 * Fetches a captcha as a client would, then asks the control endpoint for its text. That endpoint
 * knows just the latest captcha, so comparing the ids makes sure the text belongs to this picture.
 */
async function captcha(): Promise<{ id: string; code: string }> {
  const { body } = await call('/tvo-app/verifies/captcha');
  const issued = await call('/__control/captcha', undefined, local.backend.controlHeaders());
  expect(issued.body?.id).toBe(body?.id);
  return { id: String(body?.id), code: String(issued.body?.code) };
}

describe('password sign-in', () => {
  // The three refusals share one answer, so a caller can't tell an unknown number from a wrong
  // password.
  it.each([
    ['the right password', '13800000001', 'Passw0rd1', 200],
    ['a wrong password', '13800000001', 'Passw0rd2', 400],
    ['another user’s password', '13900000002', 'Passw0rd1', 400],
    ['an unknown number', '13700000000', 'Passw0rd1', 400],
  ])('%s', async (_case, phone, password, status) => {
    const res = await call('/tvo-app/auth/signin', { phone, password });
    expect(res.status).toBe(status);
    if (status === 200) expect(typeof res.body?.token).toBe('string');
    else expect(res.body).toEqual({ code: 'BIZ', message: '手机号或密码不正确' });
  });

  // Proves the token by using it: the profile must be that of the user who signed in.
  it('hands out a token that the signed-in endpoints accept', async () => {
    const { body } = await call('/tvo-app/auth/signin', { phone: '13800000001', password: 'Passw0rd1' });
    const profile = await call('/tvo-app/me/profile', undefined, { authorization: `Bearer ${body?.token}` });
    expect(profile.status).toBe(200);
    expect(profile.body?.phone).toBe('13800000001');
  });
});

describe('SMS sign-in', () => {
  // The flag mirrors needCaptcha of the stored user; a number without a user counts as unmarked.
  it.each([
    ['13800000001', false],
    ['13900000002', true],
    ['13700000000', false],
  ])('the SMS code answer for %s asks for a captcha: %s', async (phone, needCaptcha) => {
    expect(await call('/tvo-app/verifies/phoneLogin/sms', { phone })).toEqual({
      status: 200,
      body: { needCaptcha },
    });
  });

  it('refuses to send to a malformed number', async () => {
    // Ten digits, one short of a valid number. The lookup afterwards shows that no code was stored
    // either.
    const res = await call('/tvo-app/verifies/phoneLogin/sms', { phone: '1380000000' });
    expect(res.status).toBe(400);
    expect(await smsCode('1380000000')).toBe('undefined');
  });

  it('signs in with the sent code once; the code is spent afterwards', async () => {
    await call('/tvo-app/verifies/phoneLogin/sms', { phone: '13800000001' });
    const verifyCode = await smsCode('13800000001');
    // Empty captcha fields do no harm here, because this user isn't marked and the captcha check
    // is skipped.
    const login = { phone: '13800000001', verifyCode, captchaId: '', captchaCode: '' };
    const first = await call('/tvo-app/auth/phoneSignin', login);
    expect(first.status).toBe(200);
    expect(typeof first.body?.token).toBe('string');
    expect((await call('/tvo-app/auth/phoneSignin', login)).body?.code).toBe('SMS_VERIFY_MISS_CODE');
  });

  it('refuses a wrong code, then spends the code after five wrong tries', async () => {
    await call('/tvo-app/verifies/phoneLogin/sms', { phone: '13800000001' });
    const verifyCode = await smsCode('13800000001');
    // A generated code could happen to be 111111, so a second value is at hand to keep the guess
    // wrong.
    const wrong = verifyCode === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i += 1) {
      const res = await call('/tvo-app/auth/phoneSignin', { phone: '13800000001', verifyCode: wrong });
      // The fifth try still answers "wrong code", although it is the one that removes the stored
      // code.
      expect(res.body?.message).toBe('验证码错误');
    }
    // Now the right code is sent, yet it is reported as missing because nothing is stored any
    // more.
    const late = await call('/tvo-app/auth/phoneSignin', { phone: '13800000001', verifyCode });
    expect(late.body?.code).toBe('SMS_VERIFY_MISS_CODE');
  });

  it('refuses an expired code', async () => {
    await call('/tvo-app/verifies/phoneLogin/sms', { phone: '13800000001' });
    const verifyCode = await smsCode('13800000001');
    const now = Date.now();
    // The code was issued at or before now, so one millisecond past the validity is surely too
    // late. The clock is moved only after the code has been sent.
    jest.spyOn(Date, 'now').mockReturnValue(now + SMS_VALID_MS + 1);
    const res = await call('/tvo-app/auth/phoneSignin', { phone: '13800000001', verifyCode });
    expect(res).toEqual({ status: 400, body: { code: 'BIZ', message: '验证码已过期，请重新获取' } });
  });

  it('registers an unknown number', async () => {
    await call('/tvo-app/verifies/phoneLogin/sms', { phone: '13700000000' });
    const verifyCode = await smsCode('13700000000');
    const res = await call('/tvo-app/auth/phoneSignin', { phone: '13700000000', verifyCode });
    expect(res.status).toBe(200);
    // The sign-in must have left a user behind, not just handed out a token.
    expect(local.backend.ctx.state().users.some((u) => u.phone === '13700000000')).toBe(true);
  });

  it('wants the right captcha from a marked user, and spends a captcha on a wrong guess', async () => {
    const phone = '13900000002';
    await call('/tvo-app/verifies/phoneLogin/sms', { phone });
    const verifyCode = await smsCode(phone);
    const { id, code } = await captcha();
    // Picks a guess that differs from the real text, whatever that is.
    const wrongGuess = code === 'AAAA' ? 'CCCC' : 'AAAA';

    // An empty captcha id matches nothing issued, so the request fails before the SMS code is
    // looked at.
    const none = await call('/tvo-app/auth/phoneSignin', {
      phone,
      verifyCode,
      captchaId: '',
      captchaCode: '',
    });
    expect(none.body?.message).toBe('图形验证码错误，请点击图片刷新');
    const wrong = await call('/tvo-app/auth/phoneSignin', {
      phone,
      verifyCode,
      captchaId: id,
      captchaCode: wrongGuess,
    });
    expect(wrong.status).toBe(400);
    // This time the text is right, but the wrong guess before it already removed the captcha.
    const spent = await call('/tvo-app/auth/phoneSignin', {
      phone,
      verifyCode,
      captchaId: id,
      captchaCode: code,
    });
    expect(spent.status).toBe(400);

    const fresh = await captcha();
    // The same SMS code still works after three refusals, since the captcha is checked first and a
    // failure there costs no try. Lower case shows that the comparison ignores case.
    const ok = await call('/tvo-app/auth/phoneSignin', {
      phone,
      verifyCode,
      captchaId: fresh.id,
      captchaCode: fresh.code.toLowerCase(),
    });
    expect(ok.status).toBe(200);
  });
});

describe('captcha picture', () => {
  it('is a 104 × 35 PNG in base64 without a prefix', async () => {
    const { body } = await call('/tvo-app/verifies/captcha');
    const image = String(body?.image);
    expect(image).not.toMatch(/^data:/);
    // Decoding the picture proves it is a real PNG, and the size is read from the image itself.
    const png = PNG.sync.read(Buffer.from(image, 'base64'));
    expect([png.width, png.height]).toEqual([104, 35]);
  });
});

describe('password reset', () => {
  const phone = '13800000001';

  // By default the headers repeat the body, as the route demands. A test passes its own headers to
  // make the two disagree.
  async function resetWith(code: string, password: string, headers?: Record<string, string>) {
    return call(
      '/tvo-app/auth/forgot-password',
      { phone, code, password },
      headers ?? { 'x-verify-sms-code': code, 'x-verify-sms-phone': phone, 'x-verify-sms-type': 'RESET' },
    );
  }

  it('sets the new password with the RESET code; the old one stops working', async () => {
    expect((await call('/tvo-app/verifies/sms', { phone, type: 'RESET' })).status).toBe(200);
    const code = await smsCode(phone, 'RESET');
    expect((await resetWith(code, 'NewPass99')).status).toBe(200);
    // Both passwords are tried, so a reset that added the new one without dropping the old would
    // be noticed.
    expect((await call('/tvo-app/auth/signin', { phone, password: 'Passw0rd1' })).status).toBe(400);
    expect((await call('/tvo-app/auth/signin', { phone, password: 'NewPass99' })).status).toBe(200);
  });

  // The third column turns the sent code into the one to submit. Where nothing was sent, '123456'
  // passes through unchanged and finds no stored code.
  it.each([
    ['no code was sent', false, (code: string) => code, 'SMS_VERIFY_MISS_CODE'],
    ['a wrong code', true, (code: string) => (code === '111111' ? '222222' : '111111'), 'BIZ'],
  ])('%s is refused', async (_case, send, pick, errorCode) => {
    if (send) await call('/tvo-app/verifies/sms', { phone, type: 'RESET' });
    const code = pick(send ? await smsCode(phone, 'RESET') : '123456');
    const res = await resetWith(code, 'NewPass99');
    expect(res.status).toBe(400);
    expect(res.body?.code).toBe(errorCode);
  });

  // Codes are stored per purpose, so a LOGIN code for the same phone is not found under RESET.
  it('does not take a sign-in code as a reset code', async () => {
    await call('/tvo-app/verifies/phoneLogin/sms', { phone });
    const res = await resetWith(await smsCode(phone), 'NewPass99');
    expect(res.body?.code).toBe('SMS_VERIFY_MISS_CODE');
  });

  it('refuses headers that disagree with the body', async () => {
    await call('/tvo-app/verifies/sms', { phone, type: 'RESET' });
    const code = await smsCode(phone, 'RESET');
    const res = await resetWith(code, 'NewPass99', {
      'x-verify-sms-code': code,
      'x-verify-sms-phone': '13900000002',
      'x-verify-sms-type': 'RESET',
    });
    expect(res.status).toBe(400);
  });

  it('refuses a reset code for an unknown number', async () => {
    // The refusal comes when the code is requested, before any reset is tried.
    const res = await call('/tvo-app/verifies/sms', { phone: '13700000000', type: 'RESET' });
    expect(res).toEqual({ status: 400, body: { code: 'BIZ', message: '该手机号未注册' } });
  });
});
