/*
 * Serves exceptions and risk statements on network-freight waybills: reporting an exception,
 * reading its amounts, trying out a new unit price, handling the exception, and paging or
 * explaining risks. Each route first resolves the order among the user's waybills and then takes
 * its entry from a map by order number. A report stores a proposal and flags the waybill; money
 * and transport status change only when the exception is handled, which also clears the flag.
 * Exception, payments and waybill row therefore have to change together. Amounts are computed with
 * Big, since plain number sums would fail the comparisons with what was sent.
 */
import crypto from 'node:crypto';

import { Big } from 'big.js';
import type { Request, Response } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';

import { completeTasksOf } from './pendingTasks';
import { uploadedByAddress } from './storage';
import { type WaybillRow, waybillOfOrder } from './waybills';

type Json = Record<string, unknown>;

interface ExceptionEntry {
  id: string;
  exceptionType: number;
  exceptionTypeDesc: string;
  initiateTime: string;
  exceptionDesc: string;
  attachmentUrlList: string[];
  /** the reported handling proposal, kept as sent */
  opinion?: Json;
}

/**
 * An absent payment is one the order doesn't have: it isn't offered for adjustment and can't be
 * adjusted, whereas 0 can. After an adjustment the waybill's total is adjustTotalFreight plus
 * dispatchedPayment.
 */
interface Payments {
  prePayment?: number;
  balancePayment?: number;
  arrivePayment?: number;
  adjustTotalFreight: number;
  dispatchedPayment: number;
}

/**
 * Unit price times quantity gives the freight that a change of the unit price is measured by.
 */
interface UnitFreight {
  freightUnit: number;
  unitPrice: number;
  quantity: number;
}

interface RiskExplain {
  id: string;
  detail: string;
  imgUrls: string[];
}

/**
 * A risk without riskEventId is addressed by 0 when a statement is submitted.
 */
interface Risk {
  id: string;
  createTime: string;
  riskTypeDesc: string;
  levelDesc: string;
  detail: string;
  riskEventId?: number;
  eventExplainVOS: RiskExplain[];
}

export interface OrderExceptions {
  exception?: ExceptionEntry;
  payments: Payments;
  unitFreight: UnitFreight;
  risks: Risk[];
  /** every handling, newest last */
  handled: Json[];
}

interface ExceptionsFixture {
  orders: Record<string, Partial<OrderExceptions>>;
}

/** network-freight order number -> its exception and risk data */
export type ExceptionsState = Map<string, OrderExceptions>;

const EXCEPTION_TYPES: Record<number, string> = {
  1: '货损、货差',
  2: '运输超时',
  3: '线路变更',
  4: '运输事故',
  5: '司机误接单',
  6: '其他',
  7: '司机植油',
};
/**
 * In the code below 1 adjusts a payment, 2 stops the transport, 5 changes the unit price and 6
 * proposes a new split. A split can be reported but is no way to handle; 4 can't be reported and
 * closes the exception without touching amounts.
 */
