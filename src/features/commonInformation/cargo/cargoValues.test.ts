/*
 * Checks how a cargo amount is judged empty or filled, how a row's chip texts are built from such
 * amounts, and which record a row hands back. One rule runs through the three suites: the number 0
 * is empty while the text "0" is filled. The first suite pins that rule down, the other two show
 * it carried into whole records.
 */
import type { CargoRecord } from '../records';

import { cargoChipTexts, cargoValueText, handedBackCargo, isCargoValueFilled } from './cargoValues';

describe('the empty rule of cargo amounts', () => {
  it.each([
    [undefined, false, ''],
    [null, false, ''],
    ['', false, ''],
    [0, false, ''],
    ['0', true, '0'],
    [12.5, true, '12.5'],
    ['12.5', true, '12.5'],
  ])('%p: filled %p, shown as %p', (value, filled, text) => {
    expect(isCargoValueFilled(value)).toBe(filled);
    expect(cargoValueText(value)).toBe(text);
  });
});

describe('cargo row chips', () => {
  it.each<[string, CargoRecord, string[]]>([
    [
      'pieces 0 and no volume or value',
      { cargoType: '钢材', weight: 12.5, weightUnitDesc: '吨', number: 0, worthUnitDesc: '元/吨' },
      ['钢材', '12.5吨'],
    ],
    [
      'pieces and volume in the weight chip',
      { cargoType: '粮食', weight: '300', weightUnitDesc: 'kg', number: 20, volume: 1.5 },
      ['粮食', '300kg; 20件; 1.5方'],
    ],
    [
      'a value with its unit',
      { cargoType: '煤炭', weight: '8', weightUnitDesc: '吨', worth: 200, worthUnitDesc: '元/吨' },
      ['煤炭', '8吨', '200元/吨'],
    ],
    ['the text "0" counts as filled', { weight: '1', weightUnitDesc: '吨', number: '0' }, ['1吨; 0件']],
    ['missing fields show as nothing', { name: '空' }, []],
  ])('%s', (_case, info, chips) => {
    // toEqual also checks the order of the chips. In the first case the pieces 0 drop out and
    // worthUnitDesc without a worth makes no chip, so only '钢材' and '12.5吨' remain.
    expect(cargoChipTexts(info)).toEqual(chips);
  });
});

describe('the record a row hands back', () => {
  it('turns amounts into texts, keeps the id and leaves empty ones out', () => {
    const handed = handedBackCargo({
      id: 'c1',
      name: '热轧卷板',
      cargoType: '钢材',
      cargoTypeCode: 'STEEL',
      weight: 12.5,
      weightUnit: 'TON',
      weightUnitDesc: '吨',
      number: 0,
      volume: 3,
      worthUnit: 'TON',
      worthUnitDesc: '元/吨',
    });
    // toEqual treats a key holding undefined like a missing one. handedBackCargo does set `number`
    // and `worth` to undefined here, so toStrictEqual would fail on the same result.
    expect(handed).toEqual({
      id: 'c1',
      name: '热轧卷板',
      cargoType: '钢材',
      cargoTypeCode: 'STEEL',
      weight: '12.5',
      volume: '3',
      weightUnit: 'TON',
      weightUnitDesc: '吨',
      worthUnit: 'TON',
      worthUnitDesc: '元/吨',
    });
  });
});
