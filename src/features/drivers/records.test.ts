/*
 * Pins the tag text for a full plate and for either side missing, separator kept.
 */
import { plateTagText } from './records';

describe('plateTagText', () => {
  it.each([
    [{ typeDesc: '厢式货车', lengthDesc: '9.6米' }, '厢式货车 | 9.6米'],
    [{ lengthDesc: '13米' }, ' | 13米'],
    [{ typeDesc: '平板车' }, '平板车 | '],
  ])('%p reads %p', (plate, expected) => {
    expect(plateTagText(plate)).toBe(expected);
  });
});
