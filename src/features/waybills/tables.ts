// The waybill vocabulary of the follow-up pages. The order side keeps tables of its own under the
// same names; these are not shared with them.

export const WaybillStatusEnum = {
  WAITING_DEPART: 'WAITING_DEPART',
  WAITING_ARRIVE: 'WAITING_ARRIVE',
  TRANSPORTING: 'TRANSPORTING',
  WAITING_SIGN: 'WAITING_SIGN',
  SIGNING: 'SIGNING',
  SIGNED: 'SIGNED',
  CANCELED: 'CANCELED',
  STOP_TRANSPORT: 'STOP_TRANSPORT',
} as const;

export type WaybillStatus = (typeof WaybillStatusEnum)[keyof typeof WaybillStatusEnum];

/** The label of each status, as the route card shows it. */
export const WaybillStatusDict: Readonly<Record<WaybillStatus, string>> = Object.freeze({
  WAITING_DEPART: '待发车',
  WAITING_ARRIVE: '待到车',
  TRANSPORTING: '运输中',
  WAITING_SIGN: '待签收',
  SIGNING: '签收中',
  SIGNED: '已签收',
  CANCELED: '已作废',
  STOP_TRANSPORT: '终止承运',
});

/** The label of a status code; a code outside the table has none. */
export function waybillStatusLabel(code: unknown): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(WaybillStatusDict, code)
    ? WaybillStatusDict[code as WaybillStatus]
    : undefined;
}

export const WaybillType = {
  CarrierWaybill: 'CARRIER_WAYBILL',
  InternalDriverWaybill: 'INTERNAL_DRIVER_WAYBILL',
  ExternalWaybill: 'EXTERNAL_WAYBILL',
  FullTruckWaybill: 'FULL_TRUCK_WAYBILL',
  // A waybill of the network-freight platform: the only kind signed and handled in the app.
  QuillmaraTransport: 'QUILLMARA_TRANSPORT',
} as const;

export type WaybillTypeCode = (typeof WaybillType)[keyof typeof WaybillType];

export const FeeType = {
  TerminalFee: 'TERMINAL_FEE',
  OtherFee: 'OTHER_FEE',
} as const;

export type FeeTypeCode = (typeof FeeType)[keyof typeof FeeType];

/**
 * The labels of the waybill's other-fee items. "AGENT_SERVICE_FEE" stays unlabelled on purpose:
 * the dispatch page never writes it and the fee sheet shows the service fee on a line of its own.
 */
export const FeeTypeDict: Readonly<Record<FeeTypeCode, string>> = Object.freeze({
  TERMINAL_FEE: '装卸费',
  OTHER_FEE: '其他费用',
});

/** The label of a fee code; a code outside the table has none. */
export function feeTypeLabel(code: unknown): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(FeeTypeDict, code)
    ? FeeTypeDict[code as FeeTypeCode]
    : undefined;
}

/** The actions a waybill's `permissions` list may allow. */
export const WaybillPermission = {
  ExceptionReport: 'EXCEPTION_REPORT',
  RiskDescribe: 'RISK_DESCRIBE',
} as const;
