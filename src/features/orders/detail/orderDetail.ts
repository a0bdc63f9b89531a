import { canDispatch, canSign } from '../orderCard';
import {
  type OrderDetailRecord,
  TransportStatus,
  WeightUnit,
  WeightUnitDict,
  orderFeeLabel,
} from '../tables';
import { isRecord, textOf } from '@/utils/records';

// What the order detail shows and offers, read defensively from the record.

export type DetailOrder = NonNullable<OrderDetailRecord['order']>;
export type DetailWaybill = NonNullable<OrderDetailRecord['waybills']>[number];

/** The value, or "-" when it is absent, an empty text or the number 0. */
export function dash(value: unknown): string {
  if (value === 0) return '-';
  const shown = textOf(value);
  return shown === '' ? '-' : shown;
}

function record<T extends object>(value: unknown): T | undefined {
  return isRecord<T>(value) ? value : undefined;
}

/** The parts of the answer; an odd answer gives absent parts, never a crash. */
export function detailParts(data: unknown): {
  order?: DetailOrder;
  customer?: NonNullable<OrderDetailRecord['customer']>;
  waybills: DetailWaybill[];
} {
  const answer = record<OrderDetailRecord>(data);
  const waybills = Array.isArray(answer?.waybills)
    ? answer.waybills.filter((waybill): waybill is DetailWaybill => record(waybill) !== undefined)
    : [];
  return {
    order: record<DetailOrder>(answer?.order),
    customer: record<NonNullable<OrderDetailRecord['customer']>>(answer?.customer),
    waybills,
  };
}

export interface DetailActions {
  void: boolean;
  sign: boolean;
  dispatch: boolean;
  transportCard: boolean;
}

const BEFORE_TRANSPORT: readonly unknown[] = [
  TransportStatus.WaitingAccept,
  TransportStatus.WaitingDepart,
  TransportStatus.StopTransport,
];

/** What the page offers for the order; nothing before the record has come. */
export function detailActionsOf(order: DetailOrder | undefined): DetailActions {
  if (!order) return { void: false, sign: false, dispatch: false, transportCard: true };
  return {
    void: order.transportStatus === TransportStatus.WaitingDepart,
    sign: canSign(order),
    dispatch: canDispatch(order),
    transportCard: !BEFORE_TRANSPORT.includes(order.transportStatus),
  };
}

/** The fee sheet's lines, in order. */
export function feeSheetOf(order: DetailOrder | undefined) {
  const settlement = record<NonNullable<DetailOrder['orderSettlement']>>(order?.orderSettlement);
  const rule = record<NonNullable<DetailOrder['settlementRule']>>(order?.settlementRule);
  const others = Array.isArray(order?.orderOtherFeeResponses) ? order.orderOtherFeeResponses : [];
  const taxRate = order?.taxRate;
  return {
    freight: `运费总价 :  ¥ ${dash(settlement?.fee)}`,
    freightRule: `(运费单价 ¥${dash(settlement?.unitPrice)} * 计价数量 ${dash(rule?.valuationNumber)})`,
    otherFees: others
      .map((entry) => record<{ item?: unknown; fee?: unknown }>(entry))
      .filter((entry) => entry !== undefined)
      .map((entry) => `${orderFeeLabel(entry.item) ?? ''} :  ¥ ${dash(entry.fee)}`),
    // The one value whose 0 stands: only an absent rate gives way to "-".
    taxRate: `税率 :  ${taxRate === undefined || taxRate === null ? '-' : textOf(taxRate)}`,
    total: `¥ ${dash(settlement?.totalFee)}`,
  };
}

/** Name | type | weight and unit | volume in cubic metres; "-" for an order without cargo. */
export function goodsLineOf(order: DetailOrder | undefined): string {
  const cargo = record<NonNullable<DetailOrder['cargo']>>(order?.cargo);
  if (!cargo) return '-';
  const unit = cargo.weightUnit;
  const unitLabel =
    unit === WeightUnit.KG || unit === WeightUnit.TON ? WeightUnitDict[unit as WeightUnit] : '';
  const volume = dash(cargo.volume);
  return [
    textOf(cargo.name),
    textOf(cargo.cargoTypeCodeDesc),
    `${textOf(cargo.weight)}${unitLabel}`,
    volume === '-' ? '0方' : `${volume}方`,
  ].join(' | ');
}

export function carrierOf(waybill: DetailWaybill | undefined): string {
  if (!waybill) return '-';
  const capacity = record<NonNullable<DetailWaybill['transportCapacity']>>(waybill.transportCapacity);
  // A network-freight waybill names no carrier of its own.
  if (textOf(capacity?.orderNo) !== '') return '-';
  return dash(capacity?.name);
}

export function driverOf(waybill: DetailWaybill | undefined): { line: string; phone: string } {
  const capacity = record<NonNullable<DetailWaybill['transportCapacity']>>(waybill?.transportCapacity);
  return {
    line: `${dash(capacity?.driverName)} | ${dash(capacity?.plate)}`,
    phone: textOf(capacity?.driverPhone),
  };
}

export function numbersOf(waybill: DetailWaybill): { waybillNo: string; orderNo: string } {
  const capacity = record<NonNullable<DetailWaybill['transportCapacity']>>(waybill.transportCapacity);
  return { waybillNo: textOf(waybill.waybillNo), orderNo: textOf(capacity?.orderNo) };
}
