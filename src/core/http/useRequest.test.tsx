/*
 * Exercises `useRequest` on the test backend in two groups. The first covers the state it exposes,
 * how call settings merge over the operation's, and the automatic run without `manual`. The second
 * covers cancellation by a new run, by unmounting and by changed settings, with `submitRole` as
 * the exception. Delayed answers keep a run unfinished long enough to be interrupted, and
 * rejections are caught into variables so they can be inspected after the hook has settled.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosResponse } from 'axios';

import { CustomToast } from '@/components/feedback/CustomToast';
import { Storage, StorageKey } from '@/core/storage/storage';
import { loggedBearer, setupTestBackend } from '@/test-utils/backend';

import { type RequestSettings, useRequest } from './useRequest';

const env = setupTestBackend();
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Counts the logged requests for one path; a log that does not exist yet counts as 0.
 */
function requestsTo(path: string): number {
  const log = (env.backend.ctx.state().requestLog.entries as { path: string }[] | undefined) ?? [];
  return log.filter((r) => r.path === path).length;
}

const ECHO: RequestSettings = { url: '/probe/echo', method: 'POST' };

describe('useRequest state', () => {
  it('holds the last good answer through a later failure', async () => {
    const { result } = renderHook(() => useRequest<{ ok: boolean }>(ECHO, { manual: true }));
    expect(result.current[0]).toMatchObject({ loading: false, error: null, data: undefined });

    let answer: AxiosResponse | undefined;
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer?.status).toBe(200);
    expect(result.current[0]).toMatchObject({
      loading: false,
      error: null,
      data: { ok: true, method: 'POST' },
    });
    expect(result.current[0].response?.status).toBe(200);

    // The fault applies to one request only, so the earlier success stays the last good answer for
    // the checks below.
    env.backend.faults.add({ path: '/probe/echo', status: 500, times: 1 });
    let failure: unknown;
    await act(async () => {
      failure = await result.current[1]().catch((e: unknown) => e);
    });
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(500);
    expect(result.current[0].loading).toBe(false);
    // The state holds the very error object the caller caught, while `data` keeps the answer from
    // before the failure.
    expect(result.current[0].error).toBe(failure);
    expect(result.current[0].data).toEqual({ ok: true, method: 'POST' });
  });

  it('merges call settings over the operation field by field, data replaced whole', async () => {
    const { result } = renderHook(() =>
      useRequest<unknown, Record<string, unknown>>(
        { url: '/probe/items', method: 'POST', data: { label: 'op', total: 3 } },
        { manual: true },
      ),
    );
    let answer: AxiosResponse | undefined;
    await act(async () => {
      // The call names only `data`, so url and method still come from the operation. Its total of
      // 2 stands in for the operation's 3, which is why two rows come back.
      answer = await result.current[1]({ data: { total: 2 } });
    });
    // The operation's label is gone: the call's data replaced the record.
    expect(answer?.data).toEqual([
      { id: 'row-0', label: 'row' },
      { id: 'row-1', label: 'row' },
    ]);
  });

  // The sign-in operations carry the flag on the operation and give only a body per call.
  it.each<[string, RequestSettings, RequestSettings, string | undefined]>([
    [
      'the operation flag stays through a call that leaves it out',
      { withoutToken: true },
      { data: { a: 1 } },
      undefined,
    ],
    ['a call flag counts', {}, { withoutToken: true, data: { a: 1 } }, undefined],
    ['no flag anywhere', {}, { data: { a: 1 } }, loggedBearer('tk-1')],
  ])('withoutToken: %s', async (_case, operation, call, authorization) => {
    // The token is stored in every row, so a missing authorization header can only come from the
    // flag and not from a signed-out state.
    await Storage.set(StorageKey.Token, 'tk-1');
    const { result } = renderHook(() => useRequest({ ...ECHO, ...operation }, { manual: true }));
    await act(async () => {
      await result.current[1](call);
    });
    const log = env.backend.ctx.state().requestLog.entries as {
      headers: Record<string, string | undefined>;
    }[];
    // The last log entry is the request just sent. In the first row the call has no `withoutToken`
    // key, so the operation's true survives the merge and no bearer is expected.
    expect(log[log.length - 1].headers.authorization).toBe(authorization);
  });

  it('runs by itself without manual, and again when the settings change by value', async () => {
    const { result, rerender } = renderHook(
      ({ total }: { total: number }) => useRequest({ url: '/probe/items', method: 'POST', data: { total } }),
      { initialProps: { total: 1 } },
    );
    // Nothing has called `run`: without `manual` the request starts on mount, so loading is
    // already true here.
    expect(result.current[0].loading).toBe(true);
    await waitFor(() => expect(result.current[0].data).toHaveLength(1));
    // This render passes a new settings object with equal values, which must not send anything;
    // only the change to total 2 may.
    rerender({ total: 1 });
    rerender({ total: 2 });
    await waitFor(() => expect(result.current[0].data).toHaveLength(2));
    // Two requests: one on mount with total 1 and one for total 2. A comparison by reference would
    // have added one for the equal rerender.
    expect(requestsTo('/probe/items')).toBe(2);
  });
});

