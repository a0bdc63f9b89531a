import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

import type {
  AdjustAmountEntry,
  ExceptionRecord,
  ExceptionReportBody,
  HandleExceptionBody,
  PayStatusAndAmount,
  RiskRecord,
  RiskSubmitBody,
  UnitFreightTrialAnswer,
  UnitFreightTrialRequest,
} from './records';
import { isAdjustAmountList } from './records';

const BASE = '/tvo-app/qmr/exception';
export const EXCEPTION_REPORT_PATH = `${BASE}/exceptionReport`;
export const PAY_STATUS_PATH = `${BASE}/findPayStatusAndAmount`;
export const TRIAL_UNIT_FREIGHT_PATH = `${BASE}/trialAdjustUnitFreight`;
export const HANDLE_EXCEPTION_PATH = `${BASE}/handleException`;
export const RISK_PAGES_PATH = '/tvo-app/qmr/risk/findByOrderNo';
export const RISK_SUBMIT_PATH = '/tvo-app/qmr/risk/submit';

// The number is one query value: encoded, so "&" or "#" in it cannot add or cut parameters.
export const exceptionByBillNoPath = (qmrOrderNo: string) =>
  `${BASE}/findExceptionByBillNo?qmrOrderNo=${encodeURIComponent(qmrOrderNo)}`;
export const adjustAmountAndTypePath = (orderNo: string) =>
  `${BASE}/getAdjustAmountAndType?orderNo=${encodeURIComponent(orderNo)}`;

const REPORT: RequestSettings = { url: EXCEPTION_REPORT_PATH, method: 'POST', submitRole: 'submit' };
export function useAbnormalReportingSubmit() {
  return useOperation<[ExceptionReportBody]>(REPORT, withBody);
}

// An answer whose body the page reads must be of the expected shape: anything else is the request
// layer's failure (its toast), never a record of missing amounts.
const PAY_STATUS: RequestSettings = { url: PAY_STATUS_PATH, method: 'POST', expectedBody: 'record' };
export function useFindPayStatusAndAmount() {
  return useOperation<[{ orderNo: string }], PayStatusAndAmount>(PAY_STATUS, withBody);
}

/** The open exception of a waybill; `readBack` for a submit's read-back, which outlives the page. */
export function useExceptionByBillNo(qmrOrderNo = '', submitRole?: 'readBack') {
  return useOperation<[], ExceptionRecord>({
    url: exceptionByBillNoPath(qmrOrderNo),
    method: 'GET',
    expectedBody: 'record',
    submitRole,
  });
}

/** [the last answer, run]. */
export function useGetAdjustAmountAndType(
  orderNo = '',
): [AdjustAmountEntry[] | undefined, () => Promise<AdjustAmountEntry[]>] {
  const [state, load] = useOperation<[], AdjustAmountEntry[]>({
    url: adjustAmountAndTypePath(orderNo),
    method: 'GET',
    expectedBody: isAdjustAmountList,
  });
  return [state.data, load];
}

const TRIAL: RequestSettings = { url: TRIAL_UNIT_FREIGHT_PATH, method: 'POST', expectedBody: 'record' };

/** [the last answer, run]. */
export function useTrialAdjustUnitFreight(): [
  UnitFreightTrialAnswer | undefined,
  (body: UnitFreightTrialRequest) => Promise<UnitFreightTrialAnswer>,
] {
  const [state, run] = useOperation<[UnitFreightTrialRequest], UnitFreightTrialAnswer>(TRIAL, withBody);
  return [state.data, run];
}

const HANDLE: RequestSettings = { url: HANDLE_EXCEPTION_PATH, method: 'POST', submitRole: 'submit' };
export function useHandleException() {
  return useOperation<[HandleExceptionBody]>(HANDLE, withBody);
}

const RISK_PAGES: RequestSettings = { url: RISK_PAGES_PATH, method: 'POST' };

export interface RiskFilter {
  qmrOrderNo: string;
}

export function useRiskStatementPages(): [
  PagedListState<RiskRecord>,
  LoadPage<RiskFilter>,
  LoadPage<RiskFilter>,
] {
  return useInfiniteRequest<RiskRecord, RiskFilter>(RISK_PAGES);
}

const RISK_SUBMIT: RequestSettings = { url: RISK_SUBMIT_PATH, method: 'POST', submitRole: 'submit' };
export function useRiskSubmit() {
  return useOperation<[RiskSubmitBody]>(RISK_SUBMIT, withBody);
}

const RISK_READ_BACK: RequestSettings = {
  url: RISK_PAGES_PATH,
  method: 'POST',
  expectedBody: 'list',
  submitRole: 'readBack',
};

/** One page of the risk events, read back after a statement's time-out. */
export function useRiskEventsPage() {
  return useOperation<[RiskFilter & { pageNum: number; pageSize: number }], RiskRecord[] | undefined>(
    RISK_READ_BACK,
    withBody,
  );
}
