import type { AddressRecord, CargoRecord } from '@/features/commonInformation/records';

import type { CustomerRecord } from './customer/types';
import type { PlantOilType } from './waybillCost/tables';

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

/** One supplier of the carriers search; hosts keep `id` and `name`, the rest rides along. */
export interface CarrierRecord {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

/** One other fee of a waybill: the order's row with a supplier as the party. */
export interface WaybillExpenseItemRow extends Omit<ExpenseItemRow, 'expenseItemUser' | 'customerId'> {
  /** the picked supplier, as the carriers list gave it */
  expenseItemUser?: CarrierRecord;
  /** the supplier's `id` as received; "" until one is picked */
  customerId: string | number;
}

/** What the waybill payable reports; amounts are texts as shown. */
export interface WaybillCostRecord {
  /** always "9%" */
  taxRate: string;
  quantity: string;
  unitPrice: string;
  /** the expense sum's shortest text, "" for none or 0 */
  otherTotalFee: string;
  /** "CAR", "TON", "CBM" or "KG" */
  quantityUnit: string;
  /** two decimals, or "0" while the quantity or the price holds no number */
  totalFreightCost: string;
  /** two decimals */
  totalPrice: string;
  expenseItem: WaybillExpenseItemRow[];
}

/** The payment split of a waybill; the amounts are the texts the fields show. */
export interface FreightPaymentRecord {
  prePayment: string;
  balancePayment: string;
  arrivePayment: string;
  /** only while a plant oil is chosen */
  oilFeeType?: PlantOilType;
  /** the plant-oil amount as typed; only while a plant oil is chosen */
  oilFee?: string;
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

/** One other fee of a dispatched waybill; an agent project names its agent customer as the party. */
export interface WaybillOtherFee {
  /** "TERMINAL_FEE" or "OTHER_FEE" */
  item: string;
  /** as typed */
  fee: string;
  customerId: string;
  customerName: string;
  /** a rate label such as "6%" */
  taxRate: string;
}

// The waybill that the dispatch page sends beside the order (or the order's id).
export interface CreateWaybillRecord {
  /** "CAR", "TON", "CBM" or "KG"; "" when absent */
  unit: string;
  /** the payment split's record; the plant-oil fields only while one is chosen */
  freightPayment: FreightPaymentRecord;
  waybillOtherFee: WaybillOtherFee[];
  /** the quote's total, 0 without a quote */
  totalFee: number;
  /** the freight total */
  fee: number;
  /** the quote's service fee, 0 without a quote */
  gratuity: number;
  unitPrice: number;
  valuationNumber: number;
  driverId: string;
  recommendationDriverName: string;
  recommendationDriverPhone: string;
  dispatchVehicleLength: string[];
  dispatchVehicleType: string[];
  /** "YYYY-MM-DDTHH:mm:ss", no zone */
  requireTime: string;
  taxRate: string;
}
