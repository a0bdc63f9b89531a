// The tab tables of the follow-up pages. Pages find a tab by its position (the first row of the
// managers is "all statuses", the first to-do row carries the pending count), so row order matters.

export interface TabRow<V extends string = string> {
  /** sent to the server and used as the tab's key */
  readonly value: V;
  /** the tab's title */
  readonly label: string;
}

function tabs<V extends string>(list: TabRow<V>[]): readonly TabRow<V>[] {
  return Object.freeze(list.map((row) => Object.freeze(row)));
}

export type HandleTabValue = 'WAITING' | 'DONE';

export const HANDLE_TABS = tabs<HandleTabValue>([
  { value: 'WAITING', label: '待处理' },
  { value: 'DONE', label: '已处理' },
]);

export type OrderTabValue =
  'ALL' | 'BEFORE_TRANSPORTING' | 'TRANSPORTING' | 'TRANSPORT_COMPLETED' | 'STOP_TRANSPORT';

export const ORDER_TABS = tabs<OrderTabValue>([
  { value: 'ALL', label: '全部' },
  { value: 'BEFORE_TRANSPORTING', label: '运输前' },
  { value: 'TRANSPORTING', label: '运输中' },
  { value: 'TRANSPORT_COMPLETED', label: '运输完成' },
  { value: 'STOP_TRANSPORT', label: '已作废' },
]);

export type WaybillTabValue = 'ALL' | 'TRANSPORTING' | 'WAITING_SIGN' | 'SIGNED' | 'CANCELED';

export const WAYBILL_TABS = tabs<WaybillTabValue>([
  { value: 'ALL', label: '全部' },
  { value: 'TRANSPORTING', label: '运输中' },
  { value: 'WAITING_SIGN', label: '待签收' },
  { value: 'SIGNED', label: '已签收' },
  { value: 'CANCELED', label: '已作废' },
]);

/**
 * The status a manager's search sends for one of its tabs: the first row stands for every status
 * and goes out as null, any other row's value unchanged. A value not in the table is also null.
 */
export function tabSearchStatus<V extends string>(table: readonly TabRow<V>[], value: V): V | null {
  const index = table.findIndex((row) => row.value === value);
  return index > 0 ? table[index].value : null;
}

/** The step keys of a vehicle track answer. */
export enum VehicleLoadStatus {
  DRIVER_ORDER_TAKING = 'DRIVER_ORDER_TAKING',
  LOAD_DEPARTURE_POSIT_CLOCK = 'LOAD_DEPARTURE_POSIT_CLOCK',
  UNLOAD_DEPARTURE_POSIT_CLOCK = 'UNLOAD_DEPARTURE_POSIT_CLOCK',
  LOAD_LOAD_REPORT_POSIT_CLOCK = 'LOAD_LOAD_REPORT_POSIT_CLOCK',
}

export const VEHICLE_LOAD_LABELS: Readonly<Record<VehicleLoadStatus, string>> = Object.freeze({
  [VehicleLoadStatus.DRIVER_ORDER_TAKING]: '发车',
  [VehicleLoadStatus.LOAD_DEPARTURE_POSIT_CLOCK]: '装货',
  [VehicleLoadStatus.UNLOAD_DEPARTURE_POSIT_CLOCK]: '卸货',
  [VehicleLoadStatus.LOAD_LOAD_REPORT_POSIT_CLOCK]: '收货',
});
