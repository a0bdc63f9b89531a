import { holdsDecimal } from '@/utils/decimal';

import type { FreightPaymentRecord } from '../records';
import { PlantOilType } from '../waybillCost/tables';
import { readAmount } from './paymentSplit';

/** The payment that a plant oil of this kind is drawn from, as a number. */
export function plantOilPart(record: FreightPaymentRecord | undefined, kind: PlantOilType): number {
  return readAmount(kind === PlantOilType.AfterPlantOil ? record?.arrivePayment : record?.prePayment);
}

/** The same payment as the record holds it, for the sheet's note. */
export function plantOilPartText(record: FreightPaymentRecord | undefined, kind: PlantOilType): string {
  return (kind === PlantOilType.AfterPlantOil ? record?.arrivePayment : record?.prePayment) ?? '';
}

/**
 * The most plant oil allowed: neither more than its payment nor more than the server allows; unknown
 * until the server's maximum has arrived.
 */
export function plantOilCap(
  record: FreightPaymentRecord | undefined,
  kind: PlantOilType,
  serverMax: number | undefined,
): number | undefined {
  return serverMax === undefined ? undefined : Math.min(plantOilPart(record, kind), serverMax);
}

export type PlantOilRefusal = 'tooMuch' | 'zero' | 'empty';

/** Why "确定" refuses this amount under this cap, or nothing when it may go through. */
export function plantOilRefusal(amount: string, cap: number): PlantOilRefusal | undefined {
  // "." and "12." are amounts still being typed: no amount yet.
  if (!holdsDecimal(amount)) return 'empty';
  const value = readAmount(amount);
  if (value === 0) return 'zero';
  return value > cap ? 'tooMuch' : undefined;
}
