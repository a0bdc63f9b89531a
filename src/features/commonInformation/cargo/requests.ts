/*
 * Binds the frequent cargo endpoints to the shared request hooks. Saving, deleting and reading the
 * dictionary are single operations, where a helper turns the caller's argument into a body or a
 * path; the search is paged and goes through the infinite request hook.
 */
import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { atPath, type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

import type { CargoRecord } from '../records';
import type { CargoDict } from './types';

export const CARGO_SAVE_PATH = '/tvo-app/orders/frequent-info/cargoes';
export const CARGO_SEARCH_PATH = '/tvo-app/orders/frequent-info/cargoes/search';
export const CARGO_DICT_PATH = '/tvo-app/system/cargoes/dict';

const SAVE_SETTINGS: RequestSettings = { url: CARGO_SAVE_PATH, method: 'POST' };
const DICT_SETTINGS: RequestSettings = { url: CARGO_DICT_PATH, method: 'GET' };
const SEARCH_SETTINGS: RequestSettings = { url: CARGO_SEARCH_PATH, method: 'POST' };

export interface CargoSearchFilter {
  label: string;
}

/**
 * The id is encoded so that it stays one path segment: '../c1' gives '..%2Fc1' between 'cargoes/'
 * and '/delete'.
 */
export function cargoDeletePath(id: string): string {
  return `/tvo-app/orders/frequent-info/cargoes/${encodeURIComponent(id)}/delete`;
}

/** Saves a frequent cargo: a record without `id` adds one, a record with its `id` saves over it. */
export function useAddCargo(): Operation<[record: CargoRecord], unknown> {
  return useOperation(SAVE_SETTINGS, withBody<CargoRecord>);
}

/**
 * Built once outside the hook, so every render passes the same function.
 */
const atDeletePath = atPath(cargoDeletePath);

export function useDeleteCargo(withoutToken = false): Operation<[id: string], unknown> {
  // The settings carry no url, because the path depends on the id and is known only when the
  // operation is run.
  return useOperation({ method: 'POST', withoutToken }, atDeletePath);
}

export function useCargoDictList(): Operation<[], CargoDict, CargoDict> {
  return useOperation<[], CargoDict>(DICT_SETTINGS);
}

/** The paged search of frequent cargo; both runs take {data: {label}}. */
export function useCargoSearchPage() {
  return useInfiniteRequest<CargoRecord, CargoSearchFilter>(SEARCH_SETTINGS);
}
