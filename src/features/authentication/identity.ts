/*
 * Combines the server's identity record with card readings that have not been sent yet, for
 * display and for submission. withReadings makes the working copy and formOf the texts to show;
 * verificationRequestOf then takes the number, name and object keys from the copy and only the
 * dates from the form. A side that was read replaces its fields as a whole, even where the reading
 * found nothing. The inputs are never modified. failMessageOf stands apart and turns a failed
 * request into the text for the failure page.
 */
import type { UploadSpecRecord } from '@/utils/upload';
import { isRequestFailure } from '@/core/http/failures';

import type {
  IdCardOcrResult,
  IdCardSide,
  IdCardVerificationRequest,
  VerificationDetailRecord,
} from './requests';
import { stringOf } from '@/utils/records';

export const VERIFIED_STATUS = '已认证';
export const VERIFICATION_FAILED_TEXT = '认证失败';

/**
 * All fields are plain strings, with missing values turned into empty ones. idcardNo may hold the
 * masked number, so it is for display and is not sent.
 */
export interface IdentityForm {
  name: string;
  idcardNo: string;
  startTime: string;
  endTime: string;
}

/** One card side read since the record was last loaded, not yet sent. */
export interface SideReading {
  upload: UploadSpecRecord;
  reading: IdCardOcrResult;
}

/**
 * A missing side means there is no new reading for it, and the record's own values stay in force.
 */
export type SideReadings = Partial<Record<IdCardSide, SideReading>>;

/**
 * Gives an upload the shape of the record's pictures: the preview address serves as thumbnail, and
 * objectKey is what the request later sends.
 */
function pictureOf(upload: UploadSpecRecord) {
  return { origin: '', thumbnail: upload.previewUrl, objectKey: upload.objectKey };
}

/** The working copy with the unsent readings laid over the server's record. */
export function withReadings(
  record: VerificationDetailRecord,
  readings: SideReadings,
): VerificationDetailRecord {
  // Without readings the very same object is returned, not a copy, so callers must not change the
  // result in place.
  let merged = record;
  if (readings.front) {
    const { upload, reading } = readings.front;
    // The reading's values overwrite the old ones even when undefined: a reading without idCardNum
    // removes the number from the copy. idCardNumSecret is left alone and may then belong to the
    // previous number.
    merged = {
      ...merged,
      frontImages: pictureOf(upload),
      idCardNum: reading.idCardNum,
      idCardName: reading.name,
    };
  }
  if (readings.back) {
    const { upload, reading } = readings.back;
    merged = {
      ...merged,
      backImages: pictureOf(upload),
      idCardStartTime: reading.beginDate,
      idCardEndTime: reading.endDate,
    };
  }
  return merged;
}

/** The form from the record (masked number), with a front reading showing the full number it read. */
export function formOf(record: VerificationDetailRecord, readings: SideReadings): IdentityForm {
  const form: IdentityForm = {
    name: stringOf(record.idCardName),
    idcardNo: stringOf(record.idCardNumSecret),
    startTime: stringOf(record.idCardStartTime),
    endTime: stringOf(record.idCardEndTime),
  };
  // Runs after the defaults are filled in, so the full number just read takes the place of the
  // masked one.
  if (readings.front) {
    form.name = stringOf(readings.front.reading.name);
    form.idcardNo = stringOf(readings.front.reading.idCardNum);
  }
  if (readings.back) {
    form.startTime = stringOf(readings.back.reading.beginDate);
    form.endTime = stringOf(readings.back.reading.endDate);
  }
  return form;
}

/**
 * Accepts only the dates from the form, because the form's number can be masked:
 * "330***********1234" must not be submitted.
 */
export function verificationRequestOf(
  record: VerificationDetailRecord,
  form: Pick<IdentityForm, 'startTime' | 'endTime'>,
): IdCardVerificationRequest {
  const request: IdCardVerificationRequest = {
    idCardNum: record.idCardNum,
    idCardName: record.idCardName,
    idCardStartTime: form.startTime,
    idCardEndTime: form.endTime,
  };
  const front = record.frontImages?.objectKey;
  const back = record.backImages?.objectKey;
  // A side without an object key is left out altogether instead of being sent as undefined.
  if (front) request.idCardFront = front;
  if (back) request.idCardBack = back;
  return request;
}

/** The reason for the failure page: the server's message when it refused with one, else "认证失败". */
export function failMessageOf(error: unknown): string {
  // The order matters: the type check comes before the response is touched, and a timeout has no
  // response. A status below 300, such as 201, is not a refusal, so its message is ignored.
  if (!isRequestFailure(error) || !error.response || error.response.status < 300) {
    return VERIFICATION_FAILED_TEXT;
  }
  // The body may be null or plain text; optional chaining then gives undefined and the default
  // text is used.
  const message = (error.response.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : VERIFICATION_FAILED_TEXT;
}
