/*
 * Checks the cargo weight rule at its edges: text that is no plain decimal is refused, the limits
 * 0.1 for 吨 and 100 for kg are themselves allowed, and a unit text matching neither, such as the
 * code 'TON', has no minimum.
 */
import { validateCargoWeight } from './validateCargoWeight';

describe('validateCargoWeight', () => {
  it.each([
    ['', '吨', '请输入重量'],
    [undefined, 'kg', '请输入重量'],
    ['.', '吨', '请输入有效数字'],
    ['12abc', '吨', '请输入有效数字'],
    ['1.2.3', '吨', '请输入有效数字'],
    ['Infinity', 'kg', '请输入有效数字'],
    ['1e3', 'kg', '请输入有效数字'],
    ['12.', '吨', true],
    ['.5', '吨', true],
    ['0', '吨', '货物重量不得小于0.1吨'],
    ['0.09', '吨', '货物重量不得小于0.1吨'],
    ['0.1', '吨', true],
    ['5', 'kg', '货物重量不得小于100千克'],
    ['99.999', 'kg', '货物重量不得小于100千克'],
    ['100', 'kg', true],
    ['100000', '吨', true],
    ['0.01', '方', true],
    ['0.01', 'TON', true],
  ])('%p with %p gives %p', (weight, unit, expected) => {
    expect(validateCargoWeight(weight, unit)).toBe(expected);
  });
});
