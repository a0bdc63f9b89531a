import { act, renderHook } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { setupTestBackend } from '@/test-utils/backend';

import { HeaderEnum, useInfiniteRequest } from './useInfiniteRequest';

interface Row {
  id: string;
  label: string;
}

const env = setupTestBackend();
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Logged {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

function listRequests(): Logged[] {
  const log = (env.backend.ctx.state().requestLog.entries as Logged[] | undefined) ?? [];
  return log.filter((r) => r.path === '/probe/items');
}

function renderList() {
  return renderHook(() => useInfiniteRequest<Row>({ url: '/probe/items', method: 'POST' }));
}

type Hook = ReturnType<typeof renderList>;

async function call(hook: Hook, which: 1 | 2, data: Record<string, unknown>) {
  await act(async () => {
    await hook.result.current[which]({ data });
  });
}

describe('paging over a table of totals', () => {
  // After each answer: [rows held, hasMore].
  it.each<[number, [number, boolean][]]>([
    [
      25,
      [
        [10, true],
        [20, true],
        [25, false],
      ],
    ],
    [10, [[10, false]]],
    [
      11,
      [
        [10, true],
        [11, false],
      ],
    ],
    [0, [[0, false]]],
  ])('total %i', async (total, steps) => {
    const hook = renderList();
    expect(hook.result.current[0]).toMatchObject({
      data: [],
      hasMore: false,
      loading: false,
      headersData: {},
    });
    const seen: [number, boolean][] = [];
    await call(hook, 1, { total });
    seen.push([hook.result.current[0].data.length, hook.result.current[0].hasMore]);
    while (hook.result.current[0].hasMore && seen.length < 10) {
      await call(hook, 2, { total });
      seen.push([hook.result.current[0].data.length, hook.result.current[0].hasMore]);
    }
    expect(seen).toEqual(steps);
    // Rows in order, pages asked 0, 1, 2… in body and headers alike.
    expect(hook.result.current[0].data.map((r) => r.id)).toEqual(
      Array.from({ length: total }, (_, i) => `row-${i}`),
    );
    expect(
      listRequests().map((r) => [r.body.pageNum, r.body.pageSize, r.headers['x-pagination-page']]),
    ).toEqual(steps.map((_, i) => [i, 10, String(i)]));
    expect(hook.result.current[0].headersData[HeaderEnum.Total]).toBe(String(total));
  });

  it('the paging values win over filter fields of the same name; other fields travel', async () => {
    const hook = renderList();
    await call(hook, 1, { label: 'x', pageNum: 7, pageSize: 99 });
    expect(listRequests()[0].body).toMatchObject({ label: 'x', pageNum: 0, pageSize: 10 });
    expect(hook.result.current[0].data[0]).toEqual({ id: 'x-0', label: 'x' });
  });
});

describe('answers with missing or unreadable paging headers', () => {
  // The asked page and size stand in: no text page numbers, no page asked twice, no endless loading.
  it.each<[string, boolean[]]>([
    ['none', [false]],
    ['garbage', [false]],
    ['noSize', [true, true, false]],
  ])('pageHeaders %s', async (pageHeaders, more) => {
    const hook = renderList();
    const filter = { total: 25, pageHeaders };
    await call(hook, 1, filter);
    const hasMore = [hook.result.current[0].hasMore];
    // The list widget is offered loadMore only while hasMore holds; here it is also called once past the end.
    for (let i = 0; i < more.length; i += 1) {
      await call(hook, 2, filter);
      if (i < more.length - 1) hasMore.push(hook.result.current[0].hasMore);
    }
    expect(hasMore).toEqual(more);
    const asked = listRequests().map((r) => r.body.pageNum);
    expect(asked).toEqual(Array.from({ length: more.length + 1 }, (_, i) => i));
    expect(listRequests().map((r) => r.headers['x-pagination-page'])).toEqual(asked.map(String));
  });

  it('a further page with no rows ends the list though the total still promises more', async () => {
    const hook = renderList();
    const filter = { total: 10, claimTotal: 40 };
    await call(hook, 1, filter);
    expect(hook.result.current[0].hasMore).toBe(true);
    await call(hook, 2, filter);
    expect(hook.result.current[0].headersData[HeaderEnum.Total]).toBe('40');
    expect(hook.result.current[0]).toMatchObject({ hasMore: false });
    expect(hook.result.current[0].data).toHaveLength(10);
  });
});

describe('overlapping loads', () => {
  it('a refresh while a loadMore runs cancels it: nothing appended, the list is page 0', async () => {
    const hook = renderList();
    await call(hook, 1, { label: 'a', total: 25 });
    let more: Promise<void> = Promise.resolve();
    act(() => {
      more = hook.result.current[2]({ data: { label: 'a', total: 25, delayMs: 300 } });
    });
    expect(hook.result.current[0].loadingMore).toBe(true);
    await call(hook, 1, { label: 'b', total: 25 });
    await act(async () => {
      await more;
    });
    expect(hook.result.current[0].data.map((r) => r.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `b-${i}`),
    );
    expect(hook.result.current[0]).toMatchObject({ loading: false, loadingMore: false, hasMore: true });
    expect(toast).not.toHaveBeenCalled();
  });

  it('loadMore does nothing while a refresh runs', async () => {
    const hook = renderList();
    await call(hook, 1, { label: 'a', total: 25 });
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = hook.result.current[1]({ data: { label: 'b', total: 25, delayMs: 200 } });
    });
    await call(hook, 2, { label: 'b', total: 25 });
    await act(async () => {
      await refresh;
    });
    expect(listRequests()).toHaveLength(2);
    expect(hook.result.current[0].data.map((r) => r.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `b-${i}`),
    );
  });

  it('a failed page rejects and keeps rows, headers and hasMore', async () => {
    const hook = renderList();
    await call(hook, 1, { total: 25 });
    const before = hook.result.current[0];
    env.backend.faults.add({ path: '/probe/items', status: 500, times: 1 });
    let failure: unknown;
    await act(async () => {
      failure = await hook.result.current[2]({ data: { total: 25 } }).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(hook.result.current[0]).toMatchObject({
      data: before.data,
      headersData: before.headersData,
      hasMore: true,
      loadingMore: false,
    });
    // The next loadMore still asks page 1.
    await call(hook, 2, { total: 25 });
    expect(listRequests().map((r) => r.body.pageNum)).toEqual([0, 1, 1]);
  });

  it('after a refresh with a new filter failed, load-more continues the rows shown, not the new filter', async () => {
    const hook = renderList();
    await call(hook, 1, { label: 'a', total: 25 });
    env.backend.faults.add({ path: '/probe/items', status: 500, times: 1 });
    await act(async () => {
      await hook.result.current[1]({ data: { label: 'b', total: 25 } }).catch(() => undefined);
    });
    expect(hook.result.current[0].failed).toBe(true);
    await call(hook, 2, { label: 'b', total: 25 });
    expect(hook.result.current[0].data.map((r) => r.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `a-${i}`),
    );
    expect(listRequests().map((r) => [r.body.label, r.body.pageNum])).toEqual([
      ['a', 0],
      ['b', 0],
      ['a', 1],
    ]);
    // The next refresh that succeeds belongs to the new filter, and so do its further pages.
    await call(hook, 1, { label: 'b', total: 25 });
    await call(hook, 2, { label: 'b', total: 25 });
    expect(hook.result.current[0].data.map((r) => r.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `b-${i}`),
    );
    expect(hook.result.current[0].failed).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a record instead of rows', { status: 200, body: { rows: [] } }],
  ])('a first page that fails (%s) is a failure, not an empty list', async (_case, fault) => {
    const hook = renderList();
    env.backend.faults.add({ path: '/probe/items', times: 1, ...fault });
    let failure: unknown;
    await act(async () => {
      failure = await hook.result.current[1]({ data: {} }).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(hook.result.current[0]).toMatchObject({ data: [], failed: true, loading: false, hasMore: false });
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('leaving the page during a load sets nothing and shows no toast', async () => {
    const hook = renderList();
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = hook.result.current[1]({ data: { delayMs: 200 } });
    });
    hook.unmount();
    await expect(refresh).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
