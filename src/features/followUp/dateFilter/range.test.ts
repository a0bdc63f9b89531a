/*
 * Pins down the date arithmetic behind the filter: the texts produced for each date type, the
 * order and limits of the custom range checks, and the search condition built from a range. Preset
 * cases freeze the clock, since the conversion reads the current time itself. Custom cases pass
 * their days in.
 */
import { toAdvanceConditions } from './conditions';
import { DateType, checkCustomRange, transformToRangeTime } from './range';

/**
 * Reads the text as UTC+8 wall time, independent of the machine's zone.
 */
const at = (text: string) => new Date(`${text}+08:00`);

afterEach(() => {
  // The preset cases install fake timers inside the test body, so the real clock is put back here
  // for the next test.
  jest.useRealTimers();
});

describe('transformToRangeTime', () => {
  // Rows are now, type, start and end. The edges covered are a leap February, a week asked for on
  // its Sunday, and ranges reaching into the previous year. For 31 May, three months back is
  // clamped to 29 February, and the start of that month is still 1 February.
  it.each([
    ['2024-05-17T15:30:00', DateType.YESTERDAY, '2024-05-16T00:00', '2024-05-16T23:59'],
    ['2024-05-17T15:30:00', DateType.Today, '2024-05-17T00:00', '2024-05-17T23:59'],
    // Monday to Sunday, Sunday included, even while the global locale starts weeks on Sunday.
    ['2024-05-17T15:30:00', DateType.Weekend, '2024-05-13T00:00', '2024-05-19T23:59'],
    ['2024-05-19T23:00:00', DateType.Weekend, '2024-05-13T00:00', '2024-05-19T23:59'],
    ['2024-05-17T15:30:00', DateType.Month, '2024-05-01T00:00', '2024-05-31T23:59'],
    ['2024-02-10T08:00:00', DateType.Month, '2024-02-01T00:00', '2024-02-29T23:59'],
    ['2024-05-17T15:30:00', DateType.ThreeMonth, '2024-02-01T00:00', '2024-05-17T23:59'],
    ['2024-05-31T00:10:00', DateType.ThreeMonth, '2024-02-01T00:00', '2024-05-31T23:59'],
    ['2024-01-10T08:00:00', DateType.ThreeMonth, '2023-10-01T00:00', '2024-01-10T23:59'],
    ['2024-01-01T00:00:00', DateType.YESTERDAY, '2023-12-31T00:00', '2023-12-31T23:59'],
  ])('on %s, %s runs from %s to %s', (now, type, startTime, endTime) => {
    jest.useFakeTimers({ now: at(now) });
    expect(transformToRangeTime(type)).toEqual({ startTime, endTime });
  });

  it('a custom range runs from the start of its first day to the end of its last', () => {
    // The const assertion keeps the pair a tuple, as the days parameter requires.
    const days = [at('2024-03-05T14:20:00'), at('2024-03-10T09:00:00')] as const;
    expect(transformToRangeTime(DateType.Custom, days)).toEqual({
      startTime: '2024-03-05T00:00',
      endTime: '2024-03-10T23:59',
    });
  });

  it('gives nothing for a custom range without days, and ignores days for any other type', () => {
    jest.useFakeTimers({ now: at('2024-05-17T15:30:00') });
    expect(transformToRangeTime(DateType.Custom)).toBeUndefined();
    const days = [at('2024-03-05T14:20:00'), at('2024-03-10T09:00:00')] as const;
    expect(transformToRangeTime(DateType.Today, days)).toEqual(transformToRangeTime(DateType.Today));
  });
});

describe('checkCustomRange', () => {
  // Checks run in order: missing start, missing end, reversed days, then length. A year from 29
  // February 2024 is clamped to 28 February 2025, so that day is refused and the 27th is the last
  // one allowed.
  it.each([
    [undefined, undefined, '请选择开始时间'],
    [undefined, '2024-03-06T10:00:00', '请选择开始时间'],
    ['2024-03-05T10:00:00', undefined, '请选择结束时间'],
    ['2024-03-06T08:00:00', '2024-03-05T22:00:00', '开始时间不能大于结束时间'],
    // Days count, not the hour each was picked at.
    ['2024-03-05T22:00:00', '2024-03-05T08:00:00', null],
    ['2024-03-05T10:00:00', '2025-03-05T10:00:00', '时间范围不能超过一年'],
    ['2024-03-05T10:00:00', '2025-03-04T23:00:00', null],
    ['2024-02-29T10:00:00', '2025-02-28T10:00:00', '时间范围不能超过一年'],
    ['2024-02-29T10:00:00', '2025-02-27T10:00:00', null],
  ])('%s to %s gives %s', (start, end, expected) => {
    expect(checkCustomRange(start ? at(start) : undefined, end ? at(end) : undefined)).toBe(expected);
  });
});

it('the lists send one creation-time condition, an empty bound as null', () => {
  expect(toAdvanceConditions({ startTime: '2024-02-01T00:00', endTime: '' })).toEqual([
    { conditionItem: 'GENERATE_AT', relationship: 'EQUAL', value: '2024-02-01T00:00', secondValue: null },
  ]);
  expect(toAdvanceConditions({ startTime: '', endTime: '2024-05-17T23:59' })).toEqual([
    { conditionItem: 'GENERATE_AT', relationship: 'EQUAL', value: null, secondValue: '2024-05-17T23:59' },
  ]);
});
