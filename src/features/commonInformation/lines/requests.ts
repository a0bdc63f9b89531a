import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { atPath, type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';
import { logError } from '@/core/log/logError';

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
const LINE: RequestSettings = { url: `${BASE}/route`, method: 'POST' };
const DELETE: RequestSettings = { method: 'POST' };
const LOCATION: RequestSettings = { url: `${BASE}/location`, method: 'POST' };
const MAP_TOKEN: RequestSettings = { url: '/tvo-app/auth/getMapToken', method: 'GET', responseType: 'text' };
const ADDRESS: RequestSettings = { url: `${BASE}/address`, method: 'POST' };

type Point = { longitude: number | string; latitude: number | string };

const atLineDelete = atPath((id: string) => `${BASE}/route/${encodeURIComponent(id)}/delete`);
// Only the two coordinates, whatever else the point carries.
const pointOf = (point: Point): RequestSettings => ({
  data: { longitude: point.longitude, latitude: point.latitude },
});

export function useAddLine(): Operation<[line: FrequentLineRecord], unknown> {
  return useOperation(LINE, withBody<FrequentLineRecord>);
}

export function useDeleteLine(): Operation<[id: string], unknown> {
  return useOperation(DELETE, atLineDelete);
}

export function useLocationAnalysis(): Operation<
  [point: Point],
  LocationAnalysisRecord,
  LocationAnalysisRecord
> {
  return useOperation<[point: Point], LocationAnalysisRecord>(LOCATION, pointOf);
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
/** The answer's text as sent; read it through mapTokenOf. */
export function useGetMapToken(): Operation<[], string, string> {
  return useOperation<[], string>(MAP_TOKEN);
}

/** Adds an address-book entry (a record without `id`); the body goes as given. */
export function useEditAddressInfo(): Operation<[record: AddressRecord], unknown> {
  return useOperation(ADDRESS, withBody<AddressRecord>);
}
