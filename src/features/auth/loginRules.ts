import { NUMBER_REGEX, PHONE_NUMBER_REGEX, PWD_NUMBER_REGEX } from '@/utils/validation';

import type { CaptchaRecord, PasswordSignInBody, SmsSignInBody } from './requests';

export const LoginTab = {
  VerificationCode: 'verificationCode',
  Password: 'password',
} as const;

export type LoginTabValue = (typeof LoginTab)[keyof typeof LoginTab];

export const LoginText = {
  phoneLength: '请输入11位手机号',
  phoneFormat: '请输入正确格式的手机号',
  smsCode: '请输入验证码',
  captcha: '请输入图形验证码',
  password: '请输入密码',
  passwordTooShort: '请输入大于6位数密码',
  passwordHint: '密码长度必须在8-16位之间',
  refused: '账号或密码错误，请重新输入',
  codeSent: '验证码发送成功',
  storeFailed: '登录信息保存失败，请重试',
} as const;

export const codeLabelOf = (n: number) => `${n}s后重新获取`;

export const digitsOnly = (text: string) => text.replace(NUMBER_REGEX, '');
export const passwordChars = (text: string) => text.replace(PWD_NUMBER_REGEX, '');

/** The toast of a get-code tap that must not send, or null. */
export function getCodeRefusal(phone: string): string | null {
  if (phone.length !== 11) return LoginText.phoneLength;
  if (!PHONE_NUMBER_REGEX.test(phone)) return LoginText.phoneFormat;
  return null;
}

export interface SmsSignInInput {
  phone: string;
  smsCode: string;
  captchaWanted: boolean;
  captchaCode: string;
}

/** The first failing check of the SMS sign-in, in order, or null. */
export function smsSignInRefusal({
  phone,
  smsCode,
  captchaWanted,
  captchaCode,
}: SmsSignInInput): string | null {
  if (phone === '') return LoginText.phoneLength;
  if (!PHONE_NUMBER_REGEX.test(phone)) return LoginText.phoneFormat;
  if (smsCode === '') return LoginText.smsCode;
  if (captchaWanted && captchaCode === '') return LoginText.captcha;
  return null;
}

/** The first failing check of the password sign-in, in order, or null. */
export function passwordSignInRefusal(phone: string, password: string): string | null {
  if (phone === '') return LoginText.phoneLength;
  if (!PHONE_NUMBER_REGEX.test(phone)) return LoginText.phoneFormat;
  if (password === '') return LoginText.password;
  if (password.length <= 6) return LoginText.passwordTooShort;
  return null;
}

/** The tip line after a change of the password: the hint for 1 to 7 characters, else empty. */
export function passwordHintOf(password: string): string {
  return password.length >= 1 && password.length <= 7 ? LoginText.passwordHint : '';
}

export function passwordSignInBody(phone: string, password: string): PasswordSignInBody {
  return { phone, password };
}

/** A typed captcha goes with the id of the last captcha received, even after the row hid. */
export function smsSignInBody(
  phone: string,
  verifyCode: string,
  captchaCode: string,
  captcha: CaptchaRecord | null,
): SmsSignInBody {
  const typed = captchaCode !== '';
  return {
    phone,
    verifyCode,
    captchaId: typed ? (captcha?.id ?? '') : '',
    captchaCode: typed ? captchaCode : '',
  };
}
