import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type Operation, useOperation, withBody } from '@/core/http/useOperation';
import { type RequestSettings, type RequestState, type RunRequest, useRequest } from '@/core/http/useRequest';
import { isRecordWithId } from '@/utils/records';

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
const SIGN_SETTINGS: RequestSettings<WaybillSignBody> = {
  url: BATCH_SIGN_PATH,
  method: 'POST',
  submitRole: 'submit',
};
const RECEIPTS_SETTINGS: RequestSettings = {
  url: ADDITIONAL_RECEIPTS_PATH,
  method: 'POST',
  submitRole: 'submit',
};
// The track is read from a record; a list, a text or nothing is no answer to draw.
const TRACK_SETTINGS: RequestSettings = { url: VEHICLE_TRACK_PATH, method: 'POST', expectedBody: 'record' };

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
  return useRequest<unknown, WaybillSignBody>(SIGN_SETTINGS, { manual: true });
}

// Anything other than the expected record is a failure the request layer names.
// A submit's read-back (`readBack`) outlives the page.
function recordAt(
  url: string,
  expectedBody: RequestSettings['expectedBody'],
  submitRole?: 'readBack',
): RequestSettings {
  return { url, method: 'GET', expectedBody, submitRole };
}

/** The detail record of one waybill; runs only when called. */
export function useWaybillsDetail(
  waybillNo = '',
  submitRole?: 'readBack',
): Operation<[], WaybillDetailRecord, WaybillDetailRecord> {
  // A detail without its id could be neither signed nor tracked: it is no detail.
  return useOperation<[], WaybillDetailRecord>(
    recordAt(waybillDetailPath(waybillNo), isRecordWithId, submitRole),
  );
}

/** The check-ins and receipts of one waybill; runs only when called. */
export function useTransportRecord(
  waybillNo = '',
  submitRole?: 'readBack',
): Operation<[], TransportRecord, TransportRecord> {
  return useOperation<[], TransportRecord>(recordAt(transportRecordPath(waybillNo), 'record', submitRole));
}

/** Adds supplementary receipt pictures to a waybill. */
export function useUploadAdditionalReceiptpics(): Operation<[AdditionalReceiptpicsBody], unknown> {
  return useOperation<[AdditionalReceiptpicsBody]>(RECEIPTS_SETTINGS, withBody);
}

/** The vehicle's track and check-in places; resolves with the answer's body. */
export function useVehicleTrack(): Operation<[VehicleTrackBody], VehicleTrackRecord, VehicleTrackRecord> {
  return useOperation<[VehicleTrackBody], VehicleTrackRecord>(TRACK_SETTINGS, withBody);
}