describe('useRequest cancellation', () => {
  it('a second run cancels the first silently; only the second answer lands', async () => {
    const { result } = renderHook(() =>
      useRequest<{ id: string }[]>({ url: '/probe/items', method: 'POST' }, { manual: true }),
    );
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Each run starts in its own `act`, so the slow one is under way before the second cancels it.
    // Its rejection is caught at once, which keeps it from surfacing as unhandled.
    act(() => {
      first = result.current[1]({ data: { label: 'slow', total: 1, delayMs: 300 } }).catch((e: unknown) => e);
    });
    act(() => {
      second = result.current[1]({ data: { label: 'fast', total: 1 } });
    });
    await act(async () => {
      await second;
    });
    const firstOutcome = await first;
    expect(axios.isCancel(firstOutcome)).toBe(true);
    expect((firstOutcome as Error).name).toBe('CanceledError');
    expect(result.current[0].data).toEqual([{ id: 'fast-0', label: 'fast' }]);
    // The slow answer was due after 300 ms; waiting 400 ms more passes that moment and shows that
    // it cannot overwrite the fast rows late.
    await new Promise((r) => setTimeout(r, 400));
    expect(result.current[0].data).toEqual([{ id: 'fast-0', label: 'fast' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('unmounting cancels the run: no toast, the caller gets CanceledError', async () => {
    // The 500 is held back for 200 ms, so unmounting comes first. The 300 ms wait further down
    // outlasts it, so a toast for the failure would have shown by then.
    env.backend.faults.add({ path: '/probe/echo', status: 500, delayMs: 200 });
    const { result, unmount } = renderHook(() => useRequest(ECHO, { manual: true }));
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current[1]().catch((e: unknown) => e);
    });
    unmount();
    expect(axios.isCancel(await pending)).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(toast).not.toHaveBeenCalled();
  });

  // Both roles make `submitRole` defined, which turns `autoCancel` off in `useRequest`; the value
  // itself makes no difference there.
  it.each(['submit', 'readBack'] as const)(
    'a %s outlives its page: unmounting cancels nothing',
    async (role) => {
      // A fault without a status only delays: the request still succeeds, but not before the
      // unmount below.
      env.backend.faults.add({ path: '/probe/echo', delayMs: 200, times: 1 });
      const { result, unmount } = renderHook(() =>
        useRequest({ ...ECHO, submitRole: role }, { manual: true }),
      );
      let pending: Promise<unknown> = Promise.resolve();
      act(() => {
        pending = result.current[1]({ data: { n: 1 } });
      });
      unmount();
      // The promise resolves with the normal answer although the hook is gone, so a caller can
      // still report the outcome.
      await expect(pending).resolves.toMatchObject({ status: 200 });
    },
  );

  it('a change of settings cancels the unfinished run and leaves the operation idle', async () => {
    const { result, rerender } = renderHook(
      ({ url }: { url: string }) => useRequest({ url, method: 'POST' }, { manual: true }),
      { initialProps: { url: '/probe/items' } },
    );
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current[1]({ data: { delayMs: 300 } }).catch((e: unknown) => e);
    });
    expect(result.current[0].loading).toBe(true);
    // The new url cancels the run under way, and because the operation is manual no new run
    // follows that would reset `loading`.
    rerender({ url: '/probe/echo' });
    let outcome: unknown;
    await act(async () => {
      outcome = await pending;
    });
    expect(axios.isCancel(outcome)).toBe(true);
    // Idle depends on `cancelledIdle`: the cancelled run is still the latest one (id 1 of 1), so
    // the hook masks the `loading` that axios-hooks leaves set.
    expect(result.current[0]).toMatchObject({ loading: false, error: null, data: undefined });
    expect(toast).not.toHaveBeenCalled();
  });
});
