import { useCallback, useMemo } from 'react';

import { useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

import type { CargoRecord } from '../records';
import type { CargoDict } from './types';

export const CARGO_SAVE_PATH = '/tvo-app/orders/frequent-info/cargoes';
export const CARGO_SEARCH_PATH = '/tvo-app/orders/frequent-info/cargoes/search';
export const CARGO_DICT_PATH = '/tvo-app/system/cargoes/dict';

const SAVE_SETTINGS: RequestSettings<CargoRecord> = { url: CARGO_SAVE_PATH, method: 'POST' };
const DICT_SETTINGS: RequestSettings = { url: CARGO_DICT_PATH, method: 'GET' };
const SEARCH_SETTINGS: RequestSettings = { url: CARGO_SEARCH_PATH, method: 'POST' };

export interface CargoSearchFilter {
  label: string;
}

export function cargoDeletePath(id: string): string {
  return `/tvo-app/orders/frequent-info/cargoes/${encodeURIComponent(id)}/delete`;
}

/** Saves a frequent cargo: a record without `id` adds one, a record with its `id` saves over it. */
export function useAddCargo(): [RequestState<unknown>, (record: CargoRecord) => Promise<unknown>] {
  const [state, run] = useRequest<unknown, CargoRecord>(SAVE_SETTINGS, { manual: true });
  const save = useCallback(async (record: CargoRecord) => (await run({ data: record })).data, [run]);
  return [state, save];
}

export function useDeleteCargo(
  withoutToken = false,
): [RequestState<unknown>, (id: string) => Promise<unknown>] {
  const settings = useMemo<RequestSettings>(() => ({ method: 'POST', withoutToken }), [withoutToken]);
  const [state, run] = useRequest<unknown>(settings, { manual: true });
  const remove = useCallback(async (id: string) => (await run({ url: cargoDeletePath(id) })).data, [run]);
  return [state, remove];
}

export function useCargoDictList(): [RequestState<CargoDict>, () => Promise<CargoDict>] {
  const [state, run] = useRequest<CargoDict>(DICT_SETTINGS, { manual: true });
  const fetchDict = useCallback(async () => (await run()).data, [run]);
  return [state, fetchDict];
}

/** The paged search of frequent cargo; both runs take {data: {label}}. */
export function useCargoSearchPage() {
  return useInfiniteRequest<CargoRecord, CargoSearchFilter>(SEARCH_SETTINGS);
}
