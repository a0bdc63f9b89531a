import { useCallback } from 'react';

import { type RequestSettings, type RequestState, SUBMIT, useRequest } from '@/core/http/useRequest';

import type { CreateOrderRecord, CreateWaybillRecord } from '../records';
import {
  type DispatchPermissionRecord,
  readDispatchPermission,
  readServeExpenseQuote,
  type ServeExpenseQuote,
} from './types';

export const PERMISSION_PATH = '/tvo-app/orders/new/dispatch/checkHavePermissionDispatchQmr';
export const SERVE_EXPENSE_PATH = '/tvo-app/transport-platforms/new/direct-dispatch/serve-expense';
export const CREATE_AND_DISPATCH_PATH = '/tvo-app/orders/new/create-and-dispatch-qmr';
export const DISPATCH_PATH = '/tvo-app/orders/new/dispatch/dispatch-qmr';

/** The order as the server takes it: without the two tag lists that only seed the vehicle requirement. */
export type SentOrderRecord = Omit<CreateOrderRecord, 'waybillVehicleLength' | 'waybillVehicleType'>;

export interface ServeExpenseBody {
  projectId: string;
  fee: number;
  otherTotalFee: string;
}

const PERMISSION_SETTINGS: RequestSettings = { url: PERMISSION_PATH, method: 'POST' };
const SERVE_EXPENSE_SETTINGS: RequestSettings = { url: SERVE_EXPENSE_PATH, method: 'POST' };
const CREATE_AND_DISPATCH_SETTINGS: RequestSettings = { url: CREATE_AND_DISPATCH_PATH, method: 'POST' };
const DISPATCH_SETTINGS: RequestSettings = { url: DISPATCH_PATH, method: 'POST' };

type Operation<TArgs extends unknown[], TResult> = [
  RequestState<unknown>,
  (...args: TArgs) => Promise<TResult>,
];

/** Whether the project may be dispatched (a refusal is a failed request) and whether it is an agent project. */
export function useCheckHavePermissionDispatchQmr(): Operation<
  [projectId: string],
  DispatchPermissionRecord
> {
  const [state, run] = useRequest<unknown>(PERMISSION_SETTINGS, { manual: true });
  const check = useCallback(
    async (projectId: string) => readDispatchPermission((await run({ data: { projectId } })).data),
    [run],
  );
  return [state, check];
}

/** The service-fee quote that gives the waybill total; no record in the answer is no quote. */
export function useFetchServeExpense(): Operation<[body: ServeExpenseBody], ServeExpenseQuote | undefined> {
  const [state, run] = useRequest<unknown>(SERVE_EXPENSE_SETTINGS, { manual: true });
  const fetchQuote = useCallback(
    async (body: ServeExpenseBody) => readServeExpenseQuote((await run({ data: body })).data),
    [run],
  );
  return [state, fetchQuote];
}

/** A new order and its waybill in one request. */
export function useCreateAndDispatch(): Operation<
  [createOrder: SentOrderRecord, createWaybill: CreateWaybillRecord],
  unknown
> {
  const [state, run] = useRequest<unknown>(CREATE_AND_DISPATCH_SETTINGS, SUBMIT);
  const send = useCallback(
    async (createOrder: SentOrderRecord, createWaybill: CreateWaybillRecord) =>
      (await run({ data: { createOrder, createWaybill } })).data,
    [run],
  );
  return [state, send];
}

/** The waybill of an order that waits for dispatch. */
export function useDispatchNew(): Operation<[orderId: string, createWaybill: CreateWaybillRecord], unknown> {
  const [state, run] = useRequest<unknown>(DISPATCH_SETTINGS, SUBMIT);
  const send = useCallback(
    async (orderId: string, createWaybill: CreateWaybillRecord) =>
      (await run({ data: { orderId, createWaybill } })).data,
    [run],
  );
  return [state, send];
}
