/*
 * Signs users in by password or SMS code, issues captchas and resets forgotten passwords. Codes
 * and captchas are kept in the auth part of the shared state: one route stores them, a later one
 * checks and spends them. An SMS sign-in therefore needs a prior request for a LOGIN code, and a
 * reset needs a RESET code. Users marked needCaptcha must also solve a captcha, which is checked
 * before the code. The control routes at the end let tests read what was issued.
 */
import type { Request, Response } from 'express';

import { captchaPicture, randomCaptchaText } from '../captcha';
import type { BackendContext, FeatureRoutes } from '../context';
import type { BackendState, User } from '../state';

export const SMS_VALID_MS = 5 * 60 * 1000;
export const CAPTCHA_VALID_MS = 2 * 60 * 1000;
/** Wrong tries after which a code is spent and a new one must be asked for. */
export const MAX_CODE_TRIES = 5;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes, 1380000000 is one digit
 * short.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
// Printable ASCII without blanks.
const PASSWORD_PATTERN = /^[!-~]{8,16}$/;

type SmsPurpose = 'LOGIN' | 'RESET' | 'SIGNUP';

interface SentCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  /**
   * Milliseconds on the Date.now clock; the code still counts at exactly this moment.
   */
  expiresAt: number;
  tries: number;
}

interface IssuedCaptcha {
  id: string;
  text: string;
  expiresAt: number;
}

export interface AuthData {
  /**
   * Keyed by purpose and phone as codeKey builds it, so a phone holds at most one code per
   * purpose.
   */
  codes: Map<string, SentCode>;
  captchas: Map<string, IssuedCaptcha>;
  lastCaptchaId?: string;
  /**
   * Goes into each captcha id, so two captchas of the same millisecond still get different ids.
   */
  captchaSerial: number;
}

export function freshAuth(): AuthData {
  return { codes: new Map(), captchas: new Map(), captchaSerial: 0 };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function refuse(res: Response, message: string, code = 'BIZ', status = 400): void {
  res.status(status).json({ code, message });
}

function codeKey(purpose: SmsPurpose, phone: string): string {
  return `${purpose}:${phone}`;
}

function sendCode(ctx: BackendContext, purpose: SmsPurpose, phone: string): SentCode {
  // Yields 100000 to 999999, so the code has six digits and no leading zero.
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const sent = { phone, purpose, code, expiresAt: Date.now() + SMS_VALID_MS, tries: 0 };
  // Replaces an earlier code for the same purpose and phone, which stops working at once; the
  // count of wrong tries starts again at 0.
  ctx.state().auth.codes.set(codeKey(purpose, phone), sent);
  ctx.smsSent({ phone, purpose, code });
  return sent;
}

type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong';

/** A code is spent by its first correct use, by expiry and by too many wrong tries. */
function checkCode(data: AuthData, purpose: SmsPurpose, phone: string, code: string): CodeCheck {
  const key = codeKey(purpose, phone);
  const sent = data.codes.get(key);
  if (!sent) return 'missing';
  // Expiry is tested before the value, so a late code is reported as expired whether it is right
  // or wrong.
  if (Date.now() > sent.expiresAt) {
    data.codes.delete(key);
    return 'expired';
  }
  if (sent.code !== code) {
    sent.tries += 1;
    // With a limit of 5, the fifth wrong try still returns 'wrong' and the sixth finds nothing and
    // returns 'missing'.
    if (sent.tries >= MAX_CODE_TRIES) data.codes.delete(key);
    return 'wrong';
  }
  data.codes.delete(key);
  return 'ok';
}

/** A captcha is spent by any check, right or wrong, so it cannot be guessed at. */
function checkCaptcha(data: AuthData, id: string, code: string): boolean {
  const issued = data.captchas.get(id);
  if (!issued) return false;
  // Removed before the comparison, so no outcome leaves the captcha usable.
  data.captchas.delete(id);
  return Date.now() <= issued.expiresAt && issued.text.toUpperCase() === code.trim().toUpperCase();
}

function findUser(state: BackendState, phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone);
}

/**
 * The empty password marks an account that can't sign in by password; a reset can set one later.
 * The phone serves as name and as part of the id.
 */
function register(state: BackendState, phone: string): User {
  const user: User = {
    id: `u-${phone}`,
    phone,
    password: '',
    name: phone,
    verified: false,
    needCaptcha: false,
    accounts: [],
  };
  state.users.push(user);
  return user;
}

/**
 * Gives an empty object when no usable body was parsed, so the routes can read fields without
 * further checks.
 */
