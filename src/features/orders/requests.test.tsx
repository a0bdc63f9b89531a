/*
 * Checks that a 200 answer of the wrong shape rejects the load and shows one toast. The backend is
 * told what to answer for the detail path, then the hook's load function runs against it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { setupTestBackend } from '@/test-utils/backend';

import { orderDetailPath, useGetOrderDetailById } from './tables';

const env = setupTestBackend({ signedIn: true });

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('an order detail answer that is not a record', () => {
  // Taken as an empty record it would leave the page blank without a word; it is a failure instead.
  it.each([[[]], ['x'], [5]])('answered %j is a failure the request layer names', async (body) => {
    env.backend.faults.add({ path: orderDetailPath('O5001'), status: 200, body, times: 1 });
    const load = renderHook(() => useGetOrderDetailById()).result.current[1];
    let failure: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so act ends normally; a load that resolved
      // would leave a non-Error here and fail below.
      failure = await load('O5001').catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(Error);
    // Comparing the whole list of titles also fails on a second toast.
    expect(toast.mock.calls.map(([options]) => (options as { title: string }).title)).toEqual([
      MALFORMED_ANSWER_TEXT,
    ]);
  });
});
