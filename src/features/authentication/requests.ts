/*
 * Defines the data exchanged with the server for identity verification and the hooks that send it,
 * all by POST. Loading the detail uses fixed settings, reading a card builds its settings per
 * call, and submitting sends the given body. The detail and card-reading answers pass through
 * asRecord, so callers get an object even for an empty answer, while the answer to a submission
 * stays unknown.
 */
import { type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

export interface PictureRecord {
  origin?: string;
  thumbnail?: string;
  objectKey?: string;
}

/** The detail answer, kept by the page as its working copy; an empty answer has no fields. */
export interface VerificationDetailRecord {
  id?: string | number;
  idCardName?: string;
  /**
   * The masked number, which the form shows until a front reading replaces it.
   */
  idCardNumSecret?: string;
  idCardNum?: string;
  idCardStartTime?: string;
  idCardEndTime?: string;
  /**
   * Can be null as well as absent, so readers need optional chaining before objectKey.
   */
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

/**
 * Every field is optional, since one side of the card carries the name and number and the other
 * the dates. Nothing checks at run time that a field was recognised.
 */
export interface IdCardOcrResult {
  idCardNum?: string;
  name?: string;
  beginDate?: string;
  endDate?: string;
}

/**
 * The dates are required because they come from the form, where a missing one is already an empty
 * string. The other fields may be undefined.
 */
export interface IdCardVerificationRequest {
  idCardNum?: string;
  idCardName?: string;
  idCardStartTime: string;
  idCardEndTime: string;
  idCardFront?: string;
  idCardBack?: string;
}

const DETAIL: RequestSettings = { url: '/tvo-app/me/accountVerification/detail', method: 'POST' };
const VERIFY: RequestSettings = { url: '/tvo-app/me/accountVerification/verification', method: 'POST' };
/**
 * Has no url of its own; ocrIdCard supplies it with each call.
 */
const OCR: RequestSettings = { method: 'POST' };

// An empty answer counts as a record without fields.
export function useIdCardDetail(): Operation<[], VerificationDetailRecord, VerificationDetailRecord> {
  // The call takes no arguments, so there is no function to build settings from them.
  return useOperation<[], VerificationDetailRecord, VerificationDetailRecord>(DETAIL, undefined, asRecord);
}

/** The card reading's request; its path lies outside the app's own prefix on the same server. */
export function ocrIdCard(body: IdCardOcrBody): RequestSettings {
  return { url: '/pass/ocr/idCard', method: 'POST', data: body };
}

export function useOcrIdCard(): Operation<[body: IdCardOcrBody], IdCardOcrResult, IdCardOcrResult> {
  return useOperation<[body: IdCardOcrBody], IdCardOcrResult, IdCardOcrResult>(OCR, ocrIdCard, asRecord);
}

export function useIdCardVerification(): Operation<[body: IdCardVerificationRequest], unknown> {
  // withBody is not called here: the type argument is fixed and the function itself is handed
  // over.
  return useOperation(VERIFY, withBody<IdCardVerificationRequest>);
}

/**
 * Returns an object unchanged and turns everything else into an empty one: null, "ok" and [1] all
 * become {}. The cast to T is unchecked, which fits only types whose fields are all optional. As a
 * function declaration it is hoisted, so the hooks above can use it.
 */
function asRecord<T extends object>(value: unknown): T {
  return (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;
}
