/*
 * Provides the hooks for searching, looking up, creating and deleting drivers, all sent as POST.
 * The single requests pair fixed settings with a function that turns the arguments of a run into a
 * body or a path.
 */
import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { atPath, type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

import type { DriverRecord, PlatformDriverRecord } from './records';

export const DRIVER_SEARCH_PATH = '/tvo-app/drivers/search';
export const DRIVER_CREATE_PATH = '/tvo-app/drivers/create';
export const PLATFORM_DRIVER_PATH = '/tvo-app/transport-platforms/drivers';

const SEARCH_SETTINGS: RequestSettings = { url: DRIVER_SEARCH_PATH, method: 'POST' };
const PLATFORM_SETTINGS: RequestSettings = { url: PLATFORM_DRIVER_PATH, method: 'POST' };
const CREATE_SETTINGS: RequestSettings = { url: DRIVER_CREATE_PATH, method: 'POST' };

export interface DriverSearchFilter {
  label: string;
}

/** The shipper's drivers, paged; both runs take {data: {label}}. */
export function useDriverSearchPage() {
  return useInfiniteRequest<DriverRecord, DriverSearchFilter>(SEARCH_SETTINGS);
}

/**
 * The id is encoded so that it stays one path segment: 'a/b' gives /tvo-app/drivers/a%2Fb/delete.
 */
export function driverDeletePath(id: string | number): string {
  return `/tvo-app/drivers/${encodeURIComponent(String(id))}/delete`;
}

export interface PlatformDriverQuery {
  phone: string;
}

/** The platform driver with one mobile number; the record is sent whole as the body. */
export function useSearchDriver(): Operation<
  [PlatformDriverQuery],
  PlatformDriverRecord,
  PlatformDriverRecord
> {
  return useOperation<[PlatformDriverQuery], PlatformDriverRecord>(PLATFORM_SETTINGS, withBody);
}

/**
 * Built once at module level, so each render hands `useOperation` the same function.
 */
const atDeletePath = atPath(driverDeletePath);

/**
 * The settings carry no url because the path depends on the id given at each run. With
 * `withoutToken` true the request goes out without an authorization header.
 */
export function useDeleteDriver(withoutToken = false): Operation<[id: string | number], unknown> {
  return useOperation({ method: 'POST', withoutToken }, atDeletePath);
}

export function useAddDriver(): Operation<[record: object], unknown> {
  return useOperation(CREATE_SETTINGS, withBody<object>);
}
