import { decimalOf } from '@/utils/decimal';

// The vocabulary of an exception on a network-freight waybill.

// Readable both ways: each name gives its code and each code its name.
export enum AbnormalType {
  GOODS_DAMAGE_OR_SHORTAGE = 1,
  TRANSPORT_TIMEOUT = 2,
  ROUTE_CHANGE = 3,
  TRANSPORT_ACCIDENT = 4,
  DRIVER_WRONG_ORDER = 5,
  OTHER = 6,
  DRIVER_FUEL = 7,
}

export const AbnormalTypeDict: Readonly<Record<AbnormalType, string>> = Object.freeze({
  [AbnormalType.GOODS_DAMAGE_OR_SHORTAGE]: '货损、货差',
  [AbnormalType.TRANSPORT_TIMEOUT]: '运输超时',
  [AbnormalType.ROUTE_CHANGE]: '线路变更',
  [AbnormalType.TRANSPORT_ACCIDENT]: '运输事故',
  [AbnormalType.DRIVER_WRONG_ORDER]: '司机误接单',
  [AbnormalType.OTHER]: '其他',
  [AbnormalType.DRIVER_FUEL]: '司机植油',
});

// The report offers "其他" last although its code is 6.
export const AbnormalTypeOptions: readonly { value: AbnormalType; label: string }[] = Object.freeze(
  [
    AbnormalType.GOODS_DAMAGE_OR_SHORTAGE,
    AbnormalType.TRANSPORT_TIMEOUT,
    AbnormalType.ROUTE_CHANGE,
    AbnormalType.TRANSPORT_ACCIDENT,
    AbnormalType.DRIVER_WRONG_ORDER,
    AbnormalType.DRIVER_FUEL,
    AbnormalType.OTHER,
  ].map((value) => Object.freeze({ value, label: AbnormalTypeDict[value] })),
);

// The handling a report may propose; 4 ("通过") belongs to handling only.
export enum HandlingOpinionType {
  AdjustFreight = 1,
  TerminateCarriage = 2,
  AdjustFreightRate = 5,
  AdjustPaymentMethod = 6,
}

export type ReportHandleType =
  'ADJUST_FREIGHT' | 'ADJUST_UNIT_FREIGHT' | 'ADJUST_PAYMENT_METHOD' | 'STOP_TRANSPORT';

export interface ReportHandleOption {
  readonly desc: string;
  readonly type: ReportHandleType;
  readonly value: HandlingOpinionType;
}

// The report's own opinion list; the handling page uses the shared one in src/utils/enums.
export const HandleTypeEnum: readonly ReportHandleOption[] = Object.freeze([
  Object.freeze({ desc: '调整运费', type: 'ADJUST_FREIGHT', value: HandlingOpinionType.AdjustFreight }),
  Object.freeze({
    desc: '修改运费单价',
    type: 'ADJUST_UNIT_FREIGHT',
    value: HandlingOpinionType.AdjustFreightRate,
  }),
  Object.freeze({
    desc: '调整支付方式',
    type: 'ADJUST_PAYMENT_METHOD',
    value: HandlingOpinionType.AdjustPaymentMethod,
  }),
  Object.freeze({ desc: '终止承运', type: 'STOP_TRANSPORT', value: HandlingOpinionType.TerminateCarriage }),
] as ReportHandleOption[]);

export const HandlingOpinionTypeDict: Readonly<Record<HandlingOpinionType, string>> = Object.freeze(
  Object.fromEntries(HandleTypeEnum.map((row) => [row.value, row.desc])) as Record<
    HandlingOpinionType,
    string
  >,
);

export enum NetworkOrderType {
  Driver = 11,
  BrokerType1 = 21,
  BrokerType2 = 22,
  OperatorOnline = 31,
  OperatorOffline = 32,
}

export const NetworkOrderTypeDict: Readonly<Record<NetworkOrderType, string>> = Object.freeze({
  [NetworkOrderType.Driver]: '司机',
  [NetworkOrderType.BrokerType1]: '经纪人',
  [NetworkOrderType.BrokerType2]: '经纪人',
  [NetworkOrderType.OperatorOnline]: '运营商(线上垫资)',
  [NetworkOrderType.OperatorOffline]: '运营商(线下垫资)',
});

export function getNetworkOrderTypeOptions(): { label: string; value: NetworkOrderType }[] {
  return (Object.keys(NetworkOrderTypeDict) as unknown as string[])
    .map(Number)
    .sort((a, b) => a - b)
    .map((value) => ({ label: NetworkOrderTypeDict[value as NetworkOrderType], value }));
}

/** The opinions a report offers: an operator that advances online may only adjust the freight or stop. */
export function offeredOpinions(quillmaraOrderType?: unknown): readonly ReportHandleOption[] {
  // The waybill may carry the code as a text ("31").
  if (decimalOf(quillmaraOrderType) !== NetworkOrderType.OperatorOnline) return HandleTypeEnum;
  return HandleTypeEnum.filter(
    (row) =>
      row.value === HandlingOpinionType.AdjustFreight || row.value === HandlingOpinionType.TerminateCarriage,
  );
}
