import { useCallback } from 'react';

import { type RequestState, useRequest } from '@/core/http/useRequest';

import type { CargoRecord } from '../records';
import type { CargoDict } from './types';

export const CARGO_SAVE_PATH = '/tvo-app/orders/frequent-info/cargoes';
export const CARGO_SEARCH_PATH = '/tvo-app/orders/frequent-info/cargoes/search';
export const CARGO_DICT_PATH = '/tvo-app/system/cargoes/dict';

export function cargoDeletePath(id: string): string {
  return `/tvo-app/orders/frequent-info/cargoes/${encodeURIComponent(id)}/delete`;
}

/** Saves a frequent cargo: a record without `id` adds one, a record with its `id` saves over it. */
export function useAddCargo(): [RequestState<unknown>, (record: CargoRecord) => Promise<unknown>] {
  const [state, run] = useRequest<unknown, CargoRecord>(
    { url: CARGO_SAVE_PATH, method: 'POST' },
    { manual: true },
  );
  const save = useCallback(async (record: CargoRecord) => (await run({ data: record })).data, [run]);
  return [state, save];
}

export function useDeleteCargo(
  withoutToken = false,
): [RequestState<unknown>, (id: string) => Promise<unknown>] {
  const [state, run] = useRequest<unknown>({ method: 'POST', withoutToken }, { manual: true });
  const remove = useCallback(async (id: string) => (await run({ url: cargoDeletePath(id) })).data, [run]);
  return [state, remove];
}

export function useCargoDictList(): [RequestState<CargoDict>, () => Promise<CargoDict>] {
  const [state, run] = useRequest<CargoDict>({ url: CARGO_DICT_PATH, method: 'GET' }, { manual: true });
  const fetchDict = useCallback(async () => (await run()).data, [run]);
  return [state, fetchDict];
}
