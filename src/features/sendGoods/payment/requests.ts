import { type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

import { readAmount } from './paymentSplit';

export const MAX_OIL_FEE_PATH = '/tvo-app/waybills/oilConfig/max-oil-fee';

export interface MaxOilFeeBody {
  projectId: string;
  /** the waybill's freight total in yuan */
  oilFee: number;
}

const SETTINGS: RequestSettings = { url: MAX_OIL_FEE_PATH, method: 'POST' };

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
export function useMaxOilFeeByProjectId(): Operation<[MaxOilFeeBody], number> {
  return useOperation(SETTINGS, withBody<MaxOilFeeBody>, readMaxOilFee);
}
