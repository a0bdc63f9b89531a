import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestState, useRequest } from '@/core/http/useRequest';

import type { AddressRecord, FrequentLineRecord } from '../records';

const BASE = '/tvo-app/orders/frequent-info';

/** The answer of the location look-up; `address` is the address at the point. */
export interface LocationAnalysisRecord {
  address?: string;
}

/** The search text, the one filter of the line and address-book searches; "" lists every record. */
export interface LabelFilter {
  label: string;
}

export type PagedSearch<TItem> = [PagedListState<TItem>, LoadPage<LabelFilter>, LoadPage<LabelFilter>];

export function useLineSearchPage(): PagedSearch<FrequentLineRecord> {
  return useInfiniteRequest<FrequentLineRecord, LabelFilter>({ url: `${BASE}/route/search`, method: 'POST' });
}

export function useAddressFolderList(): PagedSearch<AddressRecord> {
  return useInfiniteRequest<AddressRecord, LabelFilter>({ url: `${BASE}/address/search`, method: 'POST' });
}

/** Saves a line: without `id` (or with "") a new one, with a listed line's `id` over it. */
export function useAddLine(): [RequestState<unknown>, (line: FrequentLineRecord) => Promise<unknown>] {
  const [state, run] = useRequest<unknown, FrequentLineRecord>(
    { url: `${BASE}/route`, method: 'POST' },
    { manual: true },
  );
  const save = useCallback(async (line: FrequentLineRecord) => (await run({ data: line })).data, [run]);
  return [state, save];
}

export function useDeleteLine(): [RequestState<unknown>, (id: string) => Promise<unknown>] {
  const [state, run] = useRequest<unknown>({ method: 'POST' }, { manual: true });
  const remove = useCallback(
    async (id: string) => (await run({ url: `${BASE}/route/${encodeURIComponent(id)}/delete` })).data,
    [run],
  );
  return [state, remove];
}

export function useLocationAnalysis(): [
  RequestState<LocationAnalysisRecord>,
  (point: { longitude: number | string; latitude: number | string }) => Promise<LocationAnalysisRecord>,
] {
  const [state, run] = useRequest<
    LocationAnalysisRecord,
    { longitude: number | string; latitude: number | string }
  >({ url: `${BASE}/location`, method: 'POST' }, { manual: true });
  const analyse = useCallback(
    async (point: { longitude: number | string; latitude: number | string }) =>
      (await run({ data: { longitude: point.longitude, latitude: point.latitude } })).data,
    [run],
  );
  return [state, analyse];
}

/** Resolves with the whole answer; its body is the map token text. */
export function useGetMapToken(): [RequestState<string>, () => Promise<AxiosResponse<string>>] {
  const [state, run] = useRequest<string>(
    { url: '/tvo-app/auth/getMapToken', method: 'GET', responseType: 'text' },
    { manual: true },
  );
  const fetchToken = useCallback(() => run(), [run]);
  return [state, fetchToken];
}

/** Adds an address-book entry (a record without `id`); the body goes as given. */
export function useEditAddressInfo(): [RequestState<unknown>, (record: AddressRecord) => Promise<unknown>] {
  const [state, run] = useRequest<unknown, AddressRecord>(
    { url: `${BASE}/address`, method: 'POST' },
    { manual: true },
  );
  const save = useCallback(async (record: AddressRecord) => (await run({ data: record })).data, [run]);
  return [state, save];
}
