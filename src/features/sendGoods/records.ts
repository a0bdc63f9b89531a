import type { AddressRecord, CargoRecord } from '@/features/commonInformation/records';

import type { CustomerRecord } from './customer/types';

/** A chip of a tag list: `code` is its identity within the list, `codeDesc` its label. */
export interface TagRecord {
  code: string;
  codeDesc: string;
}

export interface VehicleProperties {
  vehicleLength: TagRecord[];
  vehicleType: TagRecord[];
}

/** What the customer page hands back; the two times are "YYYY-MM-DD HH:mm:ss". */
export interface CustomerInfoRecord {
  customerName?: string;
  customerId?: string;
  projectName?: string;
  projectId?: string;
  /** at most 30 characters as typed */
  customerOrderNo?: string;
  /** the business time range */
  serviceStime?: string;
  serviceEtime?: string;
  /** [serviceStime, serviceEtime] once both are chosen */
  projectTime?: string[];
  /** "OWNER" or "PROXY", the picked project's type */
  projectType?: string;
}

/** The fee codes of an order's other fees. */
export type OrderFeeItem = 'TERMINAL_FEE' | 'OTHER_FEE';

/** One fee type that an expense row's chips offer; `type` is the code the row carries as `item`. */
export interface OrderFeeOption {
  readonly desc: string;
  readonly type: OrderFeeItem;
  readonly value: number;
}

/** One other fee of the order draft, as its expense editor keeps it; the texts are as typed. */
export interface ExpenseItemRow {
  expenseItemOptions: readonly OrderFeeOption[];
  /** "装卸费" or "其他费用" */
  expenseItemTypeName: string;
  /** the code of `expenseItemTypeName` */
  item: string;
  fee: string;
  /** a rate label such as "6%", "" until chosen */
  taxRate: string;
  /** the picked customer, as the customer picker gave it */
  expenseItemUser?: CustomerRecord;
  customerId: string;
  customerName: string;
}

/** What the settlement page hands back; amounts are texts, the two totals with two decimals. */
export interface OrderCostRecord {
  /** "0%" or "9%" */
  taxRate?: string;
  quantity?: string;
  unitPrice?: string;
  /** the unit label "车", "吨" or "方" */
  quantityValue?: string;
  /** "CAR", "TON" or "CUBE"; "" for a label of no unit */
  quantityUnit?: string;
  /** the freight before other fees; "0" when nothing is priced */
  totalFreightCost?: string;
  totalPrice?: string;
  expenseItem?: ExpenseItemRow[];
}

/** What the transport requirement page hands back; the two times are "YYYY-MM-DD HH:mm:ss". */
export interface TransportInfoRecord {
  vehicleLength?: TagRecord[];
  vehicleType?: TagRecord[];
  /** one tag of the transport types */
  transportType?: TagRecord[];
  planStime?: string;
  planEtime?: string;
  /** [planStime, planEtime] once both are chosen */
  planTime?: string[];
}

/** The home tab's draft: the send card's and the information card's parts, merged on "下一步". */
export interface OrderDraftRecord {
  shipper?: AddressRecord;
  receiver?: AddressRecord;
  routeName?: string;
  goodsItem?: CargoRecord;
  customerItem?: CustomerInfoRecord;
  orderCostItem?: OrderCostRecord;
  transportInfo?: TransportInfoRecord;
}

/** One other fee of a new order, copied from the settlement's row. */
export type CreateOrderFee = Pick<ExpenseItemRow, 'item' | 'fee' | 'customerId' | 'customerName' | 'taxRate'>;

export interface CreateOrderRequirement {
  loadWeightPhoto: boolean;
  loadPoundWeight: boolean;
  unloadWeightPhoto: boolean;
  unloadPoundWeight: boolean;
  receipt: boolean;
}

export interface CreateOrderRule {
  valuationNumber: string;
  valuationUnit: string;
  rounding: boolean;
  rising: boolean;
  falling: boolean;
}

// The record of a new order as the draft builds it. The two waybill tag lists only seed the
// dispatch page's vehicle requirement; it drops them before sending the order.
export interface CreateOrderRecord {
  projectId: string;
  projectType: string;
  customerOrderNo: string;
  shipper: AddressRecord;
  receiver: AddressRecord;
  routeName: string;
  orderOtherFee: CreateOrderFee[];
  unitPrice: string;
  fee: number;
  taxRate: string;
  customerId: string;
  serviceStime: string;
  serviceEtime: string;
  cargo: CargoRecord;
  orderVehicleLength: string[];
  orderVehicleType: string[];
  freightType: string;
  planStime: string;
  planEtime: string;
  waybillVehicleLength: TagRecord[];
  waybillVehicleType: TagRecord[];
  requirement: CreateOrderRequirement;
  rule: CreateOrderRule;
}
