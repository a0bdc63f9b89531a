/*
 * Pins the exact text of placeText and cargoLine, blanks included, for full, partial and null
 * records.
 */
import { cargoLine, placeText } from './cardLines';

describe('the card lines of orders and waybills', () => {
  // The joining blank stays when a side is empty, so a missing city gives a leading blank; "--"
  // needs both sides empty.
  it.each([
    ['city and district', { city: '杭州市', district: '余杭区' }, '杭州市 余杭区'],
    ['no city', { city: '', district: '余杭区' }, ' 余杭区'],
    ['no district', { city: '杭州市', district: '' }, '杭州市 '],
    ['both empty', { city: '', district: '' }, '-- '],
    ['fields left out', {}, '-- '],
    ['no place record', null, '-- '],
  ])('place with %s', (_case, place, shown) => {
    expect(placeText(place)).toBe(shown);
  });

  // Weight 0, weight -1 and the text "0" become "-" while the unit stays: 0 with "吨" reads "-吨".
  // The text "12" is compared as a number, so it passes.
  it.each([
    [
      { name: '钢卷', weight: 32.5, weightUnitDesc: '吨', volume: 18, volumeUnitDesc: '方' },
      '钢卷 | 32.5吨 | 18方',
    ],
    [
      { name: '角钢', weight: 0, weightUnitDesc: '吨', volume: 5.5, volumeUnitDesc: '方' },
      '角钢 | -吨 | 5.5方',
    ],
    [{ name: '线材', weight: -1, weightUnitDesc: 'kg', volumeUnitDesc: '方' }, '线材 | -kg | -方'],
    [
      { name: '板材', weight: '12', weightUnitDesc: '吨', volume: '0', volumeUnitDesc: '方' },
      '板材 | 12吨 | -方',
    ],
    [null, ' | - | -'],
  ])('cargo line of %j', (cargo, shown) => {
    expect(cargoLine(cargo)).toBe(shown);
  });
});
