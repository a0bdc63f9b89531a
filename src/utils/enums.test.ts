/*
 * Holds the option tables and date patterns to literal copies of their contents, so a changed
 * label, code, number or row order fails here. The tables are compared as plain rows, and the
 * numeric enums behind two of them are also read from number to name. The patterns are run through
 * dayjs on fixed local times, so the results don't depend on the machine's time zone.
 */
import dayjs from 'dayjs';

import { DatetimeFormat } from './date';
import {
  AdjustCostOperateEnum,
  AdjustCostTypeEnums,
  AdjustCostTypeValueEnums,
  FreightUnitEnum,
  HandleTypeEnum,
  HandleTypeValueEnum,
  UnitEnum,
  WorthUnitEnum,
} from './enums';

describe('option tables', () => {
  it('lists every row in display order with its label, code and number', () => {
    // Some tables name their text desc and others label; taking whichever is present lets one
    // helper serve both. toEqual compares arrays by position, which is what pins the display
    // order.
    const flat = (list: readonly { type: string; value: number; desc?: string; label?: string }[]) =>
      list.map((row) => [row.desc ?? row.label, row.type, row.value]);
    expect(flat(UnitEnum)).toEqual([
      ['吨', 'TON', 1],
      ['kg', 'KG', 2],
    ]);
    expect(flat(WorthUnitEnum)).toEqual([
      ['元/吨', 'TON', 1],
      ['元/kg', 'KG', 2],
      ['元/方', 'CBM', 3],
      ['元/件', 'PCS', 4],
    ]);
    expect(flat(FreightUnitEnum)).toEqual([
      ['元/吨', 'TON', 1],
      ['元/千克', 'KG', 2],
      ['元/方', 'CUBE', 3],
      ['元/车', 'CAR', 4],
    ]);
    // The numbers run 1, 5, 2, 4 because the rows follow display order; sorting them by value
    // would change the list users see.
    expect(flat(HandleTypeEnum)).toEqual([
      ['调整运费', 'ADJUST_FREIGHT', 1],
      ['修改运费单价', 'ADJUST_UNIT_FREIGHT', 5],
      ['终止承运', 'STOP_TRANSPORT', 2],
      ['通过', 'PASS', 4],
    ]);
    expect(flat(AdjustCostTypeEnums)).toEqual([
      ['到付款', 'ARRIVE_PAYMENT', 2],
      ['尾款', 'BALANCE_PAYMENT', 3],
    ]);
    expect(flat(AdjustCostOperateEnum)).toEqual([
      ['+', 'INCREASE', 1],
      ['-', 'REDUCE', 2],
    ]);
  });

  // Reading a name by its number works because TypeScript gives numeric enums a reverse mapping;
  // string members would have none.
  it('reads the number tables both ways, with no handling type 3', () => {
    expect(HandleTypeValueEnum.adjustUnitFreight).toBe(5);
    expect(HandleTypeValueEnum[4]).toBe('pass');
    expect(HandleTypeValueEnum[3]).toBeUndefined();
    expect(AdjustCostTypeValueEnums[3]).toBe('balance');
    expect(AdjustCostTypeValueEnums.arrive).toBe(2);
  });

  it('finds no freight unit label for a number that no row has', () => {
    expect(FreightUnitEnum.find((row) => row.value === 9)?.desc).toBeUndefined();
  });

  // Object.freeze is shallow, so the list and a row are checked separately. One table stands for
  // the others, as they are all built by the same rows helper.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(UnitEnum)).toBe(true);
    expect(Object.isFrozen(UnitEnum[0])).toBe(true);
  });
});

describe('DatetimeFormat', () => {
  // Months count from 0 in the Date constructor, so 2 is March and shows as 03.
  it.each<[DatetimeFormat, string]>([
    [DatetimeFormat.YYYY_MM_DD_HH_mm_ss, '2026-03-04 09:05:07'],
    [DatetimeFormat.YYYY_MM_DDTHH_mm_ss, '2026-03-04T09:05:07'],
    [DatetimeFormat.YYYY_MM_DD_ZH_CN, '2026年03月04日'],
    [DatetimeFormat.MM_DD_HH_MM_POINT, '03.04 09:05'],
    [DatetimeFormat.YY_MM_DD, '26-03-04'],
  ])('%s pads every field', (pattern, shown) => {
    expect(dayjs(new Date(2026, 2, 4, 9, 5, 7)).format(pattern)).toBe(shown);
  });

  it('writes an afternoon hour on the 24-hour clock without a mark', () => {
    expect(dayjs(new Date(2026, 11, 31, 23, 59, 0)).format(DatetimeFormat.YYYY_MM_DD_HH_mm_ss)).toBe(
      '2026-12-31 23:59:00',
    );
  });
});
