import type { AdvanceCondition } from '@/features/followUp/dateFilter';
import type { UploadSpecRecord } from '@/utils/upload/types';

import {
  WaybillPermission,
  WaybillStatusEnum,
  WaybillType,
  type WaybillStatus,
  type WaybillTypeCode,
} from './tables';
import { textOf } from '@/utils/records';

/** A loading or unloading point as the list reads it. */
export interface WaybillPlace {
  city?: string;
  district?: string;
}

export interface WaybillCargo {
  name?: string;
  weight?: number;
  weightUnitDesc?: string;
  volume?: number;
  volumeUnitDesc?: string;
}

/** One waybill of the search answer; every field may be missing or odd, so pages read it through the helpers below. */
export interface WaybillListItem {
  waybillId?: string | number;
  waybillNo?: string;
  qmrOrderNo?: string;
  quillmaraOrderType?: number;
  status?: WaybillStatus | string;
  statusDesc?: string;
  type?: WaybillTypeCode | string;
  agentWaybill?: boolean;
  permissions?: string[];
  exceptionStatus?: number;
  riskStatus?: number;
  shipper?: WaybillPlace;
  receiver?: WaybillPlace;
  customerName?: string;
  generatedAt?: string;
  signAt?: string;
  updatedAt?: string;
  cargo?: WaybillCargo;
  totalFee?: number | string;
  driverName?: string;
  driverPhone?: string;
  plate?: string;
}

/** The status a waybill search sends: a tab's value, or null for all statuses. */
export type WaybillSearchStatus = 'TRANSPORTING' | 'WAITING_SIGN' | 'SIGNED' | 'CANCELED' | null;

export interface WaybillSearchBody {
  status: WaybillSearchStatus;
  /** absent until the user first types */
  label?: string;
  advanceConditions: AdvanceCondition[];
}

export interface WaybillSignBody {
  waybillIds: (string | number)[];
}

export interface WaybillAddress {
  address?: string;
  company?: string;
  name?: string;
  phone?: string;
  /** longitude and latitude joined by a comma */
  location?: string;
}

export interface WaybillOtherFeeResponse {
  item?: string;
  fee?: number | string;
}

/** The answer of the detail request, as far as the pages read it. */
export interface WaybillDetailRecord {
  id?: string | number;
  waybillNo?: string;
  status?: WaybillStatus | string;
  type?: WaybillTypeCode | string;
  permissions?: string[];
  agentWaybill?: boolean;
  exceptionStatus?: number;
  shipper?: WaybillAddress;
  receiver?: WaybillAddress;
  multiReceivers?: WaybillAddress[];
  vehicleNo?: string;
  carrierName?: string;
  driverName?: string;
  driverPhone?: string;
  totalFee?: number | string;
  fee?: number | string;
  arrivePayment?: number | string;
  prePayment?: number | string;
  balancePayment?: number | string;
  creditPayInterest?: number | string;
  serviceFee?: number | string;
  infoFee?: number | string;
  unitPrice?: number;
  valuationNumber?: number;
  taxRate?: unknown;
  waybillOtherFeeResponses?: WaybillOtherFeeResponse[];
  cargo?: WaybillCargo & { cargoTypeCodeDesc?: string };
}

export interface PictureUrl {
  url?: string;
}

export interface TransportCheckIn {
  /** tonnes */
  weight?: number;
  at?: string;
  picUrls?: PictureUrl[];
  /** loading or unloading bill number */
  no?: string;
}

export interface TransportRecord {
  generatedAt?: string;
  loadingInfo?: TransportCheckIn;
  unLoadingInfoList?: (TransportCheckIn & { sequence?: number })[];
  receiptInfo?: {
    verifiedAt?: string;
    picUrls?: PictureUrl[];
    additionalReceiptpics?: PictureUrl[];
  };
}

/** The supplementary receipts of a waybill, whole upload records in the order they were added. */
export interface AdditionalReceiptpicsBody {
  waybillNo: string;
  receiptPics: UploadSpecRecord[];
}

