/*
 * Serves the dispatch of orders as network-freight waybills: the permission check, the service-fee
 * quote, and two ways to dispatch, one creating the order on the spot and one taking a waiting
 * order. All four depend on the permission row of a project, which names the agent customer and
 * the fee rate. The two dispatch routes run their checks first and change state only after the
 * last one passes, so a refused request leaves orders, counters and tasks as they were. Both then
 * end in dispatchWaybill, which takes the next number and hands the waybill over to the waybills
 * module.
 */
import type { Request } from 'express';

import { type FeatureRoutes, fail, userOf } from '../context';
import { loadFixture } from '../fixture';
import { type Account, actingAccount } from '../state';
import { type OrderRecord, orderFromCreate, orderOfAccount } from './orders';
import { completeTasksOf } from './pendingTasks';
import { waybillFromDispatch } from './waybills';

interface PermissionRow {
  projectId: string;
  ifAgentProject: boolean;
  agentCustomerId: string | null;
  agentCustomerName: string | null;
  /** the service fee in thousandths of freight plus other fees */
  servicePermille: number;
}

interface OrderRow {
  id: string;
  orderNo: string;
  projectId: string;
  /** CANCELED once the order manager voided it */
  status: 'TO_DISPATCH' | 'DISPATCHED' | 'CANCELED';
}

interface DispatchFixture {
  permissions: PermissionRow[];
  orders: OrderRow[];
}

/**
 * The fixture's permissions and orders plus two counters: createdOrders feeds the ids of new
 * orders, nextNo the waybill numbers of both dispatch routes.
 */
export interface DispatchState extends DispatchFixture {
  /** how many orders create-and-dispatch made */
  createdOrders: number;
  nextNo: number;
}

const UNITS = ['CAR', 'TON', 'CBM', 'KG'];
const FEE_ITEMS = ['TERMINAL_FEE', 'OTHER_FEE'];
/**
 * Requires the T between date and time and allows no fraction or zone: 2024-05-01T08:30:00 passes,
 * the same with a blank doesn't.
 */
const SERVER_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Accepts unfinished typing such as "12." and ".5", but not an empty text, a lone point or a sign.
 */
const DECIMAL_TEXT = /^(\d+(\.\d*)?|\.\d+)$/;
// Fields the app keeps for itself; an order that carries them was not cleaned before sending.
const APP_ONLY_ORDER_FIELDS = ['waybillVehicleLength', 'waybillVehicleType'];

