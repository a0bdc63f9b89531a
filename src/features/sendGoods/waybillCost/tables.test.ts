/*
 * Pins the labels, codes and order of the waybill's tables, and checks that the codes survive the
 * functions that use them: the units through the built record, the fee types through the row
 * functions.
 */
import { freshRow, withAddedRow, withType } from './expenseRows';
import {
  FreightUnitTaxRateOptions,
  FreightUnitTypeOptions,
  PlantOilTypeDict,
  PlantOilTypeOptions,
  WayBillFreightUnitEnum,
  wayBillFreightUnitOf,
} from './tables';
import { waybillCostRecordOf } from './waybillCostValues';

describe('the waybill cost tables', () => {
  it('offers the four pricing units in order', () => {
    expect(WayBillFreightUnitEnum.map((row) => row.desc)).toEqual(['车', '吨', '方', 'kg']);
  });

  // 元 stands for a label that is no pricing unit, so its code is empty.
  it.each([
    ['车', 'CAR'],
    ['吨', 'TON'],
    ['方', 'CBM'],
    ['kg', 'KG'],
    ['元', ''],
  ])('sends the unit %s as %j', (label, code) => {
    expect(wayBillFreightUnitOf(label)).toBe(code);
    // The record has to carry the same code as the direct lookup, whatever the amounts are.
    expect(
      waybillCostRecordOf({ quantity: '2', unitPrice: '3', otherFees: '' }, label, []).quantityUnit,
    ).toBe(code);
  });

  it('never puts another fee code than TERMINAL_FEE or OTHER_FEE in a row', () => {
    const codes = new Set<string>();
    for (const option of FreightUnitTypeOptions) {
      const typed = withType(freshRow(), option);
      // Adding to a row of one type brings in the other, so both codes are collected from either
      // start.
      withAddedRow([typed]).forEach((row) => codes.add(row.item));
    }
    expect([...codes].sort()).toEqual(['OTHER_FEE', 'TERMINAL_FEE']);
  });

  it('offers eight rates from 0% to 17%, without 1%', () => {
    expect(FreightUnitTaxRateOptions.map((row) => row.desc)).toEqual([
      '0%',
      '3%',
      '6%',
      '9%',
      '10%',
      '11%',
      '16%',
      '17%',
    ]);
  });

  it('names the plant-oil kinds and shows their chips prepayment first', () => {
    expect([PlantOilTypeDict[1], PlantOilTypeDict[2]]).toEqual(['预付款植油', '到付款植油']);
    expect(PlantOilTypeOptions).toEqual([
      { label: '预付款植油', value: 1 },
      { label: '到付款植油', value: 2 },
    ]);
  });
});
