import { type Operation, useOperation, withBody } from '@/core/http/useOperation';
import type { RequestSettings } from '@/core/http/useRequest';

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
const CREATE_AND_DISPATCH_SETTINGS: RequestSettings = {
  url: CREATE_AND_DISPATCH_PATH,
  method: 'POST',
  submitRole: 'submit',
};
const DISPATCH_SETTINGS: RequestSettings = { url: DISPATCH_PATH, method: 'POST', submitRole: 'submit' };

const permissionOf = (projectId: string): RequestSettings => ({ data: { projectId } });
const newOrder = (createOrder: SentOrderRecord, createWaybill: CreateWaybillRecord): RequestSettings => ({
  data: { createOrder, createWaybill },
});
const waitingOrder = (orderId: string, createWaybill: CreateWaybillRecord): RequestSettings => ({
  data: { orderId, createWaybill },
});

/** Whether the project may be dispatched (a refusal is a failed request) and whether it is an agent project. */
export function useCheckHavePermissionDispatchQmr(): Operation<
  [projectId: string],
  DispatchPermissionRecord
> {
  return useOperation(PERMISSION_SETTINGS, permissionOf, readDispatchPermission);
}

/** The service-fee quote that gives the waybill total; no record in the answer is no quote. */
export function useFetchServeExpense(): Operation<[body: ServeExpenseBody], ServeExpenseQuote | undefined> {
  return useOperation(SERVE_EXPENSE_SETTINGS, withBody<ServeExpenseBody>, readServeExpenseQuote);
}

/** A new order and its waybill in one request. */
export function useCreateAndDispatch(): Operation<
  [createOrder: SentOrderRecord, createWaybill: CreateWaybillRecord],
  unknown
> {
  return useOperation(CREATE_AND_DISPATCH_SETTINGS, newOrder);
}

/** The waybill of an order that waits for dispatch. */
export function useDispatchNew(): Operation<[orderId: string, createWaybill: CreateWaybillRecord], unknown> {
  return useOperation(DISPATCH_SETTINGS, waitingOrder);
}
