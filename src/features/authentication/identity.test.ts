/*
 * Checks the pure functions that merge card readings into a record, build the form and the request
 * from it, and choose the failure text. One stored record and one new reading per side serve as
 * fixtures, and the cases combine them to show which source wins for each field. Nothing is
 * mocked: the failure cases build real Axios errors by hand.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  VERIFICATION_FAILED_TEXT,
  failMessageOf,
  formOf,
  verificationRequestOf,
  withReadings,
  type SideReadings,
} from './identity';
import type { VerificationDetailRecord } from './requests';

/**
 * Carries both the full and the masked number, so a result shows which of the two fields it was
 * taken from. The "old" object keys do the same against the "new" ones in the readings below.
 */
const RECORD: VerificationDetailRecord = {
  id: 'v1',
  idCardName: '张伟',
  idCardNum: '330102198801011234',
  idCardNumSecret: '330***********1234',
  idCardStartTime: '2018.05.01',
  idCardEndTime: '2038.05.01',
  frontImages: { origin: 'o', thumbnail: 'https://s/f-old', objectKey: 'TPL_ANOMALY/old/front.png' },
  backImages: { origin: 'o', thumbnail: 'https://s/b-old', objectKey: 'TPL_ANOMALY/old/back.png' },
};

/**
 * A front reading supplies only the name and number, a back reading only the dates. The upload's
 * url appears in no expected result; only previewUrl and objectKey are carried over.
 */
const FRONT = {
  upload: { url: 'https://s/put-f', previewUrl: 'https://s/f-new', objectKey: 'TPL_ANOMALY/new/front.png' },
  reading: { name: '李娜', idCardNum: '310101199203154321' },
};
const BACK = {
  upload: { url: 'https://s/put-b', previewUrl: 'https://s/b-new', objectKey: 'TPL_ANOMALY/new/back.png' },
  reading: { beginDate: '2020.03.15', endDate: '2040.03.15' },
};

describe('merging card readings into the record and the form', () => {
  // Each row gives a title, the record, the readings and the form expected from them. The last row
  // shows that a field the reading lacks becomes an empty string, not undefined.
  it.each<[string, VerificationDetailRecord, SideReadings, Record<string, string>]>([
    [
      'the record alone shows the masked number',
      RECORD,
      {},
      { name: '张伟', idcardNo: '330***********1234', startTime: '2018.05.01', endTime: '2038.05.01' },
    ],
    [
      'a front reading shows the full number it read and keeps the dates',
      RECORD,
      { front: FRONT },
      { name: '李娜', idcardNo: '310101199203154321', startTime: '2018.05.01', endTime: '2038.05.01' },
    ],
    [
      'a back reading replaces only the dates',
      RECORD,
      { back: BACK },
      { name: '张伟', idcardNo: '330***********1234', startTime: '2020.03.15', endTime: '2040.03.15' },
    ],
    ['an empty record gives an empty form', {}, {}, { name: '', idcardNo: '', startTime: '', endTime: '' }],
    [
      'a reading that lacks a field empties it',
      {},
      { front: { ...FRONT, reading: { name: '李娜' } }, back: { ...BACK, reading: { endDate: '长期' } } },
      { name: '李娜', idcardNo: '', startTime: '', endTime: '长期' },
    ],
  ])('%s', (_case, record, readings, form) => {
    expect(formOf(record, readings)).toEqual(form);
  });

  // Spreading RECORD into the expectation pins what must stay: the dates, the back picture and
  // also idCardNumSecret, which keeps the old masked number although idCardNum is new.
  it('a front reading replaces the front picture, number and name of the working copy only', () => {
    expect(withReadings(RECORD, { front: FRONT })).toEqual({
      ...RECORD,
      idCardName: '李娜',
      idCardNum: '310101199203154321',
      frontImages: { origin: '', thumbnail: 'https://s/f-new', objectKey: 'TPL_ANOMALY/new/front.png' },
    });
  });

  it('both readings build the request from the full number and the new object keys', () => {
    // Follows the same two paths the data takes: the merged copy supplies the number, name and
    // object keys, while the form built from the untouched record supplies the dates.
    const merged = withReadings(RECORD, { front: FRONT, back: BACK });
    expect(verificationRequestOf(merged, formOf(RECORD, { front: FRONT, back: BACK }))).toEqual({
      idCardNum: '310101199203154321',
      idCardName: '李娜',
      idCardStartTime: '2020.03.15',
      idCardEndTime: '2040.03.15',
      idCardFront: 'TPL_ANOMALY/new/front.png',
      idCardBack: 'TPL_ANOMALY/new/back.png',
    });
  });

  it('leaves out a side without a picture', () => {
    const request = verificationRequestOf(
      { idCardNum: '1', idCardName: 'a' },
      { startTime: 's', endTime: '' },
    );
    expect(request).toEqual({ idCardNum: '1', idCardName: 'a', idCardStartTime: 's', idCardEndTime: '' });
    // toEqual treats a key holding undefined as absent, so only the "in" check proves that the
    // keys were never set.
    expect('idCardFront' in request || 'idCardBack' in request).toBe(false);
  });
});

describe('failMessageOf', () => {
  // Builds an error that carries a server answer. The constructor takes message, code, config,
  // request and response in that order, hence the two undefined arguments.
  function answered(status: number, data: unknown): AxiosError {
    const response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
    return new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, response as AxiosResponse);
  }

  // Only an answer with a status of 300 or more and a message that is not blank gets its own text
  // through. The 201 case has a message but still falls back, and the ECONNABORTED case has no
  // response at all.
  it.each([
    [
      'a refusal with a message',
      answered(400, { message: '身份证信息与证件照不符' }),
      '身份证信息与证件照不符',
    ],
    ['a refusal without a message', answered(400, {}), VERIFICATION_FAILED_TEXT],
    ['a refusal with a blank message', answered(500, { message: ' ' }), VERIFICATION_FAILED_TEXT],
    ['a success status other than 200', answered(201, { message: 'created' }), VERIFICATION_FAILED_TEXT],
    ['no answer', new AxiosError('timeout', 'ECONNABORTED'), VERIFICATION_FAILED_TEXT],
    ['not a request error', new Error('x'), VERIFICATION_FAILED_TEXT],
  ])('%s', (_case, error, expected) => {
    expect(failMessageOf(error)).toBe(expected);
  });
});
