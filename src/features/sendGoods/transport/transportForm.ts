/*
 * Turns a transport record into form values and back, and decides whether the form is filled in
 * far enough. Times are held as texts: reading a record parses each text to a moment and formats
 * it again, so an unreadable time ends up as an empty text. The start and end pair is derived from
 * the two single times and exists only when both do.
 */
import dayjs from '@/utils/dayjs';

import { DatetimeFormat } from '@/utils/date';

import type { TagRecord, TransportInfoRecord } from '../records';
import { cleanSelection } from '../tags';

export interface TransportForm {
  vehicleLength: TagRecord[];
  vehicleType: TagRecord[];
  transportType: TagRecord[];
  planStime: string;
  planEtime: string;
  planTime?: string[];
}

export type PlanTimes = Pick<TransportForm, 'planStime' | 'planEtime' | 'planTime'>;

/** The moment of a held time text; an empty or unreadable text is no moment. */
export function momentOf(text: unknown): Date | undefined {
  // The guard has to come before parsing: dayjs reads undefined as the current time, so a missing
  // text would otherwise become now.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const read = dayjs(text);
  return read.isValid() ? read.toDate() : undefined;
}

const timeText = (moment: Date | undefined) =>
  moment ? dayjs(moment).format(DatetimeFormat.YYYY_MM_DD_HH_mm_ss) : '';

/** The three time fields of the moments; the pair only once both are chosen. */
export function planTimes(start: Date | undefined, end: Date | undefined): PlanTimes {
  const planStime = timeText(start);
  const planEtime = timeText(end);
  // With only a start chosen, planStime is filled, planEtime is '' and planTime is undefined,
  // which keeps isTransportFormComplete false.
  return { planStime, planEtime, planTime: start && end ? [planStime, planEtime] : undefined };
}

/**
 * With no record this gives empty lists and empty times. The pair is rebuilt from planStime and
 * planEtime; a planTime held in the record is not read.
 */
export function transportFormValues(info: TransportInfoRecord | undefined): TransportForm {
  return {
    vehicleLength: cleanSelection(info?.vehicleLength),
    vehicleType: cleanSelection(info?.vehicleType),
    transportType: cleanSelection(info?.transportType),
    ...planTimes(momentOf(info?.planStime), momentOf(info?.planEtime)),
  };
}

/**
 * Looser than TransportForm, so partly filled values can be tested: entries are not looked at,
 * only list lengths.
 */
type Lists = Record<
  'vehicleLength' | 'vehicleType' | 'transportType' | 'planTime',
  readonly unknown[] | undefined
>;

/** Whether "确 认" may hand the form back. */
export function isTransportFormComplete(form: Partial<Lists>): boolean {
  // A missing list counts as length 0. The pair must have exactly two entries, which planTimes
  // produces only when both moments exist.
  return (
    (form.vehicleLength?.length ?? 0) > 0 &&
    (form.vehicleType?.length ?? 0) > 0 &&
    (form.transportType?.length ?? 0) > 0 &&
    (form.planTime?.length ?? 0) === 2
  );
}

/**
 * The lists are passed on by reference, so the record shares them with the form values.
 */
export function transportInfoOf(form: TransportForm): TransportInfoRecord {
  return {
    vehicleLength: form.vehicleLength,
    vehicleType: form.vehicleType,
    transportType: form.transportType,
    planStime: form.planStime,
    planEtime: form.planEtime,
    planTime: form.planTime,
  };
}
