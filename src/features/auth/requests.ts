import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/core/auth/AuthContext';
import { HeaderEnum } from '@/core/http/headers';
import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';
import { type Operation, useOperation, withBody } from '@/core/http/useOperation';
import { isRecord } from '@/utils/records';
import { isCancelled, isRequestFailure } from '@/core/http/failures';

export interface CaptchaRecord {
  id: string;
  image: string;
}

export interface SmsCodeAnswer {
  needCaptcha: boolean;
}

export interface SignInResult {
  token?: string;
}

export interface PasswordSignInBody {
  phone: string;
  password: string;
}

export interface SmsCodeBody {
  phone: string;
}

export interface SmsSignInBody {
  phone: string;
  verifyCode: string;
  captchaId: string;
  captchaCode: string;
}

/** Purposes of an SMS code; no page or request uses this table. */
export const SmsTypeCode = {
  Login: 1,
  ChangePassword: 2,
  ChangePhone: 3,
} as const;

export const VerificationType = {
  Signup: 'SIGNUP',
  Reset: 'RESET',
} as const;

export type VerificationTypeValue = (typeof VerificationType)[keyof typeof VerificationType];

export interface ResetSmsBody {
  phone: string;
  type: VerificationTypeValue;
}

export interface ForgotPasswordBody {
  phone: string;
  code: string;
  password: string;
}

/** The sign-in answered with a token, but the device could not keep it. */
export class SignInStorageError extends Error {
  constructor(cause: unknown) {
    super('the login could not be stored', { cause });
    this.name = 'SignInStorageError';
  }
}

/** An empty or odd answer counts as one without a token. */
export function tokenOf(data: unknown): string | null {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

export function asCaptchaRecord(data: unknown): CaptchaRecord | null {
  if (!isRecord(data) || typeof data.id !== 'string' || typeof data.image !== 'string') return null;
  return { id: data.id, image: data.image };
}

/** A missing or odd `needCaptcha` counts as false. */
export function asSmsCodeAnswer(data: unknown): SmsCodeAnswer {
  return { needCaptcha: isRecord(data) && data.needCaptcha === true };
}

type SignInOperation<TBody> = [RequestState<SignInResult>, (body: TBody) => Promise<SignInResult>];

/**
 * Both sign-ins: with a token in the answer, the login is stored before the operation resolves, so
 * the page never leaves signed out; a storage failure rejects with SignInStorageError.
 */
function useSignInRequest<TBody extends { phone: string }>(url: string): SignInOperation<TBody> {
  const { signIn } = useAuth();
  const settings = useMemo<RequestSettings>(
    () => ({ url, method: 'POST', withoutToken: true, expectedBody: 'record' }),
    [url],
  );
  const [state, send] = useOperation<[TBody], SignInResult>(settings, withBody);
  const runSignIn = useCallback(
    async (body: TBody) => {
      const token = tokenOf(await send(body));
      if (token === null) return {};
      try {
        await signIn(token, body.phone);
      } catch (error) {
        throw new SignInStorageError(error);
      }
      return { token };
    },
    [send, signIn],
  );
  return [state, runSignIn];
}

export function useLoginCode(): SignInOperation<PasswordSignInBody> {
  return useSignInRequest<PasswordSignInBody>('/tvo-app/auth/signin');
}

export function useSmsLogin(): SignInOperation<SmsSignInBody> {
  return useSignInRequest<SmsSignInBody>('/tvo-app/auth/phoneSignin');
}

const LOGIN_SMS: RequestSettings = {
  url: '/tvo-app/verifies/phoneLogin/sms',
  method: 'POST',
  withoutToken: true,
};

export function useLoginSmsCode(): Operation<[SmsCodeBody], SmsCodeAnswer> {
  return useOperation(LOGIN_SMS, withBody<SmsCodeBody>, asSmsCodeAnswer);
}

export interface CaptchaState {
  loading: boolean;
  /** The last fetch failed: the page then draws no picture. */
  failed: boolean;
  /** The last record received, kept through a failed fetch. */
  record: CaptchaRecord | null;
}

/** Fetches a captcha when the page opens; `reload` fetches a new one, cancelling one still running. */
export function useSendVerificationImg(): [CaptchaState, () => void] {
  const settings = useMemo<RequestSettings>(() => ({ url: '/tvo-app/verifies/captcha', method: 'GET' }), []);
  const [state, run] = useRequest<unknown>(settings, { manual: false });
  const [record, setRecord] = useState<CaptchaRecord | null>(null);
  const [reloadFailed, setReloadFailed] = useState(false);

  const settled = !state.loading && state.response !== undefined && !state.error;
  const received = settled ? asCaptchaRecord(state.data) : null;
  // Keep the last record received through later failures (updated while rendering, not in an effect).
  if (received && (received.id !== record?.id || received.image !== record.image)) setRecord(received);
  const answeredBadly = settled && received === null;
  const requestFailed =
    !state.loading && state.error !== null && state.error !== undefined && !isCancelled(state.error);
  const failed = !state.loading && (requestFailed || answeredBadly || reloadFailed);

  const reload = useCallback(() => {
    setReloadFailed(false);
    run().catch((error: unknown) => {
      // The request layer has shown its toast; a cancelled run is replaced by a newer one.
      if (!isCancelled(error)) setReloadFailed(true);
    });
  }, [run]);

  return [{ loading: state.loading, failed, record }, reload];
}

const RESET_SMS: RequestSettings = { url: '/tvo-app/verifies/sms', method: 'POST', withoutToken: true };

export function useSendSms(): Operation<[ResetSmsBody], unknown> {
  return useOperation(RESET_SMS, withBody<ResetSmsBody>);
}

export function forgotPasswordHeaders(body: ForgotPasswordBody): Record<string, string> {
  return {
    [HeaderEnum.SmsCode]: body.code,
    [HeaderEnum.SmsPhone]: body.phone,
    [HeaderEnum.SmsType]: VerificationType.Reset,
  };
}

const FORGOT_PASSWORD: RequestSettings = { url: '/tvo-app/auth/forgot-password', method: 'POST' };

// The code goes in the headers too; the body's fields in a fixed order.
function resetOf(body: ForgotPasswordBody): RequestSettings {
  const ordered: ForgotPasswordBody = { phone: body.phone, code: body.code, password: body.password };
  return { data: ordered, headers: forgotPasswordHeaders(ordered) };
}

export function useForgotPassword(): Operation<[ForgotPasswordBody], unknown> {
  return useOperation(FORGOT_PASSWORD, resetOf);
}

/** The error code of a refused answer (`code` of its body), if any. */
export function errorCodeOf(error: unknown): string | undefined {
  if (!isRequestFailure(error)) return undefined;
  const data: unknown = error.response?.data;
  return isRecord(data) && typeof data.code === 'string' ? data.code : undefined;
}
