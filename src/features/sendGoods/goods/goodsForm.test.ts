/*
 * Pins how `getDefaultValues` turns a record, a partial record or nothing into form values.
 * Amounts must come out as texts, units must fall back or be named from their code, and a numeric
 * id must become a text.
 */
import type { CargoRecord } from '@/features/commonInformation/records';

import { getDefaultValues } from './goodsForm';

/**
 * The units expected when a record names none; the worth unit is a price per weight unit, hence
 * the different text for the same code.
 */
const DEFAULT_UNITS = { weightUnit: 'TON', weightUnitDesc: '吨', worthUnit: 'TON', worthUnitDesc: '元/吨' };

describe('getDefaultValues', () => {
  it('gives empty amounts, no id, name or type, and the first unit rows without a record', () => {
    expect(getDefaultValues()).toEqual({
      id: undefined,
      name: undefined,
      cargoTypeCode: undefined,
      cargoType: undefined,
      weight: '',
      number: '',
      volume: '',
      worth: '',
      ...DEFAULT_UNITS,
    });
  });

  // Each amount alone, as a draft or the server may hold it.
  it.each<[string, CargoRecord['weight'] | null, string]>([
    ['a number', 12.5, '12.5'],
    ['a text', '300', '300'],
    ['the text "0"', '0', '0'],
    ['the number 0', 0, ''],
    ['the empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('an amount that is %s gives "%s"', (_case, amount, text) => {
    // One value goes into all four amounts, so none of them may convert differently. The cast
    // admits null, which the record type excludes.
    const record = { weight: amount, number: amount, volume: amount, worth: amount } as CargoRecord;
    expect(getDefaultValues(record)).toMatchObject({ weight: text, number: text, volume: text, worth: text });
  });

  it('keeps the record units and a numbered id as a text', () => {
    // The cast through unknown allows a numeric id, which must arrive in the form as '7'.
    const record = {
      id: 7,
      name: '袋装大米',
      cargoType: '粮食',
      cargoTypeCode: 'GRAIN',
      weightUnit: 'KG',
      weightUnitDesc: 'kg',
      worthUnit: 'CBM',
      worthUnitDesc: '元/方',
    } as unknown as CargoRecord;
    expect(getDefaultValues(record)).toMatchObject({
      id: '7',
      name: '袋装大米',
      cargoType: '粮食',
      cargoTypeCode: 'GRAIN',
      weightUnit: 'KG',
      weightUnitDesc: 'kg',
      worthUnit: 'CBM',
      worthUnitDesc: '元/方',
    });
  });

  it('names the unit of a code that came without its text', () => {
    // Only codes are given, so both texts must be looked up: KG becomes 'kg' and PCS becomes
    // '元/件'.
    expect(getDefaultValues({ weightUnit: 'KG', worthUnit: 'PCS' })).toMatchObject({
      weightUnit: 'KG',
      weightUnitDesc: 'kg',
      worthUnit: 'PCS',
      worthUnitDesc: '元/件',
    });
  });
});
