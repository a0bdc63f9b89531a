/*
 * Fetches the vehicle dictionary with a GET and narrows its untyped body to lists of code and
 * label pairs. Reading goes from the body to its two lists and then to the single rows, dropping
 * what has no usable code. The hook gives pages a loading, error and data state together with the
 * function that starts the request.
 */
import { useMemo } from 'react';

import { useOperation } from '@/core/http/useOperation';
import type { RequestSettings, RequestState } from '@/core/http/useRequest';

import type { TagRecord, VehicleProperties } from '../records';

export const VEHICLE_PROPERTIES_PATH = '/tvo-app/orders/vehicleProperties';

const SETTINGS: RequestSettings = { url: VEHICLE_PROPERTIES_PATH, method: 'GET' };

function tagOf(entry: unknown): TagRecord | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { code, codeDesc } = entry as Record<string, unknown>;
  // The type is tested, not truthiness, so a numeric 0 is kept and becomes '0'.
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const label = typeof codeDesc === 'string' || typeof codeDesc === 'number' ? String(codeDesc) : '';
  return { code: String(code), codeDesc: label };
}

function tagsOf(list: unknown): TagRecord[] {
  if (!Array.isArray(list)) return [];
  // The type predicate is what lets the filtered result count as TagRecord[] without a cast.
  return list.map(tagOf).filter((tag): tag is TagRecord => tag !== undefined);
}

/** The dictionary as the pages use it: rows without a code are dropped; no record at all is no dictionary. */
export function readVehicleProperties(body: unknown): VehicleProperties | undefined {
  // Arrays also have typeof 'object'; without the last test a list would pass as a dictionary with
  // two empty lists.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { vehicleLength, vehicleType } = body as Record<string, unknown>;
  return { vehicleLength: tagsOf(vehicleLength), vehicleType: tagsOf(vehicleType) };
}

export type VehiclePropertiesState = Omit<RequestState<VehicleProperties>, 'response'>;

/** The selectable vehicle lengths and types; `data` is the last dictionary that arrived. */
export function useVehicleProperties(): [
  VehiclePropertiesState,
  () => Promise<VehicleProperties | undefined>,
] {
  const [state, fetchProperties] = useOperation<[], unknown, VehicleProperties | undefined>(
    SETTINGS,
    undefined,
    readVehicleProperties,
  );
  // Memoized on the raw data, so the dictionary object changes identity only when that data does,
  // not on each render.
  const data = useMemo(() => readVehicleProperties(state.data), [state.data]);
  const read = useMemo<VehiclePropertiesState>(
    () => ({ loading: state.loading, error: state.error, data }),
    [state.loading, state.error, data],
  );
  return [read, fetchProperties];
}
