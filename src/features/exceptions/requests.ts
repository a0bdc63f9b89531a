import { useCallback, useMemo } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import { type RequestSettings, type RequestState, useRequest } from '@/core/http/useRequest';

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

type Run<TBody, TData> = (body: TBody) => Promise<TData>;

type Expected = RequestSettings['expectedBody'];

// An answer whose body the page reads must be of the expected shape: anything else is the request
// layer's failure (its toast), never a record of missing amounts.
function usePost<TBody, TData>(
  url: string,
  expectedBody?: Expected,
): [RequestState<TData>, Run<TBody, TData>] {
  const settings = useMemo<RequestSettings<TBody>>(
    () => ({ url, method: 'POST', expectedBody }),
    [url, expectedBody],
  );
  const [state, run] = useRequest<TData, TBody>(settings, { manual: true });
  const send = useCallback<Run<TBody, TData>>(async (body) => (await run({ data: body })).data, [run]);
  return [state, send];
}

function useGet<TData>(url: string, expectedBody: Expected): [RequestState<TData>, () => Promise<TData>] {
  const settings = useMemo<RequestSettings>(
    () => ({ url, method: 'GET', expectedBody }),
    [url, expectedBody],
  );
  const [state, run] = useRequest<TData>(settings, { manual: true });
  const load = useCallback(async () => (await run()).data, [run]);
  return [state, load];
}

export function useAbnormalReportingSubmit() {
  return usePost<ExceptionReportBody, unknown>(EXCEPTION_REPORT_PATH);
}

export function useFindPayStatusAndAmount() {
  return usePost<{ orderNo: string }, PayStatusAndAmount>(PAY_STATUS_PATH, 'record');
}

export function useExceptionByBillNo(qmrOrderNo = '') {
  return useGet<ExceptionRecord>(exceptionByBillNoPath(qmrOrderNo), 'record');
}

/** [the last answer, run]. */
export function useGetAdjustAmountAndType(
  orderNo = '',
): [AdjustAmountEntry[] | undefined, () => Promise<AdjustAmountEntry[]>] {
  const [state, load] = useGet<AdjustAmountEntry[]>(adjustAmountAndTypePath(orderNo), isAdjustAmountList);
  return [state.data, load];
}

/** [the last answer, run]. */
export function useTrialAdjustUnitFreight(): [
  UnitFreightTrialAnswer | undefined,
  Run<UnitFreightTrialRequest, UnitFreightTrialAnswer>,
] {
  const [state, run] = usePost<UnitFreightTrialRequest, UnitFreightTrialAnswer>(
    TRIAL_UNIT_FREIGHT_PATH,
    'record',
  );
  return [state.data, run];
}

export function useHandleException() {
  return usePost<HandleExceptionBody, unknown>(HANDLE_EXCEPTION_PATH);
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

export function useRiskSubmit() {
  return usePost<RiskSubmitBody, unknown>(RISK_SUBMIT_PATH);
}