function body(req: Request): Record<string, unknown> {
  return req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

const CODE_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, { code: string; message: string }> = {
  missing: { code: 'SMS_VERIFY_MISS_CODE', message: '请先获取验证码' },
  expired: { code: 'BIZ', message: '验证码已过期，请重新获取' },
  wrong: { code: 'BIZ', message: '验证码错误' },
};

export const authRoutes: FeatureRoutes = (router, ctx: BackendContext) => {
  router.post('/tvo-app/auth/signin', (req, res) => {
    const phone = text(body(req).phone);
    const password = text(body(req).password);
    const user = findUser(ctx.state(), phone);
    // The test for an empty password matters for users registered by SMS: without it, an empty
    // input would equal their stored ''.
    if (!user || user.password === '' || user.password !== password) {
      refuse(res, '手机号或密码不正确');
      return;
    }
    res.status(200).json({ token: ctx.issueToken(user) });
  });

  router.post('/tvo-app/verifies/phoneLogin/sms', (req, res) => {
    const phone = text(body(req).phone);
    if (!PHONE_PATTERN.test(phone)) {
      refuse(res, '手机号格式不正确');
      return;
    }
    sendCode(ctx, 'LOGIN', phone);
    res.status(200).json({ needCaptcha: findUser(ctx.state(), phone)?.needCaptcha === true });
  });

  router.post('/tvo-app/auth/phoneSignin', (req, res) => {
    const fields = body(req);
    const phone = text(fields.phone);
    const state = ctx.state();
    const data = state.auth;
    const known = findUser(state, phone);
    // Comes before checkCode, so a failed captcha neither spends the SMS code nor counts as a
    // wrong try.
    if (known?.needCaptcha && !checkCaptcha(data, text(fields.captchaId), text(fields.captchaCode))) {
      refuse(res, '图形验证码错误，请点击图片刷新');
      return;
    }
    const check = checkCode(data, 'LOGIN', phone, text(fields.verifyCode));
    if (check !== 'ok') {
      refuse(res, CODE_REFUSAL[check].message, CODE_REFUSAL[check].code);
      return;
    }
    // Numbers the server does not know yet are registered on the SMS road.
    const user = known ?? register(state, phone);
    res.status(200).json({ token: ctx.issueToken(user) });
  });

  router.get('/tvo-app/verifies/captcha', (_req, res) => {
    const data = ctx.state().auth;
    data.captchaSerial += 1;
    const id = `c${Date.now().toString(36)}${data.captchaSerial}`;
    const captchaText = randomCaptchaText();
    data.captchas.set(id, { id, text: captchaText, expiresAt: Date.now() + CAPTCHA_VALID_MS });
    data.lastCaptchaId = id;
    res.status(200).json({ id, image: captchaPicture(captchaText) });
  });

  router.post('/tvo-app/verifies/sms', (req, res) => {
    const phone = text(body(req).phone);
    const type = text(body(req).type);
    if (!PHONE_PATTERN.test(phone)) {
      refuse(res, '手机号格式不正确');
      return;
    }
    // LOGIN isn't accepted here; those codes are sent by the phoneLogin route, which also tells
    // whether a captcha is needed.
    if (type !== 'RESET' && type !== 'SIGNUP') {
      refuse(res, '验证码类型不正确');
      return;
    }
    const known = findUser(ctx.state(), phone);
    if (type === 'RESET' && !known) {
      refuse(res, '该手机号未注册');
      return;
    }
    if (type === 'SIGNUP' && known) {
      refuse(res, '该手机号已注册');
      return;
    }
    sendCode(ctx, type, phone);
    res.status(200).json({});
  });

  router.post('/tvo-app/auth/forgot-password', (req, res) => {
    const fields = body(req);
    const phone = text(fields.phone);
    const password = text(fields.password);
    const headerCode = req.header('x-verify-sms-code') ?? '';
    const headerPhone = req.header('x-verify-sms-phone') ?? '';
    const headerType = req.header('x-verify-sms-type') ?? '';
    if (headerCode === '' || headerPhone === '') {
      refuse(res, '请先获取验证码', 'SMS_VERIFY_MISS_CODE');
      return;
    }
    // The headers must repeat the body's phone and code, so the code that is checked belongs to
    // the account being changed.
    if (headerType !== 'RESET' || headerPhone !== phone || headerCode !== text(fields.code)) {
      refuse(res, '验证信息不一致', 'PARAM');
      return;
    }
    // Checked before the code is, so a refused password doesn't cost the user the code.
    if (!PASSWORD_PATTERN.test(password)) {
      refuse(res, '密码长度必须在8-16位之间', 'PARAM');
      return;
    }
    const user = findUser(ctx.state(), phone);
    const check = checkCode(ctx.state().auth, 'RESET', phone, headerCode);
    if (check !== 'ok' || !user) {
      // A right code without a user ends up here too. 'ok' has no refusal text, so it is reported
      // as a wrong code.
      const refusal = CODE_REFUSAL[check === 'ok' ? 'wrong' : check];
      refuse(res, refusal.message, refusal.code);
      return;
    }
    user.password = password;
    res.status(200).json({});
  });

  // Test-only: what the "SMS" and the captcha held, since nothing is really sent.
  router.get('/__control/sms', (req, res) => {
    const phone = text(req.query.phone);
    const purpose = (text(req.query.type) || 'LOGIN') as SmsPurpose;
    const sent = ctx.state().auth.codes.get(codeKey(purpose, phone));
    res.status(200).json(sent ? { code: sent.code, type: sent.purpose } : null);
  });

  router.get('/__control/captcha', (_req, res) => {
    const data = ctx.state().auth;
    // Answers null once the latest captcha has been used, since checking removes it.
    const issued = data.lastCaptchaId ? data.captchas.get(data.lastCaptchaId) : undefined;
    res.status(200).json(issued ? { id: issued.id, code: issued.text } : null);
  });
};
