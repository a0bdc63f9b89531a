import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type Operation, useOperation } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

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
const PROJECTS: RequestSettings = { method: 'POST' };
const projectSearch = (customerId: string, body: Record<string, unknown>): RequestSettings => ({
  url: projectListPath(customerId),
  data: body,
});

export function useProjectList(): Operation<[string, Record<string, unknown>], unknown> {
  return useOperation(PROJECTS, projectSearch);
}
