import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';

import type { CarrierRecord } from '../records';

export const CARRIERS_PATH = '/tvo-app/carriers/search';

export interface CarrierFilter {
  label: string;
}

/** The suppliers of the acting account, ten a page, searched by `label`. */
export function useCarriersList(): [
  PagedListState<CarrierRecord>,
  LoadPage<CarrierFilter>,
  LoadPage<CarrierFilter>,
] {
  return useInfiniteRequest<CarrierRecord, CarrierFilter>({ url: CARRIERS_PATH, method: 'POST' });
}
