/*
 * Turns the shipping card's state into the waybill record that goes out with a dispatch. The card
 * may be absent or half filled, so its parts are checked first and a missing one ends the work
 * with undefined. After that, small helpers reshape the payment split, the extra fees and the
 * vehicle tags, while the shared readers normalise single amounts and texts. Nothing is kept
 * between calls or written back to the card: the result is built from new objects and lists.
 */
import type { FreightPaymentRecord } from '@/features/sendGoods/payment';
import type { ShippingCardResult } from '@/features/sendGoods/shippingCard';
import { holdsDecimal, readAmount } from '@/utils/decimal';

import type { CreateWaybillRecord, TagRecord, WaybillOtherFee } from '../records';
import type { DispatchPermissionRecord } from './types';
import { isRecord, textOf } from '@/utils/records';

/**
 * A tag that is no record still yields an entry, so the codes keep the number and order of the
 * tags.
 */
const codesOf = (tags: readonly TagRecord[]) =>
  tags.map((tag) => textOf(isRecord(tag) ? tag.code : undefined));

// An amount still being typed ("." or "12.") holds no number and goes as empty.
function typedAmountText(value: unknown): string {
  const text = textOf(value);
  return holdsDecimal(text) ? text : '';
}

function paymentOf(payment: FreightPaymentRecord): FreightPaymentRecord {
  const record: FreightPaymentRecord = {
    prePayment: typedAmountText(payment.prePayment),
    balancePayment: typedAmountText(payment.balancePayment),
    arrivePayment: typedAmountText(payment.arrivePayment),
  };
  // The plant-oil fields travel only while a plant oil is chosen.
  if (payment.oilFeeType != null && payment.oilFee != null) {
    // Type and amount travel together: with either one null or undefined, neither key is on the
    // record.
    record.oilFeeType = payment.oilFeeType;
    record.oilFee = typedAmountText(payment.oilFee);
  }
  return record;
}

function otherFeesOf(rows: unknown, permission?: DispatchPermissionRecord): WaybillOtherFee[] {
  if (!Array.isArray(rows)) return [];
  // The comparison with true makes an absent permission or flag leave the fees with their rows'
  // own customers; in an agent project the agent customer replaces them.
  const agent = permission?.ifAgentProject === true;
  return rows.filter(isRecord).map((row) => ({
    item: textOf(row.item),
    fee: typedAmountText(row.fee),
    customerId: textOf(agent ? permission.agentCustomerId : row.customerId),
    customerName: textOf(agent ? permission.agentCustomerName : row.customerName),
    taxRate: textOf(row.taxRate),
  }));
}

/**
 * Checks that both lists are arrays but not what they hold; codesOf copes with odd items.
 */
function hasVehicleLists(value: unknown): value is { vehicleLength: TagRecord[]; vehicleType: TagRecord[] } {
  return isRecord(value) && Array.isArray(value.vehicleLength) && Array.isArray(value.vehicleType);
}

/**
 * The waybill of the card's record, or nothing while a required part is missing. `totalFee` and
 * `gratuity` are the quote's (0 without one); an absent permission answer counts as no agent project.
 */
export function assembleCreateWayBillData(
  card: ShippingCardResult | null | undefined,
  totalFee: number,
  gratuity: number,
  permission?: DispatchPermissionRecord | null,
): CreateWaybillRecord | undefined {
  if (!isRecord(card)) return undefined;
  const { wayBillCostItem: cost, paymentMethod, vehicleProperties, vehicleTime } = card;
  if (
    !isRecord(cost) ||
    !isRecord(paymentMethod) ||
    !hasVehicleLists(vehicleProperties) ||
    typeof vehicleTime !== 'string' ||
    vehicleTime === ''
  ) {
    return undefined;
  }
  const driver = isRecord(card.recommendedDriver) ? card.recommendedDriver : undefined;
  // The first space of the time becomes a T, so '2024-05-01 08:30:00' goes as
  // '2024-05-01T08:30:00'.
  return {
    unit: textOf(cost.quantityUnit),
    freightPayment: paymentOf(paymentMethod),
    waybillOtherFee: otherFeesOf(cost.expenseItem, permission ?? undefined),
    totalFee: readAmount(totalFee),
    fee: readAmount(cost.totalFreightCost),
    gratuity: readAmount(gratuity),
    unitPrice: readAmount(cost.unitPrice),
    valuationNumber: readAmount(cost.quantity),
    driverId: textOf(driver?.driverId),
    recommendationDriverName: textOf(driver?.driverName),
    recommendationDriverPhone: textOf(driver?.phone),
    dispatchVehicleLength: codesOf(vehicleProperties.vehicleLength),
    dispatchVehicleType: codesOf(vehicleProperties.vehicleType),
    requireTime: vehicleTime.replace(' ', 'T'),
    taxRate: textOf(cost.taxRate),
  };
}