export function freshDispatch(): DispatchState {
  return { ...loadFixture<DispatchFixture>('dispatch.json'), createdOrders: 0, nextNo: 1 };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing or non-object body becomes an empty record, so handlers can read fields freely and the
 * field checks give the answer.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

/**
 * Anything but text counts as empty, so a numeric id fails like a missing one.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const isAmountText = (value: unknown) => typeof value === 'string' && DECIMAL_TEXT.test(value);
/**
 * Zero is allowed. The result is a plain boolean that doesn't narrow the type, hence the casts
 * where a checked amount is used.
 */
const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
/**
 * The length test matters because every() is true for an empty list.
 */
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string' && v !== '');

/**
 * Money is added as whole cents to keep binary fractions out of the sums: 150.5 becomes 15050.
 */
function cents(value: number): number {
  return Math.round(value * 100);
}

type Check = string | undefined;

/** The first thing wrong with a waybill, as the server words it; nothing when it may be dispatched. */
function waybillProblem(waybill: unknown, permission: PermissionRow): Check {
  if (!isRecord(waybill)) return '运单信息不能为空';
  if (!UNITS.includes(textOf(waybill.unit))) return '计价单位不正确';
  if (typeof waybill.requireTime !== 'string' || !SERVER_TIME.test(waybill.requireTime)) {
    return '要车时间格式不正确';
  }
  if (!isTextList(waybill.dispatchVehicleLength) || !isTextList(waybill.dispatchVehicleType)) {
    return '请选择车辆要求';
  }
  if (![waybill.fee, waybill.unitPrice, waybill.valuationNumber].every(isAmount)) return '运费信息不正确';
  if (![waybill.totalFee, waybill.gratuity].every(isAmount)) return '运单总价不正确';
  const payment = waybill.freightPayment;
  if (
    !isRecord(payment) ||
    // The split shows amounts as typed: an emptied field or a lone point counts as 0.
    ![payment.prePayment, payment.balancePayment, payment.arrivePayment].every(
      (v) => v === '' || v === '.' || isAmountText(v),
    )
  ) {
    return '请填写支付方式';
  }
  if (!Array.isArray(waybill.waybillOtherFee)) return '费用项不正确';
  for (const entry of waybill.waybillOtherFee) {
    // Stricter than the payment split above: an empty text or a lone point is no valid fee here.
    if (!isRecord(entry) || !FEE_ITEMS.includes(textOf(entry.item)) || !isAmountText(entry.fee)) {
      return '费用项不正确';
    }
    // On an agent project one entry under another customer refuses the whole waybill. An empty fee
    // list passes.
    if (permission.ifAgentProject && entry.customerId !== permission.agentCustomerId) {
      return '代理项目的费用项须归属代理客户';
    }
  }
  return undefined;
}

function orderProblem(order: unknown): Check {
  if (!isRecord(order)) return '订单信息不能为空';
  // Looks for the key, not its value, so even an empty list counts as left over.
  const extra = APP_ONLY_ORDER_FIELDS.find((field) => field in order);
  if (extra) return `订单含有未知字段 ${extra}`;
  if (!isRecord(order.shipper) || !isRecord(order.receiver)) return '请填写发货和收货信息';
  if (!isRecord(order.cargo)) return '请填写货物信息';
  return undefined;
}

export const dispatchRoutes: FeatureRoutes = (router, ctx) => {
  const permissionOf = (projectId: string) =>
    ctx.state().dispatch.permissions.find((row) => row.projectId === projectId);

  // Answers 403 for a project without the right; the app has no yes/no field to read.
  const requirePermission = (projectId: string, res: Parameters<typeof fail>[0]) => {
    // On undefined the response has already been sent, so a caller must return without answering
    // again.
    if (projectId === '') {
      fail(res, 400, '项目ID不能为空');
      return undefined;
    }
    const permission = permissionOf(projectId);
    if (!permission) fail(res, 403, '该项目暂无网络货运发货权限');
    return permission;
  };

  // The waybill goes to the account that dispatched; its number is the next one.
  const dispatchWaybill = (account: Account, order: OrderRecord, createWaybill: unknown): string => {
    const state = ctx.state().dispatch;
    // Pads to eight digits, so number 1 gives YD00000001.
    const waybillNo = `YD${String(state.nextNo).padStart(8, '0')}`;
    state.nextNo += 1;
    waybillFromDispatch(ctx, account, order, createWaybill as Record<string, unknown>, waybillNo);
    return waybillNo;
  };

  router.post('/tvo-app/orders/new/dispatch/checkHavePermissionDispatchQmr', ctx.requireUser, (req, res) => {
    const permission = requirePermission(textOf(bodyOf(req).projectId), res);
    if (!permission) return;
    // Picks the fields by name, which keeps the fee rate out of the answer.
    const { ifAgentProject, agentCustomerId, agentCustomerName } = permission;
    res.status(200).json({ ifAgentProject, agentCustomerId, agentCustomerName });
  });

  router.post(
    '/tvo-app/transport-platforms/new/direct-dispatch/serve-expense',
    ctx.requireUser,
    (req, res) => {
      const body = bodyOf(req);
      const permission = requirePermission(textOf(body.projectId), res);
      if (!permission) return;
      if (!isAmount(body.fee)) {
        fail(res, 400, '运费不正确');
        return;
      }
      if (!isAmountText(body.otherTotalFee)) {
        fail(res, 400, '其他费用不正确');
        return;
      }
      // A freight of 1000 with other fees of "150.5" is 115050 cents. At 30 thousandths the
      // service fee is 3451.5, rounded to 3452, and the total 118502 goes out as 1185.02.
      const base = cents(body.fee as number) + cents(Number(body.otherTotalFee));
      const gratuity = Math.round((base * permission.servicePermille) / 1000);
      res.status(200).json({ fee: body.fee, gratuity: gratuity / 100, totalFee: (base + gratuity) / 100 });
    },
  );

  router.post('/tvo-app/orders/new/create-and-dispatch-qmr', ctx.requireUser, (req, res) => {
    const { createOrder, createWaybill } = bodyOf(req);
    const problem = orderProblem(createOrder);
    if (problem) {
      fail(res, 400, problem);
      return;
    }
    const order = createOrder as Record<string, unknown>;
    // The permission is needed before the waybill check, which compares fee entries with the agent
    // customer.
    const permission = requirePermission(textOf(order.projectId), res);
    if (!permission) return;
    const waybillIssue = waybillProblem(createWaybill, permission);
    if (waybillIssue) {
      fail(res, 400, waybillIssue);
      return;
    }
    const account = actingAccount(userOf(res));
    if (!account) return fail(res, 403, '该项目暂无网络货运发货权限');
    const state = ctx.state();
    state.dispatch.createdOrders += 1;
    // The counter is raised first, so the first order made is O6001.
    const made = orderFromCreate(`O${6000 + state.dispatch.createdOrders}`, account, order);
    state.orders.orders.push(made);
    res.status(200).json({ orderId: made.id, waybillNo: dispatchWaybill(account, made, createWaybill) });
  });

  router.post('/tvo-app/orders/new/dispatch/dispatch-qmr', ctx.requireUser, (req, res) => {
    const { orderId, createWaybill } = bodyOf(req);
    const account = actingAccount(userOf(res));
    // Two records describe one order: this one proves that it belongs to the acting account, the
    // dispatch row below holds its dispatch status and project. Lacking either, the answer is 404,
    // so an order of another account looks like an unknown one.
    const record = orderOfAccount(ctx.state(), account, textOf(orderId));
    const order = record && ctx.state().dispatch.orders.find((row) => row.id === record.id);
    if (!account || !record || !order) {
      fail(res, 404, '订单不存在');
      return;
    }
    if (order.status === 'CANCELED') {
      fail(res, 400, '订单已作废，不能调度');
      return;
    }
    if (order.status !== 'TO_DISPATCH') {
      fail(res, 400, '订单已发货，请勿重复操作');
      return;
    }
    // The project comes from the stored order, so the request can't pick a project with other
    // rights.
    const permission = requirePermission(order.projectId, res);
    if (!permission) return;
    const waybillIssue = waybillProblem(createWaybill, permission);
    if (waybillIssue) {
      fail(res, 400, waybillIssue);
      return;
    }
    // From here on nothing refuses any more. The status blocks a second dispatch, the order record
    // shows the waiting transport, and the order's open tasks are completed.
    order.status = 'DISPATCHED';
    record.transportStatus = 'WAITING_TRANSPORT';
    completeTasksOf(ctx, 'ORDER', order.id);
    res.status(200).json({ orderId: order.id, waybillNo: dispatchWaybill(account, record, createWaybill) });
  });
};
