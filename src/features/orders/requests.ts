import { useCallback } from 'react';

import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import {
  READ_BACK,
  type RequestSettings,
  type RequestState,
  SUBMIT,
  useRequest,
} from '@/core/http/useRequest';
import { type AdvanceCondition, type RangeTime, toAdvanceConditions } from '@/features/orders/dateFilter';
import { ORDER_TABS, type OrderTabValue, tabSearchStatus } from '@/features/Representative';

import type { OrderListItem } from './tables';

export const ORDER_SEARCH_PATH = '/tvo-app/orders/search';

/** The filter fields of the order search; the paged list adds `pageNum` and `pageSize`. */
export interface OrderSearchBody {
  appTransportStatus: Exclude<OrderTabValue, 'ALL'> | null;
  /** absent until the user first types, "" once the box is emptied */
  orderNo?: string;
  advanceConditions: AdvanceCondition[];
}

export function orderSearchBody(
  tab: OrderTabValue,
  orderNo: string | undefined,
  range: RangeTime,
): OrderSearchBody {
  const status = tabSearchStatus(ORDER_TABS, tab);
  const body: OrderSearchBody = {
    appTransportStatus: status === 'ALL' ? null : status,
    advanceConditions: toAdvanceConditions(range),
  };
  if (orderNo !== undefined) body.orderNo = orderNo;
  return body;
}

const SEARCH_SETTINGS: RequestSettings = { url: ORDER_SEARCH_PATH, method: 'POST' };
const SIGN_SETTINGS: RequestSettings = { method: 'POST' };

const EMPTY_RANGE: RangeTime = { startTime: '', endTime: '' };
const NEWEST_SETTINGS: RequestSettings = { url: ORDER_SEARCH_PATH, method: 'POST', expectedBody: 'list' };

/** The first page of all orders, newest first: a dispatch's read-back after a time-out. */
export function useNewestOrders(): [RequestState<OrderListItem[]>, () => Promise<OrderListItem[]>] {
  const [state, run] = useRequest<OrderListItem[]>(NEWEST_SETTINGS, READ_BACK);
  const load = useCallback(async () => {
    const data: OrderSearchBody & { pageNum: number; pageSize: number } = {
      ...orderSearchBody('ALL', undefined, EMPTY_RANGE),
      pageNum: 0,
      pageSize: 10,
    };
    return (await run({ data })).data ?? [];
  }, [run]);
  return [state, load];
}

/** The shipper's orders, paged; both runs take {data: OrderSearchBody}. */
export function useOrderSearchPage() {
  return useInfiniteRequest<OrderListItem, OrderSearchBody>(SEARCH_SETTINGS);
}

export function orderSignPath(id: string | number): string {
  return `/tvo-app/orders/${encodeURIComponent(String(id))}/sign`;
}

/** Signs for an order that waits for signing; the answer's body is not read. */
export function useSign(): [RequestState<unknown>, (id: string | number) => Promise<unknown>] {
  const [state, run] = useRequest<unknown>(SIGN_SETTINGS, SUBMIT);
  const sign = useCallback(
    async (id: string | number) => (await run({ url: orderSignPath(id) })).data,
    [run],
  );
  return [state, sign];
}
