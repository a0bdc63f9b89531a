import type { AddressRecord, CargoRecord } from '@/features/commonInformation/records';

export interface TagRecord {
  code: string;
  codeDesc: string;
}

export interface VehicleProperties {
  vehicleLength: TagRecord[];
  vehicleType: TagRecord[];
}

export interface CustomerInfoRecord {
  customerName?: string;
  customerId?: string;
  projectName?: string;
  projectId?: string;
  projectType?: string;
}

export interface OrderCostRecord {
  quantity?: string;
  quantityValue?: string;
  unitPrice?: string;
  taxRate?: string;
  otherFees?: string;
}

export interface TransportInfoRecord {
  transportType?: TagRecord[];
  vehicleLength?: TagRecord[];
  vehicleType?: TagRecord[];
  remark?: string;
}

// The record of a new order as the draft builds it; the vehicle tags seed the dispatch page.
export interface CreateOrderRecord {
  shipper?: AddressRecord;
  receiver?: AddressRecord;
  cargo?: CargoRecord;
  waybillVehicleLength?: TagRecord[];
  waybillVehicleType?: TagRecord[];
}
