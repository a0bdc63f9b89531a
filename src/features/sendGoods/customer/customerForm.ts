import dayjs from '@/utils/dayjs';

import type { CustomerInfoRecord } from '@/features/sendGoods/records';
import { DatetimeFormat } from '@/utils/date';

import { ProjectTypeEnum } from './types';
import { textOf } from '@/utils/records';

/** The page's form; the range fields are absent after "清空" until a start and an end are chosen. */
export interface CustomerFormValues {
  customerName: string;
  customerId: string;
  projectName: string;
  projectId: string;
  customerOrderNo: string;
  serviceStime?: string;
  serviceEtime?: string;
  projectTime?: string[];
  projectType?: string;
}

/** The start and the end of the business time range, or null when not chosen. */
export interface ServiceRange {
  start: Date | null;
  end: Date | null;
}

export const startOfToday = (): Date => dayjs().startOf('day').toDate();
// Whole seconds, as the range is shown and handed back.
export const endOfToday = (): Date => dayjs().endOf('day').millisecond(0).toDate();

export function timeText(moment: Date): string {
  return dayjs(moment).format(DatetimeFormat.YYYY_MM_DD_HH_mm_ss);
}

/** A handed-back time read again; an absent or unreadable one gives the fallback. */
function momentOf(value: unknown, fallback: Date): Date {
  const text = textOf(value).trim();
  const read = text === '' ? undefined : dayjs(text);
  return read?.isValid() ? read.toDate() : fallback;
}

/** The range fields of a start and an end; `projectTime` keeps `previous` unless both are set. */
export function rangeValues(
  range: ServiceRange,
  previous: string[] | undefined,
): Pick<CustomerFormValues, 'serviceStime' | 'serviceEtime' | 'projectTime'> {
  const serviceStime = range.start ? timeText(range.start) : undefined;
  const serviceEtime = range.end ? timeText(range.end) : undefined;
  const projectTime = serviceStime && serviceEtime ? [serviceStime, serviceEtime] : previous;
  return { serviceStime, serviceEtime, projectTime };
}

/** The range and the form of an opening: the record's values, today's whole day without one. */
export function openingForm(record: CustomerInfoRecord | undefined): {
  range: ServiceRange;
  values: CustomerFormValues;
} {
  const range: ServiceRange = {
    start: momentOf(record?.serviceStime, startOfToday()),
    end: momentOf(record?.serviceEtime, endOfToday()),
  };
  const projectTime = Array.isArray(record?.projectTime) ? record.projectTime.map(textOf) : undefined;
  return {
    range,
    values: {
      customerName: textOf(record?.customerName),
      customerId: textOf(record?.customerId),
      projectName: textOf(record?.projectName),
      projectId: textOf(record?.projectId),
      customerOrderNo: textOf(record?.customerOrderNo),
      ...rangeValues(range, projectTime),
      projectType: textOf(record?.projectType) || ProjectTypeEnum.Owner,
    },
  };
}

/** "清空": the texts empty, the range and the project type gone. */
export const CLEARED_FORM: CustomerFormValues = {
  customerName: '',
  customerId: '',
  projectName: '',
  projectId: '',
  customerOrderNo: '',
  serviceStime: undefined,
  serviceEtime: undefined,
  projectTime: undefined,
  projectType: undefined,
};

/** The record handed back: every form value in the record's order, absent ones left out. */
export function customerInfoRecordOf(values: CustomerFormValues): CustomerInfoRecord {
  const record: CustomerInfoRecord = {
    customerName: values.customerName,
    customerId: values.customerId,
    projectName: values.projectName,
    projectId: values.projectId,
    customerOrderNo: values.customerOrderNo,
    serviceStime: values.serviceStime,
    serviceEtime: values.serviceEtime,
    projectTime: values.projectTime ? [...values.projectTime] : undefined,
    projectType: values.projectType,
  };
  for (const key of Object.keys(record) as (keyof CustomerInfoRecord)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
