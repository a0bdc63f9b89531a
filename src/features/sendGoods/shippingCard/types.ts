import type { Ref } from 'react';

import type { PlatformDriverRecord } from '@/features/drivers';

import type { FreightPaymentRecord, VehicleProperties, WaybillCostRecord } from '../records';

/** The shipping modes of the dispatch page. */
export enum Status {
  Carriage = 'Carriage',
  Matchmaking = 'Matchmaking',
}

/** The mode tabs, in display order. */
export const StatusMap: readonly { label: string; value: Status }[] = [
  { label: '承运', value: Status.Carriage },
  { label: '撮合', value: Status.Matchmaking },
];

/** What the card collects for the waybill. */
export interface ShippingCardResult {
  vehicleProperties: VehicleProperties;
  /** "YYYY-MM-DD HH:mm:ss" */
  vehicleTime: string;
  recommendedDriver?: PlatformDriverRecord;
  wayBillCostItem: WaybillCostRecord;
  paymentMethod: FreightPaymentRecord;
}

/**
 * `submit()` resolves with the collected record, or with nothing when a part failed unexpectedly;
 * it rejects with an Error whose message is the text to show when a part is missing.
 */
export interface ShippingModeCardHandle {
  submit: () => Promise<ShippingCardResult | undefined>;
}

export interface ShippingModeCardProps {
  status: Status;
  handleChangeModel: (value: Status) => void;
  projectId: string;
  /** "OWNER" or "PROXY" */
  projectType: string;
  /** seed of the vehicle requirement */
  vehicleData: VehicleProperties;
  onChangeFree: (record: WaybillCostRecord) => void;
  submitRef?: Ref<ShippingModeCardHandle>;
}
