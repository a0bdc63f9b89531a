import { useCallback, useMemo } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import {
  type RequestOptions,
  type RequestSettings,
  type RequestState,
  type RunRequest,
  SUBMIT,
  useRequest,
} from '@/core/http/useRequest';

import type {
  AdditionalReceiptpicsBody,
  TransportRecord,
  VehicleTrackBody,
  VehicleTrackRecord,
  WaybillDetailRecord,
  WaybillListItem,
  WaybillSearchBody,
  WaybillSignBody,
} from './records';

export const WAYBILL_PAGED_PATH = '/tvo-app/waybills/waybillPaged';
export const BATCH_SIGN_PATH = '/tvo-app/waybills/batch-sign-confirm';
export const ADDITIONAL_RECEIPTS_PATH = '/tvo-app/waybills/uploadAdditionalReceiptpics';

// Encoded, so a number with "/" or "?" cannot reach another endpoint; plain numbers are unchanged.
export const waybillDetailPath = (waybillNo: string) =>
  `/tvo-app/waybills/${encodeURIComponent(waybillNo)}/detail`;
export const transportRecordPath = (waybillNo: string) =>
  `/tvo-app/waybills/${encodeURIComponent(waybillNo)}/transportRecord`;

export const VEHICLE_TRACK_PATH = '/tvo-app/waybills/new/vehicle-track';

const PAGED_SETTINGS: RequestSettings = { url: WAYBILL_PAGED_PATH, method: 'POST' };
const SIGN_SETTINGS: RequestSettings<WaybillSignBody> = { url: BATCH_SIGN_PATH, method: 'POST' };
const RECEIPTS_SETTINGS: RequestSettings<AdditionalReceiptpicsBody> = {
  url: ADDITIONAL_RECEIPTS_PATH,
  method: 'POST',
};
const TRACK_SETTINGS: RequestSettings<VehicleTrackBody> = { url: VEHICLE_TRACK_PATH, method: 'POST' };

/** The paged waybill search; refresh and load-more both take {data: the search body}. */
export function useWaybillPaged(): [
  PagedListState<WaybillListItem>,
  LoadPage<WaybillSearchBody>,
  LoadPage<WaybillSearchBody>,
] {
  return useInfiniteRequest<WaybillListItem, WaybillSearchBody>(PAGED_SETTINGS);
}

/** Signs waybills: the run takes {data: {waybillIds}} and resolves with the whole answer. */
export function useBatchSign(): [RequestState<unknown>, RunRequest<unknown, WaybillSignBody>] {
  return useRequest<unknown, WaybillSignBody>(SIGN_SETTINGS, SUBMIT);
}

const MANUAL: RequestOptions = { manual: true };

function useGetByNumber<T>(path: string, options: RequestOptions): [RequestState<T>, () => Promise<T>] {
  // Both answers are records: anything else is a failure the request layer names.
  const settings = useMemo<RequestSettings>(
    () => ({ url: path, method: 'GET', expectedBody: 'record' }),
    [path],
  );
  const [state, run] = useRequest<T>(settings, options);
  const load = useCallback(async () => (await run()).data, [run]);
  return [state, load];
}

/** The detail record of one waybill; runs only when called. A submit's read-back passes `READ_BACK`. */
export function useWaybillsDetail(
  waybillNo = '',
  options: RequestOptions = MANUAL,
): [RequestState<WaybillDetailRecord>, () => Promise<WaybillDetailRecord>] {
  return useGetByNumber<WaybillDetailRecord>(waybillDetailPath(waybillNo), options);
}

/** The check-ins and receipts of one waybill; runs only when called. A submit's read-back passes `READ_BACK`. */
export function useTransportRecord(
  waybillNo = '',
  options: RequestOptions = MANUAL,
): [RequestState<TransportRecord>, () => Promise<TransportRecord>] {
  return useGetByNumber<TransportRecord>(transportRecordPath(waybillNo), options);
}

/** Adds supplementary receipt pictures to a waybill. */
export function useUploadAdditionalReceiptpics(): [
  RequestState<unknown>,
  (body: AdditionalReceiptpicsBody) => Promise<unknown>,
] {
  const [state, run] = useRequest<unknown, AdditionalReceiptpicsBody>(RECEIPTS_SETTINGS, SUBMIT);
  const upload = useCallback(
    async (body: AdditionalReceiptpicsBody) => (await run({ data: body })).data,
    [run],
  );
  return [state, upload];
}

/** The vehicle's track and check-in places; resolves with the answer's body. */
export function useVehicleTrack(): [
  RequestState<VehicleTrackRecord>,
  (body: VehicleTrackBody) => Promise<VehicleTrackRecord>,
] {
  const [state, run] = useRequest<VehicleTrackRecord, VehicleTrackBody>(TRACK_SETTINGS, { manual: true });
  const query = useCallback(async (body: VehicleTrackBody) => (await run({ data: body })).data, [run]);
  return [state, query];
}
