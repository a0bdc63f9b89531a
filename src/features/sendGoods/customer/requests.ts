import { useCallback } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestState, useRequest } from '@/core/http/useRequest';

import type { CustomerFilter, CustomerRecord } from './types';

export const CUSTOMERS_PATH = '/tvo-app/customers/enabled';

export function projectListPath(customerId: string): string {
  return `/tvo-app/projects/all/search/${encodeURIComponent(customerId)}`;
}

/** The enabled customers of the acting account, ten a page, searched by `name`. */
export function useCustomersList(): [
  PagedListState<CustomerRecord>,
  LoadPage<CustomerFilter>,
  LoadPage<CustomerFilter>,
] {
  return useInfiniteRequest<CustomerRecord, CustomerFilter>({ url: CUSTOMERS_PATH, method: 'POST' });
}

/** A customer's projects; the state's `data` is the last answer's body, checked by its reader. */
export function useProjectList(): [
  RequestState<unknown>,
  (customerId: string, body: Record<string, unknown>) => Promise<unknown>,
] {
  const [state, run] = useRequest<unknown, Record<string, unknown>>({ method: 'POST' }, { manual: true });
  const search = useCallback(
    async (customerId: string, body: Record<string, unknown>) =>
      (await run({ url: projectListPath(customerId), data: body })).data,
    [run],
  );
  return [state, search];
}
