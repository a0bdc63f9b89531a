/*
 * Serves the order list, detail, sign and cancel routes over orders held in the backend state.
 * freshOrders seeds that state from a fixture, and orderFromCreate builds a record of the same
 * shape for an order made by dispatch. The four user routes see only orders of the account the
 * user acts for, so another account's order looks the same as a missing one. Sign and cancel
 * change the stored record in place and close its waiting tasks, which is why the next search
 * already shows the new status. Creation times are kept as text, and both sorting and range checks
 * rely on their fixed layout.
 */
import type { Request, Response } from 'express';

import { type BackendContext, type FeatureRoutes, fail, numberOf, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';
import { type Account, actingAccount, type BackendState, type User } from '../state';
import { customerNameOf } from './customers';
import { completeTasksOf } from './pendingTasks';
import { dispatchedWaybillsOf } from './waybills';

type Party = Record<string, unknown>;

interface OrderFixtureRow {
  id: string;
  /** the account the order belongs to */
  accountId: string;
  /** the creation time lies this many days before the server's today, at `time` */
  daysAgo: number;
  time: string;
  transportStatus: string;
  agentWorkerOrder?: boolean;
  projectId: string;
  customerId: string;
  customerName: string;
  customerOrderNo: string;
  shipper: Party;
  multiReceivers?: Party[];
  /** the list's receiver when the order has no receiver list (or an empty one) */
  receiver?: Party;
  cargo: Record<string, unknown>;
  orderSettlement: { totalFee: number; fee: number; unitPrice: number };
  settlementRule: { valuationNumber: number };
  orderOtherFeeResponses: { item: string; fee: number }[];
  taxRate: string;
  comment: string;
  waybills: Record<string, unknown>[];
}

interface OrdersFixture {
  statusTexts: Record<string, string>;
  /** each tab of the order manager and the order statuses it stands for */
  tabStatuses: Record<string, string[]>;
  projects: Record<string, string>;
  orders: OrderFixtureRow[];
}

/**
 * The fixture's relative day and time become one absolute `generatedAt`, "YYYY-MM-DD HH:mm:ss" in
 * the server's local time. Sorting and filtering compare it as text, so a record written with
 * another layout or without zero padding would land in the wrong place.
 */
export interface OrderRecord extends Omit<OrderFixtureRow, 'daysAgo' | 'time'> {
  generatedAt: string;
}

export interface OrdersState {
  fixture: OrdersFixture;
  /** the fixture's orders and those made by create-and-dispatch */
  orders: OrderRecord[];
}
/**
 * Fixes a bound at 16 characters, the length inRange cuts a creation time to; a bound with seconds
 * would not compare evenly.
 */
const MINUTE_BOUND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dateTimeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * setDate accepts zero and negative days and rolls back over the month: on 3 May with 5 days, 3 -
 * 5 = -2 gives 28 April. `time` is appended as it stands, so it must already be "HH:mm:ss".
 */
function daysBeforeToday(days: number, time: string): string {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return `${dateText(day)} ${time}`;
}

/**
 * The dates are worked out against the day of the call. Each order is a new top-level object, so a
 * changed `transportStatus` does not reach the fixture rows, which the benchmark route copies
 * again later. Nested parts such as `cargo` are still shared with the fixture and must not be
 * changed in place.
 */
export function freshOrders(): OrdersState {
  const fixture = loadFixture<OrdersFixture>('orders.json');
  return {
    fixture,
    orders: fixture.orders.map(({ daysAgo, time, ...row }) => ({
      ...row,
      generatedAt: daysBeforeToday(daysAgo, time),
    })),
  };
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing body, or one that is an array or plain value, counts as empty, so the routes can read
 * fields without a guard of their own.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return isRecord(req.body) ? req.body : {};
}

// The app sends a volume in cubic metres without its unit; the seeded orders name it.
function withVolumeUnit(cargo: Record<string, unknown>): Record<string, unknown> {
  const unit =
    typeof cargo.volumeUnitDesc === 'string' && cargo.volumeUnitDesc !== '' ? cargo.volumeUnitDesc : '方';
  return { ...cargo, volumeUnitDesc: unit };
}

// The app names the cargo type by its label and code; the order records name the label `cargoTypeCodeDesc`.
function cargoOfCreate(cargo: Record<string, unknown>): Record<string, unknown> {
  // `cargoType` is taken out so that the label is stored under one name only. The label is written
  // after the spread and so wins over a `cargoTypeCodeDesc` that was sent along.
  const { cargoType, ...rest } = cargo;
  const label = typeof cargoType === 'string' ? cargoType : '';
  return withVolumeUnit({ ...rest, cargoTypeCodeDesc: label });
}

/** An order made by the dispatch page for an account, as the order list knows it; it waits for its vehicle. */
export function orderFromCreate(id: string, account: Account, order: Record<string, unknown>): OrderRecord {
  // Entries that are not objects are dropped, so the reads of `item` and `fee` below cannot fail.
  const fees = Array.isArray(order.orderOtherFee) ? order.orderOtherFee.filter(isRecord) : [];
  const fee = numberOf(order.fee);
  const otherFees = fees.map((entry) => ({ item: String(entry.item ?? ''), fee: numberOf(entry.fee) }));
  // Rounded to two decimals because the sum is in floating point: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
  const totalFee = Math.round((fee + otherFees.reduce((sum, entry) => sum + entry.fee, 0)) * 100) / 100;
  // The receiver ends up as the single entry of `multiReceivers`, an empty object when none was
  // sent. `receiver` itself stays unset, so listItem falls back to that first entry.
  const receiver = isRecord(order.receiver) ? order.receiver : {};
  const rule = isRecord(order.rule) ? order.rule : {};
  return {
    id,
    accountId: account.id,
    transportStatus: 'WAITING_TRANSPORT',
    agentWorkerOrder: false,
    projectId: String(order.projectId ?? ''),
    customerId: String(order.customerId ?? ''),
    customerName: customerNameOf(String(order.customerId ?? '')),
    customerOrderNo: String(order.customerOrderNo ?? ''),
    shipper: isRecord(order.shipper) ? order.shipper : {},
    multiReceivers: [receiver],
    cargo: cargoOfCreate(isRecord(order.cargo) ? order.cargo : {}),
    orderSettlement: { totalFee, fee, unitPrice: numberOf(order.unitPrice) },
    settlementRule: { valuationNumber: numberOf(rule.valuationNumber) },
    orderOtherFeeResponses: otherFees,
    taxRate: String(order.taxRate ?? ''),
    comment: '',
    waybills: [],
    generatedAt: dateTimeText(new Date()),
  };
}

/** The order with this id when it belongs to the account; another account's order is not there. */
export function orderOfAccount(state: BackendState, account: Account | undefined, id: string) {
  // Without an account the right side is undefined, which equals no order's `accountId`, so
  // nothing is found.
  return state.orders.orders.find((order) => order.id === id && order.accountId === account?.id);
}

/** The orders of the account the user acts for, newest first. */
function ordersOf(ctx: BackendContext, user: User): OrderRecord[] {
  // The filter makes a new array, so the sort leaves the order of the stored list alone. Comparing
  // b with a puts the latest time first.
  const acting = actingAccount(user);
  return ctx
    .state()
    .orders.orders.filter((order) => order.accountId === acting?.id)
    .sort((a, b) => b.generatedAt.localeCompare(a.generatedAt));
}

function statusText(ctx: BackendContext, code: string): string {
  // A status missing from the fixture's texts gives an empty description instead of failing the
  // request.
  return ctx.state().orders.fixture.statusTexts[code] ?? '';
}

function listItem(ctx: BackendContext, order: OrderRecord) {
  const receivers = order.multiReceivers;
  // The list carries only the total of the settlement; the fee and unit price come with the
  // detail.
  const item: Record<string, unknown> = {
    id: order.id,
    transportStatus: order.transportStatus,
    transportStatusDesc: statusText(ctx, order.transportStatus),
    projectId: order.projectId,
    shipper: order.shipper,
    receiver: order.receiver ?? receivers?.[0],
    customerName: order.customerName,
    generatedAt: order.generatedAt,
    cargo: order.cargo,
    orderSettlement: { totalFee: order.orderSettlement.totalFee },
  };
  if (order.agentWorkerOrder !== undefined) item.agentWorkerOrder = order.agentWorkerOrder;
  if (receivers !== undefined) item.multiReceivers = receivers;
  return item;
}

/**
 * Waybill rows are untyped, so anything but text, a missing field included, is shown as empty.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

// A dispatched waybill as the order detail names it: a network-freight one, so no carrier of its own.
function capacityOf(row: Record<string, unknown>) {
  return {
    waybillNo: shown(row.waybillNo),
    transportCapacity: {
      name: '',
      orderNo: shown(row.qmrOrderNo),
      driverName: shown(row.driverName),
      plate: shown(row.plate),
      driverPhone: shown(row.driverPhone),
    },
  };
}

function detailOf(ctx: BackendContext, order: OrderRecord) {
  // Waybills stored on the order come first, followed by the dispatched ones, looked up on each
  // request rather than copied into the order. A project without a name in the fixture gets an
  // empty one.
  const projects = ctx.state().orders.fixture.projects;
  return {
    order: {
      id: order.id,
      transportStatus: order.transportStatus,
      transportStatusDesc: statusText(ctx, order.transportStatus),
      agentWorkerOrder: order.agentWorkerOrder,
      shipper: order.shipper,
      multiReceivers: order.multiReceivers ?? (order.receiver ? [order.receiver] : []),
      project: { id: order.projectId, name: projects[order.projectId] ?? '' },
      generatedAt: order.generatedAt,
      customerOrderNo: order.customerOrderNo,
      orderSettlement: order.orderSettlement,
      settlementRule: order.settlementRule,
      orderOtherFeeResponses: order.orderOtherFeeResponses,
      taxRate: order.taxRate,
      cargo: order.cargo,
      orderTrace: { comment: order.comment },
    },
    customer: { id: order.customerId, name: order.customerName },
    waybills: [...order.waybills, ...dispatchedWaybillsOf(ctx, order).map(capacityOf)],
  };
}

/**
 * Null leaves a side open; a bound that is set belongs to the range.
 */
type Range = { from: string | null; to: string | null };

/** The creation-time range of the search's conditions; a text when something is wrong with them. */
function rangeOf(conditions: unknown): Range | string {
  if (conditions === undefined || conditions === null) return { from: null, to: null };
  if (!Array.isArray(conditions)) return '查询条件不正确';
  const range: Range = { from: null, to: null };
  // Every condition writes the same range, so of several the last one stands.
  for (const condition of conditions) {
    if (!isRecord(condition) || condition.conditionItem !== 'GENERATE_AT') return '查询条件不正确';
    if (condition.relationship !== 'EQUAL') return '查询条件不正确';
    // An open side has to be sent as null. A field left out is undefined and is refused like a
    // malformed time.
    for (const bound of [condition.value, condition.secondValue]) {
      if (bound !== null && (typeof bound !== 'string' || !MINUTE_BOUND.test(bound))) {
        return '查询时间格式不正确';
      }
    }
    range.from = (condition.value as string | null) ?? null;
    range.to = (condition.secondValue as string | null) ?? null;
  }
  return range;
}

// Both sides as "YYYY-MM-DDTHH:mm", which compares as text; a bound holds its whole minute.
function inRange(generatedAt: string, range: Range): boolean {
  // "2024-05-01 08:30:45" becomes "2024-05-01T08:30", so an upper bound of 08:30 still takes in an
  // order made 45 seconds into that minute.
  const minute = generatedAt.slice(0, 16).replace(' ', 'T');
  return (range.from === null || minute >= range.from) && (range.to === null || minute <= range.to);
}

export const ordersRoutes: FeatureRoutes = (router, ctx) => {
  // The user is read from the response, so a route calling this needs ctx.requireUser ahead of its
  // handler.
  const findOrder = (res: Response, id: unknown) =>
    typeof id === 'string' ? orderOfAccount(ctx.state(), actingAccount(userOf(res)), id) : undefined;

  // Benchmarks: the fixture's orders copied into `count` orders, B00001 the newest, a minute apart.
  router.post('/__control/orders/many', (req, res) => {
    // A missing count becomes NaN and is refused below, while a numeric text such as "100" passes.
    const count = Number(bodyOf(req).count);
    if (!Number.isInteger(count) || count < 1 || count > 10000) {
      fail(res, 400, 'count must be a whole number from 1 to 10000');
      return;
    }
    const state = ctx.state().orders;
    const rows = state.fixture.orders;
    const now = Date.now();
    // Replaces the whole list, so orders made or changed since the start are gone afterwards.
    state.orders = Array.from({ length: count }, (_, index) => {
      // The fixture rows repeat in turn: with 3 rows, index 4 takes row 1. Their relative times
      // are dropped in favour of the computed one.
      const { daysAgo: _daysAgo, time: _time, ...row } = rows[index % rows.length];
      const id = `B${String(index + 1).padStart(5, '0')}`;
      return {
        ...row,
        id,
        customerOrderNo: `KH${id}`,
        generatedAt: dateTimeText(new Date(now - index * 60_000)),
      };
    });
    res.status(200).json({ count });
  });

  router.post('/tvo-app/orders/search', ctx.requireUser, (req, res) => {
    const body = bodyOf(req);
    const tab = body.appTransportStatus;
    const statuses = ctx.state().orders.fixture.tabStatuses;
    // No tab means orders of every status; an unknown tab is an error rather than an empty list.
    if (tab !== null && tab !== undefined && (typeof tab !== 'string' || !statuses[tab])) {
      fail(res, 400, '运输状态不正确');
      return;
    }
    const orderNo = body.orderNo;
    if (orderNo !== undefined && typeof orderNo !== 'string') {
      fail(res, 400, '订单号不正确');
      return;
    }
    const range = rangeOf(body.advanceConditions);
    if (typeof range === 'string') {
      fail(res, 400, range);
      return;
    }
    const wanted = typeof tab === 'string' ? statuses[tab] : undefined;
    // Matches any part of the id in either case: " o500 " becomes "O500" and finds O5001 as well
    // as O5007.
    const number = (orderNo ?? '').trim().toUpperCase();
    const rows = ordersOf(ctx, userOf(res)).filter(
      (order) =>
        (!wanted || wanted.includes(order.transportStatus)) &&
        (number === '' || order.id.toUpperCase().includes(number)) &&
        inRange(order.generatedAt, range),
    );
    sendPage(
      req,
      res,
      rows.map((order) => listItem(ctx, order)),
    );
  });

  router.get('/tvo-app/orders/:id', ctx.requireUser, (req, res, next) => {
    const order = findOrder(res, req.params.id);
    // Other order paths (vehicleProperties) belong to other routes.
    if (!order) {
      // An id of O and digits, such as O9999, ends here as missing. Anything else, such as
      // "vehicleProperties", is handed on to the next matching handler.
      if (!/^O\d+$/.test(String(req.params.id))) next();
      else fail(res, 404, '订单不存在');
      return;
    }
    res.status(200).json(detailOf(ctx, order));
  });

  router.post('/tvo-app/orders/:id/sign', ctx.requireUser, (req, res) => {
    const order = findOrder(res, req.params.id);
    if (!order) {
      fail(res, 404, '订单不存在');
      return;
    }
    // The flag must be exactly false, so an order without it is refused too. A second sign fails
    // here as well, the status being SIGNED by then.
    if (order.transportStatus !== 'WAITING_SIGN' || order.agentWorkerOrder !== false) {
      fail(res, 400, '当前订单状态不可签收');
      return;
    }
    order.transportStatus = 'SIGNED';
    // No kinds are passed, so all waiting tasks of the order are closed.
    completeTasksOf(ctx, 'ORDER', order.id);
    res.status(200).json({ id: order.id, transportStatus: order.transportStatus });
  });

  router.post('/tvo-app/orders/:id/cancel', ctx.requireUser, (req, res) => {
    const order = findOrder(res, req.params.id);
    if (!order) {
      fail(res, 404, '订单不存在');
      return;
    }
    // An order fresh from orderFromCreate is WAITING_TRANSPORT and so cannot be voided here.
    if (order.transportStatus !== 'WAITING_DEPART' && order.transportStatus !== 'WAITING_ACCEPT') {
      fail(res, 400, '当前订单状态不可作废');
      return;
    }
    order.transportStatus = 'STOP_TRANSPORT';
    // A voided order can no longer be dispatched, however the dispatch page was reached.
    const dispatchRow = ctx.state().dispatch.orders.find((row) => row.id === order.id);
    // Not every order needs a row on the dispatch side, so a missing one is passed over.
    if (dispatchRow) dispatchRow.status = 'CANCELED';
    completeTasksOf(ctx, 'ORDER', order.id);
    res.status(200).json({ id: order.id, transportStatus: order.transportStatus });
  });
};
