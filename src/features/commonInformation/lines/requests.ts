import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestState, useRequest } from '@/core/http/useRequest';
import { logError } from '@/core/log/logError';

import type { AddressRecord, FrequentLineRecord } from '../records';
import { isRecord } from '@/utils/records';

const BASE = '/tvo-app/orders/frequent-info';

/** The answer of the location look-up; `address` is the address at the point. */
export interface LocationAnalysisRecord {
  address?: string;
}

/** The search text, the one filter of the line and address-book searches; "" lists every record. */
export interface LabelFilter {
  label: string;
}

/** Rows of a search answer that are records; anything else the server puts in the array is skipped. */
export function recordRows<T extends object>(rows: readonly unknown[]): T[] {
  return rows.filter((row): row is T => isRecord<T>(row));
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

/**
 * The token in a map-token answer: the bare text, or a JSON string; undefined when it is empty or
 * not text at all.
 */
export function mapTokenOf(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  let token = body.trim();
  if (token.startsWith('"')) {
    try {
      const decoded: unknown = JSON.parse(token);
      token = typeof decoded === 'string' ? decoded.trim() : '';
    } catch (error) {
      // Not JSON after all: a text that begins with a quote is still the token as sent.
      logError('map token is not a JSON string', error, 'info');
    }
  }
  return token === '' ? undefined : token;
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
