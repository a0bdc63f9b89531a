/*
 * Pins the edge cases of the predicates and the yuan sum in tables, mainly where zero, blank and
 * absent values part ways.
 */
import { filterNullOrEmpty, isNilOrEmpty, isNotNil, isNotZero, preciseSum } from './predicates';

it.each([
  [null, false, true],
  [undefined, false, true],
  [0, true, false],
  ['', true, true],
  [[], true, true],
  [{}, true, true],
  ['a', true, false],
  [[0], true, false],
])('%p: present %p, nil or empty %p', (value, present, nilOrEmpty) => {
  expect(isNotNil(value)).toBe(present);
  expect(isNilOrEmpty(value)).toBe(nilOrEmpty);
});

it('isNotZero tells only the number 0 apart', () => {
  expect([0, '0', null, 1].map(isNotZero)).toEqual([false, true, true, true]);
});

it('filterNullOrEmpty drops absent items and blank texts, keeps 0 and false', () => {
  expect(filterNullOrEmpty(['a', ' ', '', null, undefined, 0, false, ' b '])).toEqual(['a', 0, false, ' b ']);
});

// Each amount is rounded before adding: 1.005 becomes 101 fen and 2.675 becomes 268, together 369.
// Adding first would give 3.68.
it.each([
  [[0.1, 0.2], 0.3],
  [[1.005, 2.675], 3.69],
  [[19.99, 0.01, -5], 15],
  [[], 0],
])('preciseSum(%p) = %p', (amounts, sum) => {
  expect(preciseSum(amounts)).toBe(sum);
});
