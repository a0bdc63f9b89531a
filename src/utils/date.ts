import dayjs, { type Dayjs } from './dayjs';

// Patterns of dayjs; every character that is not a token, the letter T included, stands for itself.
export enum DatetimeFormat {
  YYYY_MM = 'YYYY-MM',
  YYYY_MM_DDTHH_mm_ss = 'YYYY-MM-DDTHH:mm:ss',
  YYYY_MM_DDTHH_mm = 'YYYY-MM-DDTHH:mm',
  YYYY_MM_DD_HH_mm_ss = 'YYYY-MM-DD HH:mm:ss',
  YYYY_MM_DD_HH_mm = 'YYYY-MM-DD HH:mm',
  YYYY_MM_DD = 'YYYY-MM-DD',
  YYYY_MM_DD_POINT = 'YYYY.MM.DD',
  YYYY_MM_DD_ZH_CN = 'YYYY年MM月DD日',
  MM_DD_HH_MM_POINT = 'MM.DD HH:mm',
  HH_mm_ss = 'HH:mm:ss',
  YY_MM_DD = 'YY-MM-DD',
}

export enum DateUnit {
  Month = 'month',
}

/** A local date-time as the server's searches take a time bound: minutes, no seconds, no zone. */
export function formatServerDateTime(value: Date | Dayjs): string {
  return dayjs(value).format(DatetimeFormat.YYYY_MM_DDTHH_mm);
}
