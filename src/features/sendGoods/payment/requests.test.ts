/*
 * Checks how the maximum is read from an answer: numbers and numeric texts come through, while a
 * missing, unreadable or negative maximum, null or a list gives 0.
 */
import { readMaxOilFee } from './requests';

describe('readMaxOilFee', () => {
  it.each<[string, unknown, number]>([
    ['a number', { maxOilFee: 500 }, 500],
    ['a number as text', { maxOilFee: '120.5' }, 120.5],
    ['a missing maximum allows none', { projectId: 'P3001' }, 0],
    ['a maximum that is no number allows none', { maxOilFee: '暂无' }, 0],
    ['a negative maximum allows none', { maxOilFee: -20 }, 0],
    ['no record at all allows none', null, 0],
    ['a list allows none', [500], 0],
  ])('%s', (_case, body, expected) => {
    expect(readMaxOilFee(body)).toBe(expected);
  });
});
