import type { AxiosResponse } from 'axios';

export const HeaderEnum = {
  Page: 'x-pagination-page',
  Size: 'x-pagination-size',
  Total: 'x-pagination-total',
  SmsCode: 'x-verify-sms-code',
  SmsPhone: 'x-verify-sms-phone',
  CaptchaCode: 'x-verify-captcha-code',
  CaptchaId: 'x-verify-captcha-id',
  SmsType: 'x-verify-sms-type',
  RequestId: 'x-request-id',
  ContentType: 'content-type',
  Authorization: 'Authorization',
} as const;

export type HeaderName = (typeof HeaderEnum)[keyof typeof HeaderEnum];

type AnswerLike = Pick<AxiosResponse, 'headers'> | null | undefined;

function headerText(answer: AnswerLike, name: string): string | undefined {
  const headers = answer?.headers as Record<string, unknown> | undefined;
  if (!headers) return undefined;
  const value =
    typeof (headers as { get?: unknown }).get === 'function'
      ? (headers as { get(n: string): unknown }).get(name)
      : headers[name];
  if (value === undefined || value === null) return undefined;
  const text = Array.isArray(value) ? String(value[0] ?? '') : String(value);
  return text === '' ? undefined : text;
}

/** The header as a number (its leading number); a text that does not begin with one comes back unchanged. */
function headerNumber(answer: AnswerLike, name: string): number | string | undefined {
  const text = headerText(answer, name);
  if (text === undefined) return undefined;
  const parsed = parseInt(text, 10);
  return Number.isNaN(parsed) ? text : parsed;
}

export function currentPageOf(answer: AnswerLike): number | string | undefined {
  return headerNumber(answer, HeaderEnum.Page);
}

export function pageSizeOf(answer: AnswerLike): number | string | undefined {
  return headerNumber(answer, HeaderEnum.Size);
}

export function totalElementsOf(answer: AnswerLike): number | string | undefined {
  return headerNumber(answer, HeaderEnum.Total);
}
