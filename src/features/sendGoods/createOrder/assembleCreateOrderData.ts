/*
 * Turns the draft collected by the order pages into the record for creating an order.
 * `assembleCreateOrderData` first checks that every needed part is a record and that the transport
 * part has its lists and times, and gives undefined otherwise. After that check missing single
 * fields no longer stop it: they fall back to empty text, 0 or the owner project type. The small
 * helpers convert times, amounts, tags and fee rows, and nested records are copied on the way.
 */
import { ProjectTypeEnum } from '../customer/types';
import type {
  CreateOrderFee,
  CreateOrderRecord,
  ExpenseItemRow,
  OrderDraftRecord,
  TagRecord,
  TransportInfoRecord,
} from '../records';
import { isRecord, textOf, textOrAbsent } from '@/utils/records';

// A part handed back by its page, without narrowing away its own type.
function isPart(value: unknown): boolean {
  // Returns a plain boolean, so TypeScript learns nothing from it; callers add their own checks
  // for absent values to narrow the type.
  return isRecord(value);
}

/** "2024-05-01 08:30:00" → "2024-05-01T08:30:00": only the first blank changes, no zone is added. */
function serverDateTime(value: unknown): string {
  return textOf(value).replace(' ', 'T');
}

// The freight before other fees, as a number; nothing priced ("" or absent) is 0.
function feeOf(value: unknown): number {
  // Text is trimmed and converted, so '1250.50' gives 1250.5. `Number('')` is already 0, and text
  // that is no finite number falls back to 0 as well.
  const fee = typeof value === 'number' ? value : Number(textOf(value).trim());
  return Number.isFinite(fee) ? fee : 0;
}

/**
 * The transport part after the check, with its lists and both times certain to be present.
 */
interface CompleteTransport extends TransportInfoRecord {
  vehicleLength: TagRecord[];
  vehicleType: TagRecord[];
  transportType: TagRecord[];
  planStime: string;
  planEtime: string;
}

/**
 * The vehicle lists may be empty, but at least one transport type is needed because the freight
 * type is read from the first. The times only have to be text; their format is not examined.
 */
function isCompleteTransport(part: TransportInfoRecord | undefined): part is CompleteTransport {
  return (
    isPart(part) &&
    part !== undefined &&
    Array.isArray(part.vehicleLength) &&
    Array.isArray(part.vehicleType) &&
    Array.isArray(part.transportType) &&
    part.transportType.length > 0 &&
    typeof part.planStime === 'string' &&
    typeof part.planEtime === 'string'
  );
}

/**
 * An entry that is no record still yields a text, so the codes stay in step with the tags by
 * position.
 */
const codesOf = (tags: TagRecord[]) => tags.map((tag) => textOf(isRecord(tag) ? tag.code : undefined));
/**
 * Copies one level deep, which is enough to change a tag's own fields without reaching the draft.
 */
const copiesOf = (tags: TagRecord[]) => tags.map((tag) => (isRecord(tag) ? { ...tag } : tag));

/**
 * No list at all counts as no fees. Entries that are no records are dropped, and the five fields
 * are picked by name so the editor's own fields stay behind.
 */
function otherFeesOf(rows: ExpenseItemRow[] | undefined): CreateOrderFee[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isPart).map(({ item, fee, customerId, customerName, taxRate }) => ({
    item,
    fee,
    customerId,
    customerName,
    taxRate,
  }));
}

/**
 * The create-order record of a draft, or nothing while a part is missing. Builds new records
 * throughout, so the dispatch page may change what it gets without touching the draft.
 */
export function assembleCreateOrderData(draft?: OrderDraftRecord | null): CreateOrderRecord | undefined {
  if (!draft || !isPart(draft)) return undefined;
  const { shipper, receiver, goodsItem, customerItem, orderCostItem, transportInfo } = draft;
  // The negations narrow the types for the code below, and `isPart` then rejects truthy values
  // that are no records.
  if (
    !shipper ||
    !receiver ||
    !goodsItem ||
    !customerItem ||
    !orderCostItem ||
    ![shipper, receiver, goodsItem, customerItem, orderCostItem].every(isPart) ||
    !isCompleteTransport(transportInfo)
  ) {
    return undefined;
  }
  // Exists because the check above demands a non-empty list; further transport types are ignored.
  const [firstType] = transportInfo.transportType;
  // The test compares the order of these keys too, so a new field has to be added at the same
  // place in both.
  return {
    projectId: textOf(customerItem.projectId),
    projectType: textOrAbsent(customerItem.projectType) ?? ProjectTypeEnum.Owner,
    customerOrderNo: textOf(customerItem.customerOrderNo),
    shipper: { ...shipper },
    receiver: { ...receiver },
    routeName: textOf(draft.routeName),
    orderOtherFee: otherFeesOf(orderCostItem.expenseItem),
    unitPrice: textOf(orderCostItem.unitPrice),
    fee: feeOf(orderCostItem.totalFreightCost),
    taxRate: textOf(orderCostItem.taxRate),
    customerId: textOf(customerItem.customerId),
    serviceStime: serverDateTime(customerItem.serviceStime),
    serviceEtime: serverDateTime(customerItem.serviceEtime),
    cargo: { ...goodsItem },
    orderVehicleLength: codesOf(transportInfo.vehicleLength),
    orderVehicleType: codesOf(transportInfo.vehicleType),
    freightType: textOf(isRecord(firstType) ? firstType.code : undefined),
    planStime: serverDateTime(transportInfo.planStime),
    planEtime: serverDateTime(transportInfo.planEtime),
    waybillVehicleLength: copiesOf(transportInfo.vehicleLength),
    waybillVehicleType: copiesOf(transportInfo.vehicleType),
    requirement: {
      loadWeightPhoto: false,
      loadPoundWeight: false,
      unloadWeightPhoto: false,
      unloadPoundWeight: false,
      receipt: false,
    },
    rule: {
      valuationNumber: textOf(orderCostItem.quantity),
      valuationUnit: textOf(orderCostItem.quantityUnit),
      rounding: false,
      rising: false,
      falling: false,
    },
  };
}
