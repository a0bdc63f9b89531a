// Option lists are shown in this order; the first row is the default wherever a page needs one.

export interface UnitOption<T extends string = string> {
  readonly desc: string;
  readonly type: T;
  readonly value: number;
}

export interface LabelOption<T extends string = string> {
  readonly label: string;
  readonly type: T;
  readonly value: number;
}

function rows<R>(list: R[]): readonly R[] {
  return Object.freeze(list.map((row) => Object.freeze(row)));
}

export type WeightUnitType = 'TON' | 'KG';

// Weight unit of a cargo.
export const UnitEnum = rows<UnitOption<WeightUnitType>>([
  { desc: '吨', type: 'TON', value: 1 },
  { desc: 'kg', type: 'KG', value: 2 },
]);

export type WorthUnitType = 'TON' | 'KG' | 'CBM' | 'PCS';

// Unit of a cargo's value.
export const WorthUnitEnum = rows<UnitOption<WorthUnitType>>([
  { desc: '元/吨', type: 'TON', value: 1 },
  { desc: '元/kg', type: 'KG', value: 2 },
  { desc: '元/方', type: 'CBM', value: 3 },
  { desc: '元/件', type: 'PCS', value: 4 },
]);

export type FreightUnitType = 'TON' | 'KG' | 'CUBE' | 'CAR';

// Unit of a freight unit price on the exception pages.
export const FreightUnitEnum = rows<UnitOption<FreightUnitType>>([
  { desc: '元/吨', type: 'TON', value: 1 },
  { desc: '元/千克', type: 'KG', value: 2 },
  { desc: '元/方', type: 'CUBE', value: 3 },
  { desc: '元/车', type: 'CAR', value: 4 },
]);

// Readable both ways (name to number and number to name); 3 is not used.
export enum HandleTypeValueEnum {
  adjustFreight = 1,
  stopTransport = 2,
  pass = 4,
  adjustUnitFreight = 5,
}

export type HandleType = 'ADJUST_FREIGHT' | 'ADJUST_UNIT_FREIGHT' | 'STOP_TRANSPORT' | 'PASS';

// Handling choices of an exception, in display order rather than by number.
export const HandleTypeEnum = rows<UnitOption<HandleType>>([
  { desc: '调整运费', type: 'ADJUST_FREIGHT', value: HandleTypeValueEnum.adjustFreight },
  { desc: '修改运费单价', type: 'ADJUST_UNIT_FREIGHT', value: HandleTypeValueEnum.adjustUnitFreight },
  { desc: '终止承运', type: 'STOP_TRANSPORT', value: HandleTypeValueEnum.stopTransport },
  { desc: '通过', type: 'PASS', value: HandleTypeValueEnum.pass },
]);

// Readable both ways.
export enum AdjustCostTypeValueEnums {
  arrive = 2,
  balance = 3,
}

export type AdjustCostType = 'ARRIVE_PAYMENT' | 'BALANCE_PAYMENT';

// The payment part whose amount a freight adjustment changes.
export const AdjustCostTypeEnums = rows<LabelOption<AdjustCostType>>([
  { label: '到付款', type: 'ARRIVE_PAYMENT', value: AdjustCostTypeValueEnums.arrive },
  { label: '尾款', type: 'BALANCE_PAYMENT', value: AdjustCostTypeValueEnums.balance },
]);

export type AdjustCostOperate = 'INCREASE' | 'REDUCE';

// Direction of an adjustment.
export const AdjustCostOperateEnum = rows<LabelOption<AdjustCostOperate>>([
  { label: '+', type: 'INCREASE', value: 1 },
  { label: '-', type: 'REDUCE', value: 2 },
]);
