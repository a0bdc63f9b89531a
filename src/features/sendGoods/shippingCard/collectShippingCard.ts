import { logError } from '@/core/log/logError';

import type { PaymentMethodHandle } from '../payment';
import type { WayBillCostHandle } from '../waybillCost';
import type { RecommendedDriverHandle } from './RecommendedDriver';
import type { ShippingCardResult } from './types';
import type { VehiclePartHandle } from './VehicleTimeAndRequiremnet';

export const VEHICLE_REFUSAL = '请选择要车时间和车辆要求';
export const COST_REFUSAL = '请填写运单应付信息';
export const PAYMENT_REFUSAL = '请填写支付方式';

/** A part that is missing; its message is the text the dispatch page shows. */
export class ShippingCardRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShippingCardRefusal';
  }
}

/** The handles of the card's parts; all absent while the mode is "撮合". */
export interface ShippingCardParts {
  vehicle?: VehiclePartHandle | null;
  driver?: RecommendedDriverHandle | null;
  cost?: WayBillCostHandle | null;
  payment?: PaymentMethodHandle | null;
}

/**
 * Asks the parts in a fixed order and rejects with the first one's refusal. A part that fails in an
 * unforeseen way ends the collection with nothing, so the page sends nothing and shows nothing.
 */
export async function collectShippingCard(parts: ShippingCardParts): Promise<ShippingCardResult | undefined> {
  try {
    const vehicle = await parts.vehicle?.submit();
    if (!vehicle) throw new ShippingCardRefusal(VEHICLE_REFUSAL);
    const recommendedDriver = parts.driver?.submit();
    const cost = await parts.cost?.submit();
    if (!cost?.wayBillCostItem) throw new ShippingCardRefusal(COST_REFUSAL);
    const paymentMethod = parts.payment?.submit();
    if (!paymentMethod) throw new ShippingCardRefusal(PAYMENT_REFUSAL);
    return {
      vehicleProperties: vehicle.vehicleProperties,
      vehicleTime: vehicle.vehicleTime,
      recommendedDriver,
      wayBillCostItem: cost.wayBillCostItem,
      paymentMethod,
    };
  } catch (error) {
    if (error instanceof ShippingCardRefusal) throw error;
    logError('[shipping card] a part failed while collecting', error, 'info');
    return undefined;
  }
}
