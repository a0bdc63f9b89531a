import { useSubmit } from '@/core/http/useSubmit';
import { isRecord } from '@/utils/records';

import { useBatchSign, useWaybillsDetail } from './requests';
import { WaybillStatusEnum } from './tables';

const SIGNED: readonly unknown[] = [WaybillStatusEnum.SIGNING, WaybillStatusEnum.SIGNED];

/**
 * "签收" of one waybill, from its card or its detail: after a time-out the waybill is read again, and
 * a waybill no longer waiting for signing was signed by the first request.
 */
export function useWaybillSign(waybillNo: string, onDone: () => void) {
  const [, sign] = useBatchSign();
  const [, readBack] = useWaybillsDetail(waybillNo, 'readBack');
  return useSubmit({
    send: (waybillId: string | number) => sign({ data: { waybillIds: [waybillId] } }),
    findStored: async () => {
      const detail: unknown = await readBack();
      const status = isRecord(detail) ? detail.status : undefined;
      if (typeof status !== 'string' || status === '') throw new Error('the waybill has no status');
      return SIGNED.includes(status) ? true : undefined;
    },
    doneText: '签收成功',
    onDone,
  });
}
