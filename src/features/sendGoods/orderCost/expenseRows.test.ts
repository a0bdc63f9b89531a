import { ProjectTypeEnum } from '../customer/types';
import { freshRow, isRowComplete } from './expenseRows';

// A fee still being typed ("." or "12.") holds no number, so the row is not filled yet.
it.each<[string, boolean]>([
  ['12.5', true],
  ['0', true],
  ['', false],
  ['.', false],
  ['12.', false],
])('a row with the fee %p is complete: %p', (fee, complete) => {
  const row = { ...freshRow(), fee, taxRate: '6%' };
  expect(isRowComplete(row, ProjectTypeEnum.Proxy)).toBe(complete);
});
