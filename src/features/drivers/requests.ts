import { useCallback, useMemo } from 'react';

import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

import type { DriverRecord, PlatformDriverRecord } from './records';

export const DRIVER_SEARCH_PATH = '/tvo-app/drivers/search';
export const DRIVER_CREATE_PATH = '/tvo-app/drivers/create';
export const PLATFORM_DRIVER_PATH = '/tvo-app/transport-platforms/drivers';

const SEARCH_SETTINGS: RequestSettings = { url: DRIVER_SEARCH_PATH, method: 'POST' };
const PLATFORM_SETTINGS: RequestSettings<PlatformDriverQuery> = { url: PLATFORM_DRIVER_PATH, method: 'POST' };
const CREATE_SETTINGS: RequestSettings<object> = { url: DRIVER_CREATE_PATH, method: 'POST' };

export interface DriverSearchFilter {
  label: string;
}

/** The shipper's drivers, paged; both runs take {data: {label}}. */
export function useDriverSearchPage() {
  return useInfiniteRequest<DriverRecord, DriverSearchFilter>(SEARCH_SETTINGS);
}

export function driverDeletePath(id: string | number): string {
  return `/tvo-app/drivers/${encodeURIComponent(String(id))}/delete`;
}

export interface PlatformDriverQuery {
  phone: string;
}

/** The platform driver with one mobile number; the record is sent whole as the body. */
export function useSearchDriver(): [
  RequestState<PlatformDriverRecord>,
  (query: PlatformDriverQuery) => Promise<PlatformDriverRecord>,
] {
  const [state, run] = useRequest<PlatformDriverRecord, PlatformDriverQuery>(PLATFORM_SETTINGS, {
    manual: true,
  });
  const search = useCallback(async (query: PlatformDriverQuery) => (await run({ data: query })).data, [run]);
  return [state, search];
}

export function useDeleteDriver(
  withoutToken = false,
): [RequestState<unknown>, (id: string | number) => Promise<unknown>] {
  const settings = useMemo<RequestSettings>(() => ({ method: 'POST', withoutToken }), [withoutToken]);
  const [state, run] = useRequest<unknown>(settings, { manual: true });
  const remove = useCallback(
    async (id: string | number) => (await run({ url: driverDeletePath(id) })).data,
    [run],
  );
  return [state, remove];
}

export function useAddDriver(): [RequestState<unknown>, (record: object) => Promise<unknown>] {
  const [state, run] = useRequest<unknown, object>(CREATE_SETTINGS, { manual: true });
  const add = useCallback(async (record: object) => (await run({ data: record })).data, [run]);
  return [state, add];
}
