import dayjs, { type Dayjs } from '@/utils/dayjs';

import { formatServerDateTime } from '@/utils/date';

export enum DateType {
  YESTERDAY = 'YESTERDAY',
  Today = 'TODAY',
  Weekend = 'WEEKEND',
  Month = 'MONTH',
  ThreeMonth = 'THREE_MONTH',
  Custom = 'CUSTOM',
}

export const DateTypeDict: Readonly<Record<DateType, string>> = Object.freeze({
  [DateType.YESTERDAY]: '昨天',
  [DateType.Today]: '今日',
  [DateType.Weekend]: '本周',
  [DateType.Month]: '本月',
  [DateType.ThreeMonth]: '近三月',
  [DateType.Custom]: '自定义',
});

export const DateTypeOptions: readonly { readonly label: string; readonly value: DateType }[] = Object.freeze(
  [
    DateType.YESTERDAY,
    DateType.Today,
    DateType.Weekend,
    DateType.Month,
    DateType.ThreeMonth,
    DateType.Custom,
  ].map((value) => Object.freeze({ label: DateTypeDict[value], value })),
);

/** A range as the server's texts; a bound a page doesn't hold is "". */
export interface RangeTime {
  startTime: string;
  endTime: string;
}

/** The chosen start and end days of a custom range. */
export type CustomDays = readonly [start: Date, end: Date];

function toRange(start: Dayjs, end: Dayjs): RangeTime {
  return {
    startTime: formatServerDateTime(start.startOf('day')),
    endTime: formatServerDateTime(end.endOf('day')),
  };
}

function boundsOf(type: DateType, days: CustomDays | undefined): [Dayjs, Dayjs] | undefined {
  const now = dayjs();
  switch (type) {
    case DateType.YESTERDAY: {
      const yesterday = now.subtract(1, 'day');
      return [yesterday, yesterday];
    }
    case DateType.Today:
      return [now, now];
    case DateType.Weekend: {
      // The week as zh-cn has it (Monday first), whatever locale happens to be global.
      const inWeek = now.locale('zh-cn');
      return [inWeek.startOf('week'), inWeek.endOf('week')];
    }
    case DateType.Month:
      return [now.startOf('month'), now.endOf('month')];
    case DateType.ThreeMonth:
      return [now.subtract(3, 'month').startOf('month'), now];
    case DateType.Custom:
      return days ? [dayjs(days[0]), dayjs(days[1])] : undefined;
    default:
      return undefined;
  }
}

/**
 * The range of a date type, from the start of its first day to the end of its last, local time.
 * The pair of days is read for "CUSTOM" only, which gives nothing without it.
 */
export function transformToRangeTime(type: Exclude<DateType, DateType.Custom>): RangeTime;
export function transformToRangeTime(type: DateType, days?: CustomDays): RangeTime | undefined;
export function transformToRangeTime(type: DateType, days?: CustomDays): RangeTime | undefined {
  const bounds = boundsOf(type, type === DateType.Custom ? days : undefined);
  return bounds ? toRange(bounds[0], bounds[1]) : undefined;
}

/** The first failing check of a custom range, or null when it may be confirmed. */
export function checkCustomRange(start: Date | undefined, end: Date | undefined): string | null {
  if (!start) return '请选择开始时间';
  if (!end) return '请选择结束时间';
  const from = dayjs(start).startOf('day');
  const to = dayjs(end).startOf('day');
  if (from.isAfter(to)) return '开始时间不能大于结束时间';
  // Twelve calendar months: from 5 March the last allowed end is 4 March of the next year.
  if (!to.isBefore(from.add(1, 'year'))) return '时间范围不能超过一年';
  return null;
}
