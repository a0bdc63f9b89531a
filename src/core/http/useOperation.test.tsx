/*
 * Drives `useOperation` through a rendered hook against the test backend, checking both what the
 * caller receives and what the backend logged. The table feeds one test body with hook factories
 * that differ in `perCall` and `read`, so argument mapping and body reading are covered by the
 * same assertions. A separate test covers the call's identity across renders and a server failure.
 * The toast is stubbed for each test, so toasts can be counted without being drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';

import { atPath, type Operation, useOperation, withBody } from './useOperation';

const env = setupTestBackend();

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ECHO = { url: '/probe/echo', method: 'POST' } as const;
const echoPath = (name: string) => `/probe/${encodeURIComponent(name)}`;
const methodOf = (body: { method?: string }) => `read ${body.method}`;

describe('useOperation', () => {
  it.each([
    ['no arguments', () => useOperation(ECHO), [], { ok: true, method: 'POST' }, '/probe/echo', {}],
    [
      'the body',
      () => useOperation<[{ a: number }]>(ECHO, withBody),
      [{ a: 1 }],
      { ok: true, method: 'POST' },
      '/probe/echo',
      { a: 1 },
    ],
    [
      'the path',
      () => useOperation<[string]>({ method: 'GET' }, atPath(echoPath)),
      ['echo'],
      { ok: true, method: 'GET' },
      '/probe/echo',
      undefined,
    ],
    [
      'a reader',
      () => useOperation<[], { method?: string }, string>(ECHO, undefined, methodOf),
      [],
      'read POST',
      '/probe/echo',
      {},
    ],
  ] as const)(
    'with %s resolves to the body and sends one request',
    async (_case, hook, args, body, path, sent) => {
      // The rows have different argument tuples, so the factory is cast to one common shape that
      // the spread below can call.
      const { result } = renderHook(hook as () => Operation<unknown[], unknown>);
      let answer: unknown;
      await act(async () => {
        answer = await result.current[1](...args);
      });
      expect(answer).toEqual(body);
      const requests = requestsTo(env.backend, path);
      expect(requests).toHaveLength(1);
      // In this table a POST without data is logged as {} and a GET as undefined, so the two must
      // not be merged into one expectation.
      expect(requests[0].body).toEqual(sent);
    },
  );

  it('keeps its call across renders and rejects with the failure the request layer reported', async () => {
    const { result, rerender } = renderHook(() => useOperation<[{ a: number }]>(ECHO, withBody));
    const first = result.current[1];
    rerender({});
    // Identity holds because `withBody` is a module-level function; an inline arrow would be a new
    // `useCallback` dependency on each render.
    expect(result.current[1]).toBe(first);
    env.backend.faults.add({ path: '/probe/echo', status: 500, body: { message: '服务异常' }, times: 1 });
    let failure: unknown;
    await act(async () => {
      failure = await result.current[1]({ a: 2 }).catch((error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(Error);
    // Exactly one toast: the hook passes the rejection on and adds no message of its own.
    expect(CustomToast.show).toHaveBeenCalledTimes(1);
    expect(result.current[0].loading).toBe(false);
  });
});
