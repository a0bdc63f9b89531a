import { useCallback } from 'react';

import { type RequestState, useRequest } from '@/core/http/useRequest';

import type { PlatformDriverRecord } from './records';

export const DRIVER_SEARCH_PATH = '/tvo-app/drivers/search';
export const DRIVER_CREATE_PATH = '/tvo-app/drivers/create';
export const PLATFORM_DRIVER_PATH = '/tvo-app/transport-platforms/drivers';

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
  const [state, run] = useRequest<PlatformDriverRecord, PlatformDriverQuery>(
    { url: PLATFORM_DRIVER_PATH, method: 'POST' },
    { manual: true },
  );
  const search = useCallback(async (query: PlatformDriverQuery) => (await run({ data: query })).data, [run]);
  return [state, search];
}

export function useDeleteDriver(
  withoutToken = false,
): [RequestState<unknown>, (id: string | number) => Promise<unknown>] {
  const [state, run] = useRequest<unknown>({ method: 'POST', withoutToken }, { manual: true });
  const remove = useCallback(
    async (id: string | number) => (await run({ url: driverDeletePath(id) })).data,
    [run],
  );
  return [state, remove];
}

export function useAddDriver<TRecord extends object = Record<string, unknown>>(): [
  RequestState<unknown>,
  (record: TRecord) => Promise<unknown>,
] {
  const [state, run] = useRequest<unknown, TRecord>(
    { url: DRIVER_CREATE_PATH, method: 'POST' },
    { manual: true },
  );
  const add = useCallback(async (record: TRecord) => (await run({ data: record })).data, [run]);
  return [state, add];
}
