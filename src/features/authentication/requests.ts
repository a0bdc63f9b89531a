import { useCallback, useMemo } from 'react';

import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

export interface PictureRecord {
  origin?: string;
  thumbnail?: string;
  objectKey?: string;
}

/** The detail answer, kept by the page as its working copy; an empty answer has no fields. */
export interface VerificationDetailRecord {
  id?: string | number;
  idCardName?: string;
  idCardNumSecret?: string;
  idCardNum?: string;
  idCardStartTime?: string;
  idCardEndTime?: string;
  frontImages?: PictureRecord | null;
  backImages?: PictureRecord | null;
  idCardFront?: unknown;
  idCardBack?: unknown;
}

export type IdCardSide = 'front' | 'back';

export interface IdCardOcrBody {
  imageUrl: string;
  idCardSide: IdCardSide;
}

export interface IdCardOcrResult {
  idCardNum?: string;
  name?: string;
  beginDate?: string;
  endDate?: string;
}

export interface IdCardVerificationRequest {
  idCardNum?: string;
  idCardName?: string;
  idCardStartTime: string;
  idCardEndTime: string;
  idCardFront?: string;
  idCardBack?: string;
}

export function useIdCardDetail(): [
  RequestState<VerificationDetailRecord>,
  () => Promise<VerificationDetailRecord>,
] {
  const settings = useMemo(
    () => ({ url: '/tvo-app/me/accountVerification/detail', method: 'POST' as const }),
    [],
  );
  const [state, run] = useRequest<VerificationDetailRecord>(settings, { manual: true });
  // An empty answer counts as a record without fields.
  const runForBody = useCallback(async () => asRecord((await run()).data), [run]);
  return [state, runForBody];
}

/** The card reading's request; its path lies outside the app's own prefix on the same server. */
export function ocrIdCard(body: IdCardOcrBody): RequestSettings<IdCardOcrBody> {
  return { url: '/pass/ocr/idCard', method: 'POST', data: body };
}

export function useOcrIdCard(): [
  RequestState<IdCardOcrResult>,
  (body: IdCardOcrBody) => Promise<IdCardOcrResult>,
] {
  const settings = useMemo(() => ({ url: '/pass/ocr/idCard', method: 'POST' as const }), []);
  const [state, run] = useRequest<IdCardOcrResult, IdCardOcrBody>(settings, { manual: true });
  const read = useCallback(async (body: IdCardOcrBody) => asRecord((await run(ocrIdCard(body))).data), [run]);
  return [state, read];
}

export function useIdCardVerification(): [
  RequestState<unknown>,
  (body: IdCardVerificationRequest) => Promise<unknown>,
] {
  const settings = useMemo(
    () => ({ url: '/tvo-app/me/accountVerification/verification', method: 'POST' as const }),
    [],
  );
  const [state, run] = useRequest<unknown, IdCardVerificationRequest>(settings, { manual: true });
  const verify = useCallback(
    async (body: IdCardVerificationRequest) => (await run({ data: body })).data,
    [run],
  );
  return [state, verify];
}

function asRecord<T extends object>(value: unknown): T {
  return (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;
}