const REPORT_HANDLE_TYPES = [1, 2, 5, 6];
const HANDLE_TYPES = [1, 2, 4, 5];
const MAX_DESC = 120;
const MAX_REPORT_PICTURES = 9;
const MAX_RISK_DETAIL = 50;
const MAX_RISK_PICTURES = 4;
/** Statements one risk event takes; each page of the risk list carries them with its rows. */
export const MAX_RISK_STATEMENTS = 20;
// Where the app offers "异常上报".
const REPORT_STATUSES = ['TRANSPORTING', 'WAITING_SIGN'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time; getMonth counts from 0, hence the 1 added.
 */
const timeText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
  `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyOf(req: Request): Json {
  return isRecord(req.body) ? req.body : {};
}

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Money has at most two decimals. */
const isMoney = (value: unknown): value is number => isAmount(value) && new Big(value).round(2).eq(value);

/** At most `most` pictures, each an address that this server's upload handed out to the user. */
function isPictureList(
  ctx: BackendContext,
  req: Request,
  res: Response,
  value: unknown,
  most: number,
): value is string[] {
  // An empty list passes, so pictures are optional. One address that isn't the user's own upload
  // refuses the whole list.
  return (
    Array.isArray(value) &&
    value.length <= most &&
    value.every(
      (url) => typeof url === 'string' && uploadedByAddress(ctx, req, userOf(res), url) !== undefined,
    )
  );
}

/**
 * Fills in what an order in the fixture leaves out, so the routes find payments, unit freight and
 * both lists on every entry.
 */
export function freshExceptions(): ExceptionsState {
  const fixture = loadFixture<ExceptionsFixture>('exceptions.json');
  const created = new Map<string, OrderExceptions>();
  for (const [orderNo, data] of Object.entries(fixture.orders)) {
    created.set(orderNo, {
      exception: data.exception,
      payments: data.payments ?? { adjustTotalFreight: 0, dispatchedPayment: 0 },
      unitFreight: data.unitFreight ?? { freightUnit: 4, unitPrice: 0, quantity: 1 },
      risks: data.risks ?? [],
      handled: [],
    });
  }
  return created;
}

const hasPermission = (row: WaybillRow, permission: string) =>
  Array.isArray(row.permissions) && row.permissions.includes(permission);

/** The data of an order; one that the fixture doesn't name starts from its waybill's total. */
function orderData(ctx: BackendContext, row: WaybillRow): OrderExceptions {
  const state = ctx.state().exceptions;
  const known = state.get(row.qmrOrderNo);
  if (known) return known;
  // A total of 50 gives an arrival payment of 50 and a unit price of 50 at quantity 1. A total
  // that isn't a number counts as 0.
  const total = typeof row.totalFee === 'number' ? row.totalFee : 0;
  const created: OrderExceptions = {
    payments: {
      prePayment: 0,
      balancePayment: 0,
      arrivePayment: total,
      adjustTotalFreight: total,
      dispatchedPayment: 0,
    },
    unitFreight: { freightUnit: 4, unitPrice: total, quantity: 1 },
    risks: [],
    handled: [],
  };
  // Stored at once, even for a mere read, because later adjustments must land on the same object.
  state.set(row.qmrOrderNo, created);
  return created;
}

/** The order named by the request, when it is one of the user's network-freight waybills; else answers 404. */
function orderOf(ctx: BackendContext, res: Response, orderNo: unknown): WaybillRow | undefined {
  const row = typeof orderNo === 'string' ? waybillOfOrder(ctx, userOf(res), orderNo.trim()) : undefined;
  // A waybill of another type gets the same answer as an unknown number.
  if (!row || row.type !== 'QUILLMARA_TRANSPORT') {
    fail(res, 404, '订单不存在');
    return undefined;
  }
  return row;
}

/**
 * Also undefined when the order lacks that payment, so callers treat both cases as not adjustable.
 */
function amountOf(payments: Payments, costType: unknown): number | undefined {
  if (costType === 2) return payments.arrivePayment;
  if (costType === 3) return payments.balancePayment;
  return undefined;
}

/** Whether a sent amount is the computed one, exact or cut after two decimals. */
function exactOrCut(computed: Big, sent: number): boolean {
  // For a computed 100.009 both 100.009 and 100 pass; 100.01 doesn't, because the cut never rounds
  // up.
  return computed.eq(sent) || computed.round(2, Big.roundDown).eq(sent);
}

/** The message of a wrong freight adjustment, or undefined; checks the after amount against the present one. */
function freightAdjustmentError(body: Json, payments: Payments): string | undefined {
  const { adjustCostType, adjustCostOperate, adjustAmount, adjustBeforeAmount, adjustAfterAmount } = body;
  const present = amountOf(payments, adjustCostType);
  if (present === undefined) return '该款项不可调整';
  if (adjustCostOperate !== 1 && adjustCostOperate !== 2) return '调整方式不正确';
  if (!isMoney(adjustAmount)) return '调整金额不正确';
  // Catches a form filled in before another change: the amount it started from has to be the
  // stored one still.
  if (adjustBeforeAmount !== present) return '当前金额已变化，请重新填写';
  const after =
    adjustCostOperate === 1 ? new Big(present).plus(adjustAmount) : new Big(present).minus(adjustAmount);
  // Checked ahead of the after amount, so an excessive cut gets the message that names its limit.
  // Exactly 0 is allowed.
  if (after.lt(0)) return `调整金额不得超过${present}`;
  // A present amount of more than two decimals may go out exact or cut after the second.
  if (!isAmount(adjustAfterAmount) || !exactOrCut(after, adjustAfterAmount)) {
    return '调整后金额不正确';
  }
  return undefined;
}

function unitAdjustmentError(body: Json, unit: UnitFreight): string | undefined {
  const { adjustCostOperate, adjustAmount, adjustCostType } = body;
  if (adjustCostType !== 4) return '调整类型不正确';
  if (adjustCostOperate !== 1 && adjustCostOperate !== 2) return '调整方式不正确';
  if (!isMoney(adjustAmount)) return '调整金额不正确';
  // Taking off the whole unit price is allowed and leaves 0.
  if (adjustCostOperate === 2 && new Big(unit.unitPrice).lt(adjustAmount)) return '调整后运费单价不得小于0';
  return undefined;
}

function splitError(body: Json, payments: Payments): string | undefined {
  const pre = body.adjustAfterPrePayment;
  const balance = body.adjustAfterBalancePayment;
  const arrive = body.adjustAfterArrivePayment;
  // An amount the user left alone comes as the server sent it, decimals and all.
  if (!isAmount(pre) || !isAmount(balance) || !isAmount(arrive)) return '支付金额不正确';
  const total = new Big(payments.adjustTotalFreight);
  // The two may equal the total, which leaves 0 to pay on arrival.
  if (new Big(pre).plus(balance).gt(total)) return '预付款与尾款之和不得超过运费总价';
  // The arrival payment must be the rest: of 100.009 with 50 and 30 taken off, 20.009 or 20
  // passes.
  if (!exactOrCut(total.minus(pre).minus(balance), arrive)) return '到付款不正确';
  return undefined;
}

/**
 * Changes nothing and doesn't stop below 0; callers check that themselves. Only the totals are
 * rounded, half up to cents: 99.67 times 32.5 is 3239.275 and becomes 3239.28, while the unit
 * price stays exact.
 */
function unitTrial(unit: UnitFreight, amount: number, operate: number) {
  const after = operate === 2 ? new Big(unit.unitPrice).minus(amount) : new Big(unit.unitPrice).plus(amount);
  const money = (value: Big) => value.round(2, Big.roundHalfUp).toNumber();
  return {
    freightUnit: unit.freightUnit,
    adjustBeforeAmount: unit.unitPrice,
    adjustBeforeTotalFreight: money(new Big(unit.unitPrice).times(unit.quantity)),
    adjustAfterAmount: after.toNumber(),
    adjustAfterTotalFreight: money(after.times(unit.quantity)),
  };
}

export const exceptionsRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/tvo-app/qmr/exception/exceptionReport', ctx.requireUser, (req, res) => {
    const body = bodyOf(req);
    const row = orderOf(ctx, res, body.orderNo);
    if (!row) return;
    const data = orderData(ctx, row);
    const { exceptionType, handleType, exceptionDesc, attachmentUrl } = body;
    if (!hasPermission(row, 'EXCEPTION_REPORT')) return fail(res, 403, '该运单无异常上报权限');
    if (!REPORT_STATUSES.includes(row.status)) return fail(res, 400, '该运单不能上报异常');
    // One exception at a time, since an entry has room for one and a second would overwrite it.
    if (data.exception) return fail(res, 400, '该订单已有未处理的异常');
    if (typeof exceptionType !== 'number' || !(exceptionType in EXCEPTION_TYPES)) {
      return fail(res, 400, '请选择异常类型');
    }
    if (typeof handleType !== 'number' || !REPORT_HANDLE_TYPES.includes(handleType)) {
      return fail(res, 400, '请选择处理意见');
    }
    // Orders of type 31 take only the first two proposals, neither the unit price nor the split.
    if (row.quillmaraOrderType === 31 && handleType !== 1 && handleType !== 2) {
      return fail(res, 400, '该订单不支持此处理意见');
    }
    if (typeof exceptionDesc !== 'string' || exceptionDesc.length > MAX_DESC) {
      return fail(res, 400, '异常描述不正确');
    }
    if (!isPictureList(ctx, req, res, attachmentUrl, MAX_REPORT_PICTURES)) {
      return fail(res, 400, '异常照片不正确');
    }
    // The proposed amounts are checked against the present ones but not applied. A proposal to
    // stop the transport has no amounts to check.
    const wrong =
      handleType === 1
        ? freightAdjustmentError(body, data.payments)
        : handleType === 5
          ? unitAdjustmentError(body, data.unitFreight)
          : handleType === 6
            ? splitError(body, data.payments)
            : undefined;
    if (wrong) return fail(res, 400, wrong);
    // The rest of the body is the proposal; the three fields taken out are stored on the exception
    // itself.
    const { attachmentUrl: _pictures, exceptionDesc: _desc, exceptionType: _type, ...opinion } = body;
    data.exception = {
      id: `EX${crypto.randomBytes(4).toString('hex')}`,
      exceptionType,
      exceptionTypeDesc: EXCEPTION_TYPES[exceptionType],
      initiateTime: timeText(new Date()),
      exceptionDesc,
      attachmentUrlList: attachmentUrl,
      opinion,
    };
    // The waybill list reads this flag, so it has to follow data.exception here and when the
    // exception is handled.
    row.exceptionStatus = 1;
    res.status(200).json({ success: true });
  });

  router.post('/tvo-app/qmr/exception/findPayStatusAndAmount', ctx.requireUser, (req, res) => {
    const row = orderOf(ctx, res, bodyOf(req).orderNo);
    if (!row) return;
    res.status(200).json(orderData(ctx, row).payments);
  });

  router.get('/tvo-app/qmr/exception/findExceptionByBillNo', ctx.requireUser, (req, res) => {
    const row = orderOf(ctx, res, req.query.qmrOrderNo);
    if (!row) return;
    const { exception } = orderData(ctx, row);
    if (!exception) return fail(res, 404, '该订单没有待处理的异常');
    // The proposal and the numeric type stay on the server; the answer carries the type as text.
    const { opinion: _opinion, exceptionType: _type, ...shown } = exception;
    res.status(200).json(shown);
  });

  router.get('/tvo-app/qmr/exception/getAdjustAmountAndType', ctx.requireUser, (req, res) => {
    const row = orderOf(ctx, res, req.query.orderNo);
    if (!row) return;
    const { payments } = orderData(ctx, row);
    // Tests for undefined rather than a falsy value, so a payment of 0 is still listed.
    const entries = [
      { expenseType: 2, expenseAmount: payments.arrivePayment },
      { expenseType: 3, expenseAmount: payments.balancePayment },
    ].filter((entry) => entry.expenseAmount !== undefined);
    res.status(200).json(entries);
  });

  router.post('/tvo-app/qmr/exception/trialAdjustUnitFreight', ctx.requireUser, (req, res) => {
    const body = bodyOf(req);
    const row = orderOf(ctx, res, body.orderNo);
    if (!row) return;
    const { adjustAmount, adjustCostOperate } = body;
    if (!isAmount(adjustAmount)) return fail(res, 400, '调整金额不正确');
    if (adjustCostOperate !== 1 && adjustCostOperate !== 2) return fail(res, 400, '调整方式不正确');
    // Runs on the stored unit price without saving the result, so the trial can be repeated
    // freely.
    const trial = unitTrial(orderData(ctx, row).unitFreight, adjustAmount, adjustCostOperate);
    if (trial.adjustAfterAmount < 0) return fail(res, 400, '调整后运费单价不得小于0');
    res.status(200).json(trial);
  });

  router.post('/tvo-app/qmr/exception/handleException', ctx.requireUser, (req, res) => {
    const body = bodyOf(req);
    const row = orderOf(ctx, res, body.orderNo);
    if (!row) return;
    if (!hasPermission(row, 'EXCEPTION_REPORT')) return fail(res, 403, '该运单无异常处理权限');
    const data = orderData(ctx, row);
    const { exception, payments, unitFreight } = data;
    // The id ties the request to the open exception: one meant for an exception already handled
    // fails even when a new one is open.
    if (!exception || body.id !== exception.id) return fail(res, 400, '异常已处理或不存在');
    const { handleType } = body;
    if (typeof handleType !== 'number' || !HANDLE_TYPES.includes(handleType)) {
      return fail(res, 400, '请选择处理意见');
    }
    // Checked anew against the amounts of this moment; the reported proposal isn't consulted.
    const wrong =
      handleType === 1
        ? freightAdjustmentError(body, payments)
        : handleType === 5
          ? unitAdjustmentError(body, unitFreight)
          : undefined;
    if (wrong) return fail(res, 400, wrong);
    if (handleType === 1) {
      // The casts hold because freightAdjustmentError has passed both values.
      const before = body.adjustBeforeAmount as number;
      const after = body.adjustAfterAmount as number;
      if (body.adjustCostType === 2) payments.arrivePayment = after;
      else payments.balancePayment = after;
      // Moves the total by the same difference: a payment going from 580.5 to 500 lowers it by
      // 80.5.
      payments.adjustTotalFreight = new Big(payments.adjustTotalFreight).plus(after).minus(before).toNumber();
    } else if (handleType === 5) {
      // Must come before the new unit price is stored, since the trial starts from the old one.
      // The change is the difference of the rounded totals, for example 3239.28 less 3580.53, or
      // -341.25.
      const trial = unitTrial(unitFreight, body.adjustAmount as number, body.adjustCostOperate as number);
      const change = new Big(trial.adjustAfterTotalFreight).minus(trial.adjustBeforeTotalFreight);
      unitFreight.unitPrice = trial.adjustAfterAmount;
      payments.adjustTotalFreight = new Big(payments.adjustTotalFreight).plus(change).toNumber();
      // The change of the total falls on the balance payment, never below 0.
      const balance = new Big(payments.balancePayment ?? 0).plus(change);
      payments.balancePayment = balance.lt(0) ? 0 : balance.toNumber();
    } else if (handleType === 2) {
      // Writes into the stored row, so the waybill list shows the stop at once.
      Object.assign(row, {
        status: 'STOP_TRANSPORT',
        statusDesc: '终止承运',
        updatedAt: timeText(new Date()),
      });
    }
    // Keeps the request as sent with the id of the exception it closed, which is dropped from the
    // entry next.
    data.handled.push({ ...body, exceptionId: exception.id });
    data.exception = undefined;
    row.exceptionStatus = 0;
    // A stopped waybill asks nothing more of the user.
    completeTasksOf(ctx, 'WAYBILL', row.waybillNo, handleType === 2 ? undefined : ['EXCEPTION']);
    // Has to follow the adjustments above, whose new total it reads. Other ways of handling leave
    // the waybill's total alone, as does a total that isn't a number.
    if (typeof row.totalFee === 'number' && (handleType === 1 || handleType === 5)) {
      row.totalFee = new Big(payments.adjustTotalFreight).plus(payments.dispatchedPayment).toNumber();
    }
    res.status(200).json({ success: true });
  });

  router.post('/tvo-app/qmr/risk/findByOrderNo', ctx.requireUser, (req, res) => {
    const row = orderOf(ctx, res, bodyOf(req).qmrOrderNo);
    if (!row) return;
    sendPage(req, res, orderData(ctx, row).risks);
  });

  router.post('/tvo-app/qmr/risk/submit', ctx.requireUser, (req, res) => {
    const body = bodyOf(req);
    const row = orderOf(ctx, res, body.orderNo);
    if (!row) return;
    const { riskEventId, detail, imgUrls } = body;
    if (!hasPermission(row, 'RISK_DESCRIBE')) return fail(res, 403, '该运单无风险说明权限');
    // With 0, the first risk that has no event id is taken.
    const risk = orderData(ctx, row).risks.find((entry) =>
      riskEventId === 0 ? entry.riskEventId === undefined : entry.riskEventId === riskEventId,
    );
    if (!risk) return fail(res, 404, '风险事件不存在');
    // Blanks alone don't count as a statement, but the text is measured and stored untrimmed.
    if (typeof detail !== 'string' || detail.trim() === '') return fail(res, 400, '请输入风险说明');
    if (detail.length > MAX_RISK_DETAIL) return fail(res, 400, '风险说明最多50个字');
    if (!isPictureList(ctx, req, res, imgUrls, MAX_RISK_PICTURES)) return fail(res, 400, '图片附件不正确');
    // Refuses at the limit before adding, so a risk holds at most that many; the newest statement
    // stands last.
    if (risk.eventExplainVOS.length >= MAX_RISK_STATEMENTS) {
      return fail(res, 400, `每个风险事件最多${MAX_RISK_STATEMENTS}条说明`);
    }
    risk.eventExplainVOS.push({ id: `E${crypto.randomBytes(4).toString('hex')}`, detail, imgUrls });
    // Completes only the risk tasks; one about an open exception on the same waybill stays.
    completeTasksOf(ctx, 'WAYBILL', row.waybillNo, ['RISK']);
    res.status(200).json({ success: true });
  });
};
