import { useCallback } from 'react';

import { atPath, type Operation, useOperation } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';
import { type CardCargo, type CardPlace } from '@/features/followUp/cardLines';
import { isRecord, isRecordWithId } from '@/utils/records';

// The order vocabulary of the follow-up pages and the requests on one order.

export enum TransportStatus {
  WaitingAccept = 'WAITING_ACCEPT',
  WaitingDepart = 'WAITING_DEPART',
  WaitingTransport = 'WAITING_TRANSPORT',
  Transporting = 'TRANSPORTING',
  WaitingSign = 'WAITING_SIGN',
  Signed = 'SIGNED',
  StopTransport = 'STOP_TRANSPORT',
}

/** Labels of the statuses; the pages show the server's `transportStatusDesc` instead. */
export const OrderStatusDict: Readonly<Record<TransportStatus, string>> = Object.freeze({
  [TransportStatus.WaitingAccept]: '待接单',
  [TransportStatus.WaitingDepart]: '待调度',
  [TransportStatus.WaitingTransport]: '待运输',
  [TransportStatus.Transporting]: '运输中',
  [TransportStatus.WaitingSign]: '待签收',
  [TransportStatus.Signed]: '已签收',
  [TransportStatus.StopTransport]: '已作废',
});

export enum FeeType {
  TransportFee = 'TRANSPORT_FEE',
  TerminalFee = 'TERMINAL_FEE',
  OtherFee = 'OTHER_FEE',
  AgentServiceFee = 'AGENT_SERVICE_FEE',
}

/** The order fee sheet's names; the waybill fee sheet keeps a shorter table of its own. */
export const FeeTypeDict: Readonly<Record<FeeType, string>> = Object.freeze({
  [FeeType.TransportFee]: '运输费',
  [FeeType.TerminalFee]: '装卸费',
  [FeeType.OtherFee]: '其他费用',
  [FeeType.AgentServiceFee]: '服务费',
});

/** The name of a fee code on the order fee sheet; a code outside the table has none. */
export function orderFeeLabel(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(FeeTypeDict, code)
    ? FeeTypeDict[code as FeeType]
    : undefined;
}

export enum WeightUnit {
  KG = 'KG',
  TON = 'TON',
}

export const WeightUnitDict: Readonly<Record<WeightUnit, string>> = Object.freeze({
  [WeightUnit.KG]: '千克',
  [WeightUnit.TON]: '吨',
});

/** One order of the search answer. Ids and amounts go into paths and texts as sent. */
export interface OrderListItem {
  id: string | number;
  transportStatus?: string;
  transportStatusDesc?: string;
  agentWorkerOrder?: boolean;
  multiReceivers?: unknown[] | null;
  projectId?: string | number;
  shipper?: CardPlace | null;
  receiver?: CardPlace | null;
  customerName?: string;
  generatedAt?: string;
  cargo?: CardCargo | null;
  orderSettlement?: { totalFee?: number | string } | null;
}

/** A sender or receiver as the detail gives it; the route card reads more of it. */
export interface OrderPartyRecord extends CardPlace {
  address?: string;
  company?: string;
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

export interface OrderDetailRecord {
  order?: {
    id?: string | number;
    transportStatus?: string;
    transportStatusDesc?: string;
    agentWorkerOrder?: boolean;
    shipper?: OrderPartyRecord | null;
    multiReceivers?: OrderPartyRecord[] | null;
    project?: { id?: string | number; name?: string } | null;
    generatedAt?: string;
    customerOrderNo?: string;
    orderSettlement?: {
      totalFee?: number | string;
      fee?: number | string;
      unitPrice?: number | string;
    } | null;
    settlementRule?: { valuationNumber?: number | string } | null;
    orderOtherFeeResponses?: { item?: string; fee?: number | string }[] | null;
    taxRate?: number | string;
    cargo?: {
      name?: string;
      cargoTypeCodeDesc?: string;
      weight?: number | string;
      weightUnit?: string;
      volume?: number | string;
    } | null;
    orderTrace?: { comment?: string } | null;
  } | null;
  customer?: { name?: string } | null;
  waybills?:
    | {
        waybillNo?: string;
        transportCapacity?: {
          name?: string;
          orderNo?: string;
          driverName?: string;
          plate?: string;
          driverPhone?: string;
        } | null;
      }[]
    | null;
}

export function orderDetailPath(id: string | number): string {
  return `/tvo-app/orders/${encodeURIComponent(String(id))}`;
}

export function orderCancelPath(id: string | number): string {
  return `${orderDetailPath(id)}/cancel`;
}

// An answer without its order's id shows nothing that could be signed or voided: it is no detail.
const DETAIL_SETTINGS: RequestSettings = {
  method: 'GET',
  expectedBody: (body) => isRecord<{ order?: unknown }>(body) && isRecordWithId(body.order),
};
const READ_BACK_SETTINGS: RequestSettings = { ...DETAIL_SETTINGS, submitRole: 'readBack' };
const CANCEL_SETTINGS: RequestSettings = { method: 'POST', submitRole: 'submit' };

const atDetailPath = atPath(orderDetailPath);
const atCancelPath = atPath(orderCancelPath);

/** The order's detail; the state's `data` holds the record. */
export function useGetOrderDetailById(): Operation<
  [id: string | number],
  OrderDetailRecord,
  OrderDetailRecord
> {
  return useOperation<[id: string | number], OrderDetailRecord>(DETAIL_SETTINGS, atDetailPath);
}

/** Voids an order that waits for dispatch. */
export function useCancel(): Operation<[id: string | number], unknown> {
  return useOperation(CANCEL_SETTINGS, atCancelPath);
}

/**
 * A submit's read-back: the order's status as the server has it now. An answer without a status
 * rejects, since it tells nothing of the submit.
 */
export function useOrderStatusNow(): (id: string | number) => Promise<string> {
  const [, load] = useOperation<[id: string | number], OrderDetailRecord>(READ_BACK_SETTINGS, atDetailPath);
  return useCallback(
    async (id: string | number) => {
      const status = (await load(id)).order?.transportStatus;
      if (typeof status !== 'string' || status === '') throw new Error('the order has no status');
      return status;
    },
    [load],
  );
}
