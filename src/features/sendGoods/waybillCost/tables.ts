import type { UnitOption } from '@/utils/enums';

import { FreightUnitTaxRateOptions, FreightUnitTypeOptions } from '../orderCost/tables';

// The waybill's money tables. Its fee types and rates are the order's rows; its pricing units are
// its own (it adds kg and sends 方 as CBM).
export { FreightUnitTaxRateOptions, FreightUnitTypeOptions };

export type WayBillFreightUnit = 'CAR' | 'TON' | 'CBM' | 'KG';

/** The pricing units of a waybill, in the order the unit list shows them; 车 is the starting one. */
export const WayBillFreightUnitEnum: readonly UnitOption<WayBillFreightUnit>[] = Object.freeze([
  Object.freeze({ desc: '车', type: 'CAR', value: 1 }),
  Object.freeze({ desc: '吨', type: 'TON', value: 2 }),
  Object.freeze({ desc: '方', type: 'CBM', value: 3 }),
  Object.freeze({ desc: 'kg', type: 'KG', value: 4 }),
] as const);

/** The code of a pricing unit label; "" for a label that names no unit. */
export function wayBillFreightUnitOf(label: string): WayBillFreightUnit | '' {
  return WayBillFreightUnitEnum.find((row) => row.desc === label)?.type ?? '';
}

/** The fixed freight tax rate of a waybill. */
export const WAYBILL_TAX_RATE = '9%';

/** The rate a loading and unloading fee always takes. */
export const TERMINAL_FEE_RATE = '6%';

/** The kinds of recommended plant oil, as the payment record carries them in `oilFeeType`. */
export enum PlantOilType {
  PrePlantOil = 1,
  AfterPlantOil = 2,
}

export const PlantOilTypeDict: Readonly<Record<PlantOilType, string>> = Object.freeze({
  [PlantOilType.PrePlantOil]: '预付款植油',
  [PlantOilType.AfterPlantOil]: '到付款植油',
});

export interface PlantOilTypeOption {
  readonly label: string;
  readonly value: PlantOilType;
}

/** The chips of the plant-oil sheet, the prepayment's kind first. */
export const PlantOilTypeOptions: readonly PlantOilTypeOption[] = Object.freeze(
  [PlantOilType.PrePlantOil, PlantOilType.AfterPlantOil].map((value) =>
    Object.freeze({ label: PlantOilTypeDict[value], value }),
  ),
);

/** Named font sizes in pixels, for the plant-oil sheet's note. */
export const FontSize = Object.freeze({
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  title: 32,
  huge: 64,
} as const);

/** Named font weights, for the plant-oil sheet's note. */
export const FontWeight = Object.freeze({
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const);
