/*
 * Defines the fixed transport types with their labels and turns them into the tag records that a
 * picker offers.
 */
import type { TagRecord } from '../records';

export enum TransportType {
  NotLimited = 'NOT_LIMITED',
  ExpressDelivery = 'EXPRESS_DELIVERY',
  Express = 'EXPRESS',
  GeneralGoods = 'GENERAL_GOODS',
  LargeAmount = 'LARGE_AMOUNT',
}

/**
 * The Record type makes a new enum member without a label a compile error; the list of options
 * below has no such check and must be extended by hand.
 */
export const TransportTypeDict: Readonly<Record<TransportType, string>> = Object.freeze({
  [TransportType.NotLimited]: '不限',
  [TransportType.ExpressDelivery]: '快递',
  [TransportType.Express]: '快运',
  [TransportType.GeneralGoods]: '普货',
  [TransportType.LargeAmount]: '大宗',
});

// Offered in this order.
export const TransportTypeOptions: readonly TagRecord[] = Object.freeze(
  [
    TransportType.NotLimited,
    TransportType.ExpressDelivery,
    TransportType.Express,
    TransportType.GeneralGoods,
    TransportType.LargeAmount,
  ].map((code) => Object.freeze({ code, codeDesc: TransportTypeDict[code] })),
);
