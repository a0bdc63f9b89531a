import { plateTagText, telNumberOf } from './records';

describe('telNumberOf', () => {
  it.each([
    ['13700001111', '13700001111'],
    [' +86 137-0000-3333 ', '+8613700003333'],
    ['137,0000;1111#', '13700001111'],
    ['0571+8888', '05718888'],
    ['tel:123', '123'],
    ['+', ''],
    [undefined, ''],
  ])('%p dials %p', (phone, expected) => {
    expect(telNumberOf(phone)).toBe(expected);
  });
});

describe('plateTagText', () => {
  it.each([
    [{ typeDesc: '厢式货车', lengthDesc: '9.6米' }, '厢式货车 | 9.6米'],
    [{ lengthDesc: '13米' }, ' | 13米'],
    [{ typeDesc: '平板车' }, '平板车 | '],
  ])('%p reads %p', (plate, expected) => {
    expect(plateTagText(plate)).toBe(expected);
  });
});
