import { useCallback } from 'react';

import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

import { readAmount } from './paymentSplit';

export const MAX_OIL_FEE_PATH = '/tvo-app/waybills/oilConfig/max-oil-fee';

export interface MaxOilFeeBody {
  projectId: string;
  /** the waybill's freight total in yuan */
  oilFee: number;
}

const SETTINGS: RequestSettings<MaxOilFeeBody> = { url: MAX_OIL_FEE_PATH, method: 'POST' };

/** The answer's `maxOilFee` in yuan; a missing or unreadable one allows no plant oil. */
export function readMaxOilFee(body: unknown): number {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 0;
  const { maxOilFee } = body as Record<string, unknown>;
  // A negative maximum allows nothing, like a missing one.
  return typeof maxOilFee === 'number' || typeof maxOilFee === 'string'
    ? Math.max(readAmount(maxOilFee), 0)
    : 0;
}

/** The largest plant-oil amount that the server allows for a project and a freight total. */
export function useMaxOilFeeByProjectId(): [RequestState<unknown>, (body: MaxOilFeeBody) => Promise<number>] {
  const [state, run] = useRequest<unknown, MaxOilFeeBody>(SETTINGS, { manual: true });
  const fetchMax = useCallback(
    async (body: MaxOilFeeBody) => readMaxOilFee((await run({ data: body })).data),
    [run],
  );
  return [state, fetchMax];
}
