import { useCallback, useMemo } from 'react';

import { type LoadPage, type PagedListState, useInfiniteRequest } from '@/core/http/useInfiniteRequest';
import {
  READ_BACK,
  type RequestOptions,
  type RequestSettings,
  type RequestState,
  SUBMIT,
  useRequest,
} from '@/core/http/useRequest';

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

const MANUAL: RequestOptions = { manual: true };

// An answer whose body the page reads must be of the expected shape: anything else is the request
// layer's failure (its toast), never a record of missing amounts.
type Kind = 'read' | 'readBack' | 'submit';

const OPTIONS: Readonly<Record<Kind, RequestOptions>> = { read: MANUAL, readBack: READ_BACK, submit: SUBMIT };

function usePost<TBody, TData>(
  url: string,
  expectedBody?: Expected,
  kind: Kind = 'read',
): [RequestState<TData>, Run<TBody, TData>] {
  const settings = useMemo<RequestSettings<TBody>>(
    () => ({ url, method: 'POST', expectedBody }),
    [url, expectedBody],
  );
  const [state, run] = useRequest<TData, TBody>(settings, OPTIONS[kind]);
  const send = useCallback<Run<TBody, TData>>(async (body) => (await run({ data: body })).data, [run]);
  return [state, send];
}

function useGet<TData>(
  url: string,
  expectedBody: Expected,
  kind: Exclude<Kind, 'submit'> = 'read',
): [RequestState<TData>, () => Promise<TData>] {
  const settings = useMemo<RequestSettings>(
    () => ({ url, method: 'GET', expectedBody }),
    [url, expectedBody],
  );
  const [state, run] = useRequest<TData>(settings, OPTIONS[kind]);
  const load = useCallback(async () => (await run()).data, [run]);
  return [state, load];
}

export function useAbnormalReportingSubmit() {
  return usePost<ExceptionReportBody, unknown>(EXCEPTION_REPORT_PATH, undefined, 'submit');
}

export function useFindPayStatusAndAmount() {
  return usePost<{ orderNo: string }, PayStatusAndAmount>(PAY_STATUS_PATH, 'record');
}

/** The open exception of a waybill; `readBack` for a submit's read-back, which outlives the page. */
export function useExceptionByBillNo(qmrOrderNo = '', kind: 'read' | 'readBack' = 'read') {
  return useGet<ExceptionRecord>(exceptionByBillNoPath(qmrOrderNo), 'record', kind);
}

/** [the last answer, run]. */
export function useGetAdjustAmountAndType(
  orderNo = '',
): [AdjustAmountEntry[] | undefined, () => Promise<AdjustAmountEntry[]>] {
  const [state, load] = useGet<AdjustAmountEntry[]>(adjustAmountAndTypePath(orderNo), 'list');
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
  return usePost<HandleExceptionBody, unknown>(HANDLE_EXCEPTION_PATH, undefined, 'submit');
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
  return usePost<RiskSubmitBody, unknown>(RISK_SUBMIT_PATH, undefined, 'submit');
}

/** One page of the risk events, read back after a statement's time-out. */
export function useRiskEventsPage() {
  return usePost<RiskFilter & { pageNum: number; pageSize: number }, RiskRecord[]>(
    RISK_PAGES_PATH,
    'list',
    'readBack',
  );
}
