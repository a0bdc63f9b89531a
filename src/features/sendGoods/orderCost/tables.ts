import type { UnitOption } from '@/utils/enums';

import type { OrderFeeOption } from '../records';

// The order's own pricing tables; the waybill and the exception pages keep lists of the same names
// with other rows.

export type OrderFreightUnit = 'CAR' | 'TON' | 'CUBE';

/** The pricing units of an order, in the order the unit list shows them. */
export const FreightUnitEnum: readonly UnitOption<OrderFreightUnit>[] = Object.freeze([
  Object.freeze({ desc: '车', type: 'CAR', value: 1 }),
  Object.freeze({ desc: '吨', type: 'TON', value: 2 }),
  Object.freeze({ desc: '方', type: 'CUBE', value: 3 }),
] as const);

/** The types of an order's other fees. */
export const FreightUnitTypeOptions: readonly OrderFeeOption[] = Object.freeze([
  Object.freeze({ desc: '装卸费', type: 'TERMINAL_FEE', value: 1 }),
  Object.freeze({ desc: '其他费用', type: 'OTHER_FEE', value: 2 }),
] as const);

export interface TaxRateOption {
  readonly desc: string;
  readonly value: number;
}

/** Every tax rate an order's fee can carry. */
export const FreightUnitTaxRateOptions: readonly TaxRateOption[] = Object.freeze(
  ['0%', '3%', '6%', '9%', '10%', '11%', '16%', '17%'].map((desc, index) =>
    Object.freeze({ desc, value: index + 1 }),
  ),
);

/** The rates the settlement itself offers. */
export const ORDER_TAX_RATES: readonly string[] = ['0%', '9%'];

/** The rates a loading and unloading fee may take; any other fee takes every rate. */
export const TERMINAL_FEE_TAX_RATES: readonly string[] = ['0%', '6%'];

/** The code of a pricing unit label; "" for a label that names no unit. */
export function freightUnitOf(label: string): OrderFreightUnit | '' {
  return FreightUnitEnum.find((row) => row.desc === label)?.type ?? '';
}