/** The card's time label and time: issued while under way, signed once signed, voided otherwise. */
export function timeLineOf(item: WaybillListItem): { label: string; time: string } {
  switch (item.status) {
    case WaybillStatusEnum.TRANSPORTING:
    case WaybillStatusEnum.WAITING_SIGN:
      return { label: '开单时间', time: textOf(item.generatedAt) };
    case WaybillStatusEnum.SIGNED:
      return { label: '签收时间', time: textOf(item.signAt) };
    default:
      return { label: '作废时间', time: textOf(item.updatedAt) };
  }
}

/** The waybill's allowed actions; an absent or odd list allows none. */
export function permissionsOf(record: { permissions?: unknown }): string[] {
  return Array.isArray(record.permissions)
    ? record.permissions.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

export const isNetworkFreight = (record: { type?: unknown }) =>
  record.type === WaybillType.QuillmaraTransport;

/** What a card offers, in the order the buttons show. */
export function cardActionsOf(item: WaybillListItem): {
  handleException: boolean;
  describeRisk: boolean;
  sign: boolean;
} {
  const allowed = permissionsOf(item);
  return {
    handleException:
      item.exceptionStatus === 1 &&
      allowed.includes(WaybillPermission.ExceptionReport) &&
      isNetworkFreight(item),
    describeRisk: item.riskStatus === 1 && allowed.includes(WaybillPermission.RiskDescribe),
    // Only an explicit false: a waybill that doesn't say whether it is an agent's is not signed here.
    sign:
      item.agentWaybill === false && item.status === WaybillStatusEnum.WAITING_SIGN && isNetworkFreight(item),
  };
}

/** A value with its fallback: blank (absent, an empty text or the number 0) gives `fallback`. */
export function orBlank(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text === '' || value === 0 ? fallback : text;
}

/** The route params of the waybill detail, as the openers write them. */
export interface WaybillDetailParams {
  waybillNo: string;
  /** the network-freight order number, handed on to the exception and risk pages */
  orderNo?: string;
  /** 1 while the waybill has a risk: gates "风险说明" */
  riskStatus?: number;
  quillmaraOrderType?: number;
  /** written by the openers; the page goes by the detail record's own */
  exceptionStatus?: number;
}

export interface DetailActions {
  /** "异常上报" in the header */
  report: boolean;
  handleException: boolean;
  describeRisk: boolean;
  sign: boolean;
}

/** What the detail offers; every gate is off until the record has arrived. */
export function detailActionsOf(
  detail: WaybillDetailRecord | undefined,
  params: Pick<WaybillDetailParams, 'riskStatus'>,
): DetailActions {
  if (!detail) return { report: false, handleException: false, describeRisk: false, sign: false };
  const allowed = permissionsOf(detail);
  const mayReport = allowed.includes(WaybillPermission.ExceptionReport) && isNetworkFreight(detail);
  return {
    report:
      mayReport &&
      (detail.status === WaybillStatusEnum.TRANSPORTING || detail.status === WaybillStatusEnum.WAITING_SIGN),
    handleException: mayReport && detail.exceptionStatus === 1,
    // The route param, not the detail, says whether the waybill has a risk.
    describeRisk: params.riskStatus === 1 && allowed.includes(WaybillPermission.RiskDescribe),
    sign:
      detail.agentWaybill === false &&
      detail.status === WaybillStatusEnum.WAITING_SIGN &&
      isNetworkFreight(detail),
  };
}

/** The body of the track query: the waybill's id, or "" before the record has come. */
export interface VehicleTrackBody {
  waybillId: string | number;
}

/** The answer of the track query; coordinates come as numbers or numeric texts. */
export interface VehicleTrackRecord {
  trackArray?: { lon?: number | string; lat?: number | string }[];
  stepInfoList?: { stepKey?: string; addressLon?: number | string; addressLat?: number | string }[];
}
