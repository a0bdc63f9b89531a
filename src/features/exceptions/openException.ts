import { useCallback } from 'react';

import { isRequestFailure } from '@/core/http/failures';
import { isRecord } from '@/utils/records';

import { useExceptionByBillNo } from './requests';

/** The exception's id, when the answer carries a usable one. */
export function exceptionIdOf(record: unknown): string | number | undefined {
  const id = isRecord(record) ? record.id : undefined;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? id
    : undefined;
}

/**
 * A submit's read-back: the id of the waybill's open exception now, or null when the server says it
 * has none (a 404). Any other failure rejects: it tells nothing of the submit.
 */
export function useOpenExceptionNow(qmrOrderNo: string): () => Promise<string | number | null> {
  const [, load] = useExceptionByBillNo(qmrOrderNo, 'readBack');
  return useCallback(async () => {
    try {
      const id = exceptionIdOf(await load());
      if (id === undefined) throw new Error('the exception has no id');
      return id;
    } catch (error) {
      if (isRequestFailure(error) && error.response?.status === 404) return null;
      throw error;
    }
  }, [load]);
}
