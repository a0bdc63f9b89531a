import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { atPath, type Operation, useOperation } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';
// The conditions alone: the home tab takes this file, and the filter's barrel would bring its sheet and dayjs.
import { type AdvanceCondition, toAdvanceConditions } from '@/features/followUp/dateFilter/conditions';
import type { RangeTime } from '@/features/followUp/dateFilter/range';
import { ORDER_TABS, type OrderTabValue, tabSearchStatus } from '@/features/followUp/tabs';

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
const SIGN_SETTINGS: RequestSettings = { method: 'POST', submitRole: 'submit' };
const NEWEST_SETTINGS: RequestSettings = {
  url: ORDER_SEARCH_PATH,
  method: 'POST',
  expectedBody: 'list',
  submitRole: 'readBack',
};
const EMPTY_RANGE: RangeTime = { startTime: '', endTime: '' };

/** The first page of all orders, newest first, as a body of the order search. */
function newestOrdersCall(): RequestSettings {
  return { data: { ...orderSearchBody('ALL', undefined, EMPTY_RANGE), pageNum: 0, pageSize: 10 } };
}

/** The first page of all orders, newest first: a dispatch's read-back after a time-out. */
export function useNewestOrders(): Operation<[], OrderListItem[] | undefined> {
  return useOperation<[], OrderListItem[] | undefined>(NEWEST_SETTINGS, newestOrdersCall);
}

/** The shipper's orders, paged; both runs take {data: OrderSearchBody}. */
export function useOrderSearchPage() {
  return useInfiniteRequest<OrderListItem, OrderSearchBody>(SEARCH_SETTINGS);
}

export function orderSignPath(id: string | number): string {
  return `/tvo-app/orders/${encodeURIComponent(String(id))}/sign`;
}

/** Signs for an order that waits for signing; the answer's body is not read. */
const atSignPath = atPath(orderSignPath);

export function useSign(): Operation<[id: string | number], unknown> {
  return useOperation(SIGN_SETTINGS, atSignPath);
}

export function searchRelateWhPath(projectId: string): string {
  return `/tvo-app/projects/searchRelateWh/${encodeURIComponent(projectId)}`;
}

/** The server's check of an order's project: every opener of the dispatch page runs it and opens the page only after it passes. */
const atRelateWhPath = atPath(searchRelateWhPath);

export function useSearchRelateWhCustomerId(withoutToken = false): Operation<[string], unknown> {
  return useOperation({ method: 'POST', withoutToken }, atRelateWhPath);
}
