import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/core/auth/AuthContext';
import { HeaderEnum } from '@/core/http/headers';
import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';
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
  const settings = useMemo<RequestSettings<TBody>>(
    () => ({ url, method: 'POST', withoutToken: true, expectedBody: 'record' }),
    [url],
  );
  const [state, run] = useRequest<SignInResult, TBody>(settings, { manual: true });
  const runSignIn = useCallback(
    async (body: TBody) => {
      const { data } = await run({ data: body });
      const token = tokenOf(data);
      if (token === null) return {};
      try {
        await signIn(token, body.phone);
      } catch (error) {
        throw new SignInStorageError(error);
      }
      return { token };
    },
    [run, signIn],
  );
  return [state, runSignIn];
}

export function useLoginCode(): SignInOperation<PasswordSignInBody> {
  return useSignInRequest<PasswordSignInBody>('/tvo-app/auth/signin');
}

export function useSmsLogin(): SignInOperation<SmsSignInBody> {
  return useSignInRequest<SmsSignInBody>('/tvo-app/auth/phoneSignin');
}

export function useLoginSmsCode(): [RequestState<unknown>, (body: SmsCodeBody) => Promise<SmsCodeAnswer>] {
  const settings = useMemo<RequestSettings<SmsCodeBody>>(
    () => ({ url: '/tvo-app/verifies/phoneLogin/sms', method: 'POST', withoutToken: true }),
    [],
  );
  const [state, run] = useRequest<unknown, SmsCodeBody>(settings, { manual: true });
  const runForAnswer = useCallback(
    async (body: SmsCodeBody) => asSmsCodeAnswer((await run({ data: body })).data),
    [run],
  );
  return [state, runForAnswer];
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

export function useSendSms(): [RequestState<unknown>, (body: ResetSmsBody) => Promise<unknown>] {
  const settings = useMemo<RequestSettings<ResetSmsBody>>(
    () => ({ url: '/tvo-app/verifies/sms', method: 'POST', withoutToken: true }),
    [],
  );
  const [state, run] = useRequest<unknown, ResetSmsBody>(settings, { manual: true });
  const send = useCallback(async (body: ResetSmsBody) => (await run({ data: body })).data, [run]);
  return [state, send];
}

export function forgotPasswordHeaders(body: ForgotPasswordBody): Record<string, string> {
  return {
    [HeaderEnum.SmsCode]: body.code,
    [HeaderEnum.SmsPhone]: body.phone,
    [HeaderEnum.SmsType]: VerificationType.Reset,
  };
}

export function useForgotPassword(): [RequestState<unknown>, (body: ForgotPasswordBody) => Promise<unknown>] {
  const settings = useMemo<RequestSettings<ForgotPasswordBody>>(
    () => ({ url: '/tvo-app/auth/forgot-password', method: 'POST' }),
    [],
  );
  const [state, run] = useRequest<unknown, ForgotPasswordBody>(settings, { manual: true });
  const reset = useCallback(
    async (body: ForgotPasswordBody) => {
      const ordered: ForgotPasswordBody = { phone: body.phone, code: body.code, password: body.password };
      return (await run({ data: ordered, headers: forgotPasswordHeaders(ordered) })).data;
    },
    [run],
  );
  return [state, reset];
}

/** The error code of a refused answer (`code` of its body), if any. */
export function errorCodeOf(error: unknown): string | undefined {
  if (!isRequestFailure(error)) return undefined;
  const data: unknown = error.response?.data;
  return isRecord(data) && typeof data.code === 'string' ? data.code : undefined;
}
