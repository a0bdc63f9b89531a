/*
 * Checks the waybill request hooks against a test back end: the path each one calls, what it
 * resolves or rejects with, and the toasts shown on the way. A case renders a hook, calls its run
 * function through `settled`, and then compares the outcome with the requests recorded on the
 * shared `env.backend` and the titles caught by the toast spy. The spy must be in place before a
 * hook runs, so it is set up before each case and restored after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';

import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';

import { cardActionsOf, permissionsOf } from './records';
import {
  transportRecordPath,
  waybillDetailPath,
  ADDITIONAL_RECEIPTS_PATH,
  useTransportRecord,
  useUploadAdditionalReceiptpics,
  useWaybillsDetail,
} from './requests';

const env = setupTestBackend({ signedIn: true });

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the spy at the moment of the call, so it belongs after the request has settled. Cases
 * compare the whole list, so one extra or repeated toast fails them.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);

/**
 * Turns a rejection into a returned value, so a failing request can be inspected instead of ending
 * the test. Running inside `act` lets the hook's state updates land before the outcome is read.
 * Success and failure come back the same way, so each caller has to check which one it got.
 */
async function settled<T>(run: () => Promise<T>): Promise<T | unknown> {
  let outcome: T | unknown;
  await act(async () => {
    outcome = await run().catch((error: unknown) => error);
  });
  return outcome;
}

const RECEIPT = {
  url: 'http://upload.example/put/r1',
  previewUrl: 'https://img.example/r1.jpg',
  objectKey: 'receipts/r1.jpg',
};

describe('waybill paths', () => {
  it.each([
    ['YD2024050001', '/tvo-app/waybills/YD2024050001/detail'],
    ['../orders/x', '/tvo-app/waybills/..%2Forders%2Fx/detail'],
    ['a?b', '/tvo-app/waybills/a%3Fb/detail'],
  ])('the number %j stays one path segment', (waybillNo, path) => {
    expect(waybillDetailPath(waybillNo)).toBe(path);
    // None of the sample numbers contains "/detail", so the replacement swaps just the last
    // segment and both paths are held to the same encoding.
    expect(transportRecordPath(waybillNo)).toBe(path.replace('/detail', '/transportRecord'));
  });
});

describe('waybill detail requests', () => {
  it('runs only when called and resolves with the detail record of the bound number', async () => {
    const detail = renderHook(() => useWaybillsDetail('YD2024050001')).result;
    // Rendering alone must send nothing; this has to be checked before the run below adds its
    // request.
    expect(requestsTo(env.backend, '/tvo-app/waybills/YD2024050001/detail')).toEqual([]);
    const record = await settled(() => detail.current[1]());
    expect(requestsTo(env.backend, '/tvo-app/waybills/YD2024050001/detail')).toHaveLength(1);
    expect(record).toMatchObject({ id: 'W9001', waybillNo: 'YD2024050001', status: 'TRANSPORTING' });
    expect(detail.current[0].data).toEqual(record);
  });

  it('reads a detail record without permissions as allowing none of the actions that need one', async () => {
    const detail = renderHook(() => useWaybillsDetail('YD2024050009')).result;
    const record = (await settled(() => detail.current[1]())) as Record<string, unknown>;
    expect(record).not.toHaveProperty('permissions');
    expect(record).toMatchObject({ exceptionStatus: 1 });
    expect(permissionsOf(record)).toEqual([]);
    // The record already has exceptionStatus 1 and riskStatus 1 is added here, so both actions are
    // refused with their statuses set, not because a status is absent.
    expect(cardActionsOf({ ...record, riskStatus: 1 })).toMatchObject({
      handleException: false,
      describeRisk: false,
    });
  });

  it('rejects an unknown waybill after the request layer has shown the server’s message', async () => {
    const detail = renderHook(() => useWaybillsDetail('YD0000')).result;
    const failure = await settled(() => detail.current[1]());
    // If the failure is no axios error the expression is false, which also differs from 404.
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(toasts()).toEqual(['运单不存在']);
  });

  it('resolves with the transport record', async () => {
    const record = renderHook(() => useTransportRecord('YD2024050002')).result;
    const answer = await settled(() => record.current[1]());
    expect(answer).toMatchObject({
      loadingInfo: { weight: 32.5, no: 'ZH001', picUrls: [{ url: 'https://img.example/load-1.jpg' }] },
      unLoadingInfoList: [{ sequence: 1, no: 'XH001' }],
      receiptInfo: { picUrls: [{ url: 'https://img.example/receipt-1.jpg' }] },
    });
  });
});

describe('an answer that is not a record', () => {
  // Taken as an empty record it would leave the page blank without a word; it is a failure instead.
  const reads: [string, string, () => () => Promise<unknown>][] = [
    ['the waybill detail', waybillDetailPath('YD2024050001'), () => useWaybillsDetail('YD2024050001')[1]],
    [
      'the transport record',
      transportRecordPath('YD2024050001'),
      () => useTransportRecord('YD2024050001')[1],
    ],
  ];

  // Two reads times three bodies (a list, a text, a number) make six cases.
  it.each(
    reads.flatMap(([what, path, hook]) => [[], 'x', 5].map((body) => [what, body, path, hook] as const)),
  )('%s answered %j is a failure the request layer names', async (_what, body, path, hook) => {
    // The status is 200, so only the check of the body's shape can make this request fail.
    env.backend.faults.add({ path, status: 200, body, times: 1 });
    const run = renderHook(hook).result;
    const failure = await settled(() => run.current());
    expect(failure).toBeInstanceOf(Error);
    expect(toasts()).toEqual([MALFORMED_ANSWER_TEXT]);
  });
});

describe('supplementary receipts', () => {
  it('posts the whole upload records, which the transport record then lists', async () => {
    const upload = renderHook(() => useUploadAdditionalReceiptpics()).result;
    const second = { ...RECEIPT, previewUrl: 'https://img.example/r2.jpg', objectKey: 'receipts/r2.jpg' };
    // These are the addresses the transport record must list later, in the order the pictures are
    // posted.
    const shown = [RECEIPT, second].map((pic) => env.uploaded(pic.objectKey));
    await settled(() => upload.current[1]({ waybillNo: 'YD2024050002', receiptPics: [RECEIPT, second] }));
    expect(requestsTo(env.backend, ADDITIONAL_RECEIPTS_PATH).map((r) => r.body)).toEqual([
      { waybillNo: 'YD2024050002', receiptPics: [RECEIPT, second] },
    ]);
    // The read runs after the post has settled; started earlier, it could miss the new pictures.
    const record = renderHook(() => useTransportRecord('YD2024050002')).result;
    const answer = await settled(() => record.current[1]());
    // The back end keeps each picture under the address its own storage shows it at.
    expect(answer).toMatchObject({
      receiptInfo: { additionalReceiptpics: [{ url: shown[0] }, { url: shown[1] }] },
    });
    // Covers both the upload and the read after it: neither may show a toast.
    expect(toasts()).toEqual([]);
  });

  it('rejects for a waybill that takes no receipts, with the server’s message', async () => {
    const upload = renderHook(() => useUploadAdditionalReceiptpics()).result;
    const failure = await settled(() =>
      upload.current[1]({ waybillNo: 'YD2024050001', receiptPics: [RECEIPT] }),
    );
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(toasts()).toEqual(['该运单不能补充回单']);
  });
});
