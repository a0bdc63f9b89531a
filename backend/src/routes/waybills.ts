/*
 * Keeps the waybills of each account and answers the list, detail, transport record, signing,
 * receipt and track requests from them. The list rows hold what changes: signing alters them in
 * place, and the detail is merged from them on each request. Details, transport records and tracks
 * lie in maps by waybill number. The routes look a waybill up among the rows of the account the
 * user acts for, so one of another account counts as not found. A dispatch adds its waybill
 * through waybillFromDispatch, which stores the detail and puts the row in front.
 */
import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, numberOf, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';
import { type Account, actingAccount, type User } from '../state';

import { customerNameOf } from './customers';
import type { OrderRecord } from './orders';
import { completeTasksOf } from './pendingTasks';
import { previewAddress, type StoredObject, uploadedByObjectKey } from './storage';

type Json = Record<string, unknown>;

interface WaybillFields {
  waybillId: string;
  waybillNo: string;
  orderNo: string;
  qmrOrderNo: string;
  status: string;
  statusDesc: string;
  type: string;
}

/**
 * generatedAt is text in the form of timeText. Its fixed width makes text order the same as time
 * order, which the sort and the search bounds rely on.
 */
export type WaybillRow = WaybillFields & Json & { generatedAt: string };

type FixtureRow = WaybillFields & Json & { generatedDaysAgo: number };

interface WaybillsFixture {
  accounts: Record<string, FixtureRow[]>;
  details: Record<string, Json>;
  transportRecords: Record<string, Json>;
  tracks: Record<string, Json>;
}

export interface WaybillsState {
  /** acting account id -> its waybills, newest first (those made by dispatch among them) */
  accounts: Map<string, WaybillRow[]>;
  /** waybill number -> what only the detail record carries */
  details: Map<string, Json>;
  /**
   * waybill number -> its check-ins and receipts; added receipts are written back here
   */
  transportRecords: Map<string, Json>;
  /** waybill number -> its vehicle track answer */
  tracks: Map<string, Json>;
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * The form of a search bound: a T between date and time, and no seconds.
 */
const BOUND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

// What each tab of the manager stands for; "ALL" is sent as null.
const TAB_STATUSES: Record<string, string[]> = {
  TRANSPORTING: ['WAITING_DEPART', 'WAITING_ARRIVE', 'TRANSPORTING'],
  WAITING_SIGN: ['WAITING_SIGN', 'SIGNING'],
  SIGNED: ['SIGNED'],
  CANCELED: ['CANCELED', 'STOP_TRANSPORT'],
};

/**
 * Two digits keep text order equal to time order: "09" sorts before "10", while "9" would sort
 * after it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
function timeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Issue times are placed relative to today so the default range of the managers keeps finding them.
function fromFixture(row: FixtureRow, now: Date): WaybillRow {
  // The day count is taken out here so that it does not reach the answers.
  const { generatedDaysAgo, ...rest } = row;
  // With today 3 May and generatedDaysAgo 5, setDate gets 3 - 5 = -2 and lands on 28 April, 09:30.
  // The update time is then 11:30 that day, and a signed waybill without a signAt of its own gets
  // 29 April, 09:30.
  const issued = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30, 0);
  issued.setDate(issued.getDate() - generatedDaysAgo);
  const waybill: WaybillRow = {
    ...rest,
    generatedAt: timeText(issued),
    updatedAt: timeText(new Date(issued.getTime() + 2 * HOUR)),
  };
  if (waybill.status === 'SIGNED' && waybill.signAt === undefined) {
    waybill.signAt = timeText(new Date(issued.getTime() + DAY));
  }
  return waybill;
}

export function freshWaybills(): WaybillsState {
  const fixture = loadFixture<WaybillsFixture>('waybills.json');
  // One moment serves all rows, so they count back from the same day even if midnight passes while
  // they are built. Rows of the same day share the time 09:30, and the stable sort leaves them in
  // fixture order. Track entries whose key starts with an underscore are left out.
  const now = new Date();
  return {
    accounts: new Map(
      Object.entries(fixture.accounts).map(([account, rows]) => [
        account,
        rows.map((row) => fromFixture(row, now)).sort((a, b) => b.generatedAt.localeCompare(a.generatedAt)),
      ]),
    ),
    details: new Map(Object.entries(fixture.details)),
    transportRecords: new Map(Object.entries(fixture.transportRecords)),
    tracks: new Map(Object.entries(fixture.tracks).filter(([no]) => !no.startsWith('_'))),
  };
}

/**
 * Gives the same seven keys whatever comes in: a missing side or a field that is not text becomes
 * empty text, so dispatched rows keep one shape.
 */
function placeOf(side: unknown): Json {
  const party = isRecord(side) ? side : {};
  return {
    city: textOf(party.city),
    district: textOf(party.district),
    address: textOf(party.address),
    company: textOf(party.company),
    name: textOf(party.name),
    phone: textOf(party.phone),
    location: textOf(party.location),
  };
}

/**
 * The waybill a dispatch makes for an order of the account: it waits for its vehicle, with the recommended
 * driver (and that driver's plate when the platform knows it) and the fee sheet that was sent.
 */
export function waybillFromDispatch(
  ctx: BackendContext,
  account: Account,
  order: OrderRecord,
  sent: Json,
  waybillNo: string,
): WaybillRow {
  const state = ctx.state();
  const cargo = order.cargo;
  const now = timeText(new Date());
  const driverPhone = textOf(sent.recommendationDriverPhone);
  // Without a sent phone number no driver is matched; otherwise a platform driver stored with an
  // empty number could lend the waybill a plate.
  const platformDriver = state.drivers.platformDrivers.find(
    (driver) => driverPhone !== '' && driver.phone === driverPhone,
  );
  // Both ids derive from the waybill number: YD00000001 gives the id WYD00000001 and the order
  // number QMR00000001. orderNo holds the order's id, by which dispatchedWaybillsOf finds the row
  // again. An order without a single receiver shows its first stop instead.
  const row: WaybillRow = {
    waybillId: `W${waybillNo}`,
    waybillNo,
    orderNo: order.id,
    qmrOrderNo: `QMR${waybillNo.slice(2)}`,
    quillmaraOrderType: 1,
    status: 'WAITING_DEPART',
    statusDesc: '待发车',
    type: 'QUILLMARA_TRANSPORT',
    agentWaybill: false,
    permissions: [],
    exceptionStatus: 0,
    riskStatus: 0,
    shipper: placeOf(order.shipper),
    receiver: placeOf(order.receiver ?? order.multiReceivers?.[0]),
    customerName: order.customerName || customerNameOf(order.customerId),
    generatedAt: now,
    updatedAt: now,
    cargo: {
      name: textOf(cargo.name),
      cargoTypeCodeDesc: textOf(cargo.cargoTypeCodeDesc),
      weight: numberOf(cargo.weight),
      weightUnitDesc: textOf(cargo.weightUnitDesc),
      volume: numberOf(cargo.volume),
      volumeUnitDesc: textOf(cargo.volumeUnitDesc) || '方',
    },
    totalFee: numberOf(sent.totalFee),
    driverName: textOf(sent.recommendationDriverName),
    driverPhone,
    plate: platformDriver?.plate ?? '',
  };
  // Fee parts that are missing or of the wrong kind are passed over, so a thin fee sheet still
  // makes a waybill.
  const payment = isRecord(sent.freightPayment) ? sent.freightPayment : {};
  const otherFees = Array.isArray(sent.waybillOtherFee) ? sent.waybillOtherFee.filter(isRecord) : [];
  // detailOf merges this record into the detail. Its fee replaces the total that would stand
  // there: with a total of 1030 and a fee of 1000 the detail shows both amounts.
  state.waybills.details.set(waybillNo, {
    carrierName: account.name,
    fee: numberOf(sent.fee),
    unitPrice: numberOf(sent.unitPrice),
    valuationNumber: numberOf(sent.valuationNumber),
    prePayment: numberOf(payment.prePayment),
    balancePayment: numberOf(payment.balancePayment),
    arrivePayment: numberOf(payment.arrivePayment),
    creditPayInterest: 0,
    serviceFee: numberOf(sent.gratuity),
    infoFee: 0,
    taxRate: textOf(sent.taxRate),
    waybillOtherFeeResponses: otherFees.map((entry) => ({
      item: textOf(entry.item),
      fee: numberOf(entry.fee),
    })),
  });
  const rows = state.waybills.accounts.get(account.id) ?? [];
  // The new row goes in front because the rows are sorted only when the state is built; the search
  // passes them on in stored order. An account without waybills gets its first list here.
  state.waybills.accounts.set(account.id, [row, ...rows]);
  return row;
}

/** The waybills that dispatches made for an order, from the order's own account. */
export function dispatchedWaybillsOf(ctx: BackendContext, order: OrderRecord): WaybillRow[] {
  // The account comes from the order and not from the user, so the result is the same whoever
  // asks. The rows are the stored ones, not copies.
  return (ctx.state().waybills.accounts.get(order.accountId) ?? []).filter((row) => row.orderNo === order.id);
}

// Waybills belong to the account the user acts for.
function waybillsOf(ctx: BackendContext, user: User): WaybillRow[] {
  const acting = actingAccount(user);
  // A user with no acting account sees no waybills, so the routes answer with an empty list or
  // 404.
  return acting ? (ctx.state().waybills.accounts.get(acting.id) ?? []) : [];
}

type Filter = (row: WaybillRow) => boolean;

/** The row test of a search body, or the server's message when the body is wrong. */
function searchFilter(body: Json): Filter | string {
  const { status, label, advanceConditions } = body;
  // A status of null or none at all means no status filter. The text "ALL" is no key of
  // TAB_STATUSES and is refused.
  if (status !== null && status !== undefined && !(typeof status === 'string' && status in TAB_STATUSES)) {
    return '运单状态不正确';
  }
  if (label !== undefined && typeof label !== 'string') return '查询内容不正确';
  // The conditions are required even when no bound is wanted; an empty array passes and leaves the
  // time open.
  if (!Array.isArray(advanceConditions)) return '查询条件不正确';
  const bounds: [string | null, string | null][] = [];
  for (const condition of advanceConditions) {
    if (
      !isRecord(condition) ||
      condition.conditionItem !== 'GENERATE_AT' ||
      condition.relationship !== 'EQUAL'
    ) {
      return '查询条件不正确';
    }
    // Three results are kept apart: text is a bound, null an open side, and undefined a malformed
    // value. A condition without its secondValue is therefore refused and not taken as open.
    const bound = (value: unknown): string | null | undefined => {
      if (value === null) return null;
      // "YYYY-MM-DDTHH:mm" is compared with the first 16 characters of "YYYY-MM-DD HH:mm:ss".
      return typeof value === 'string' && BOUND.test(value) ? value.replace('T', ' ') : undefined;
    };
    const from = bound(condition.value);
    const to = bound(condition.secondValue);
    if (from === undefined || to === undefined) return '开单时间格式不正确';
    bounds.push([from, to]);
  }
  const statuses = typeof status === 'string' ? TAB_STATUSES[status] : undefined;
  const text = typeof label === 'string' ? label.trim() : '';
  return (row) => {
    if (statuses && !statuses.includes(row.status)) return false;
    // The label may be any part of one of the three numbers, and upper and lower case count as
    // different.
    if (text !== '' && ![row.waybillNo, row.orderNo, row.qmrOrderNo].some((no) => no.includes(text))) {
      return false;
    }
    // A row issued at "2024-05-03 09:30:00" gives "2024-05-03 09:30". An upper bound of
    // 2024-05-03T09:30 becomes the same text and keeps the row, and 09:29 drops it. With several
    // conditions the row must meet them all.
    const minute = row.generatedAt.slice(0, 16);
    return bounds.every(([from, to]) => (from === null || minute >= from) && (to === null || minute <= to));
  };
}

/**
 * A body that is no record counts as an empty one, so each route refuses it with its own message
 * instead of throwing.
 */
function bodyOf(req: Request): Json {
  return isRecord(req.body) ? req.body : {};
}

// Check-in times left empty in the fixture follow the issue time: loading 3 h, unloading 20 h, receipt 22 h later.
function withTimes(record: Json, generatedAt: string): Json {
  // With the T and no zone the text is read as local time, which is how timeText wrote it.
  const issued = new Date(generatedAt.replace(' ', 'T')).getTime();
  // Only an empty text is filled; a time from the fixture stays. For an issue at 09:30 loading
  // falls at 12:30, unloading at 05:30 the next day and the receipt at 07:30 the next day.
  const after = (hours: number, at: unknown) => (at === '' ? timeText(new Date(issued + hours * HOUR)) : at);
  const loading = isRecord(record.loadingInfo) ? record.loadingInfo : undefined;
  const unloading = Array.isArray(record.unLoadingInfoList) ? record.unLoadingInfoList : undefined;
  const receipt = isRecord(record.receiptInfo) ? record.receiptInfo : undefined;
  // Works on copies, so the filled times are not stored and the record in the state keeps its
  // gaps. Spreading null adds no key, so a part the record lacks stays out.
  return {
    ...record,
    ...(loading ? { loadingInfo: { ...loading, at: after(3, loading.at) } } : null),
    ...(unloading
      ? { unLoadingInfoList: unloading.map((stop: Json) => ({ ...stop, at: after(20, stop.at) })) }
      : null),
    ...(receipt ? { receiptInfo: { ...receipt, verifiedAt: after(22, receipt.verifiedAt) } } : null),
  };
}

// The list row holds what changes (status, exception and risk marks), so the list and the detail agree.
function detailOf(row: WaybillRow, extra: Json = {}): Json {
  // A stop written as "RECEIVER" stands for the row's own receiver. Without a list of stops that
  // receiver is the only one.
  const receivers = Array.isArray(extra.multiReceivers)
    ? extra.multiReceivers.map((stop) => (stop === 'RECEIVER' ? row.receiver : stop))
    : [row.receiver];
  // The order of the spread decides who wins: fee is a default that extra may replace, while the
  // fields after it replace what extra says. A new field that can change belongs below the spread.
  // carrierName is the exception, kept from extra when it is text, with the driver's name as
  // fallback.
  return {
    fee: row.totalFee,
    ...extra,
    id: row.waybillId,
    waybillNo: row.waybillNo,
    status: row.status,
    type: row.type,
    permissions: row.permissions,
    agentWaybill: row.agentWaybill,
    exceptionStatus: row.exceptionStatus,
    shipper: row.shipper,
    receiver: row.receiver,
    multiReceivers: receivers,
    vehicleNo: row.plate,
    carrierName: typeof extra.carrierName === 'string' ? extra.carrierName : row.driverName,
    driverName: row.driverName,
    driverPhone: row.driverPhone,
    totalFee: row.totalFee,
    cargo: row.cargo,
  };
}

const MAX_ADDITIONAL_RECEIPTS = 5;

function additionalPicturesOf(record: Json): unknown[] {
  const receipt = isRecord(record.receiptInfo) ? record.receiptInfo : {};
  return Array.isArray(receipt.additionalReceiptpics) ? receipt.additionalReceiptpics : [];
}

export const waybillsRoutes: FeatureRoutes = (router, ctx) => {
  // Gives undefined both for an unknown number and for a waybill of another account, so the two
  // get the same 404.
  const find = (user: User, waybillNo: string) =>
    waybillsOf(ctx, user).find((row) => row.waybillNo === waybillNo);

  router.post('/tvo-app/waybills/waybillPaged', ctx.requireUser, (req, res) => {
    const filter = searchFilter(bodyOf(req));
    // A string from searchFilter is the message of a refusal; otherwise the result is the row
    // test.
    if (typeof filter === 'string') {
      fail(res, 400, filter);
      return;
    }
    sendPage(req, res, waybillsOf(ctx, userOf(res)).filter(filter));
  });

  router.post('/tvo-app/waybills/batch-sign-confirm', ctx.requireUser, (req, res) => {
    const { waybillIds } = bodyOf(req);
    if (!Array.isArray(waybillIds) || waybillIds.length === 0) {
      fail(res, 400, '请选择运单');
      return;
    }
    const rows = waybillsOf(ctx, userOf(res));
    // The ids are compared as sent, without trimming. An id sent twice picks the same row twice,
    // and both pass the checks because no status changes until later.
    const chosen = waybillIds.map((id) => rows.find((row) => row.waybillId === id));
    if (chosen.some((row) => row === undefined)) {
      fail(res, 404, '运单不存在');
      return;
    }
    // All chosen rows are checked before the first is signed, so one bad waybill leaves the whole
    // batch unsigned. The message names the first that fails. A waybill in SIGNING is refused too,
    // although it shows in the same tab.
    for (const row of chosen as WaybillRow[]) {
      if (row.status !== 'WAITING_SIGN') {
        fail(res, 400, `运单${row.waybillNo}不是待签收状态`);
        return;
      }
      if (row.type !== 'QUILLMARA_TRANSPORT' || row.agentWaybill !== false) {
        fail(res, 400, `运单${row.waybillNo}不能在此签收`);
        return;
      }
    }
    const now = timeText(new Date());
    for (const row of chosen as WaybillRow[]) {
      // Changes the stored row itself, so the next list and detail show the signature with no
      // further write. The pending tasks are found by waybill number, not by id.
      Object.assign(row, { status: 'SIGNED', statusDesc: '已签收', signAt: now, updatedAt: now });
      completeTasksOf(ctx, 'WAYBILL', row.waybillNo);
    }
    res.status(200).json({ success: true });
  });

  router.get('/tvo-app/waybills/:waybillNo/detail', ctx.requireUser, (req, res) => {
    const row = find(userOf(res), String(req.params.waybillNo));
    if (!row) {
      fail(res, 404, '运单不存在');
      return;
    }
    // A waybill without a detail record passes undefined, for which detailOf takes an empty one,
    // so the answer rests on the list row alone.
    res.status(200).json(detailOf(row, ctx.state().waybills.details.get(row.waybillNo)));
  });

  router.get('/tvo-app/waybills/:waybillNo/transportRecord', ctx.requireUser, (req, res) => {
    const row = find(userOf(res), String(req.params.waybillNo));
    if (!row) {
      fail(res, 404, '运单不存在');
      return;
    }
    const record = ctx.state().waybills.transportRecords.get(row.waybillNo) ?? {};
    // generatedAt is added from the row because the stored record need not carry it, and the same
    // time is the base for the empty check-ins.
    res.status(200).json(withTimes({ ...record, generatedAt: row.generatedAt }, row.generatedAt));
  });

  router.post('/tvo-app/waybills/uploadAdditionalReceiptpics', ctx.requireUser, (req, res) => {
    const { waybillNo, receiptPics } = bodyOf(req);
    const row = find(userOf(res), textOf(waybillNo));
    if (!row) {
      fail(res, 404, '运单不存在');
      return;
    }
    const records = ctx.state().waybills.transportRecords;
    const stored = additionalPicturesOf(records.get(row.waybillNo) ?? {});
    // Receipts are added while a network-freight waybill waits for signing, and later to those already added.
    const open = row.status === 'WAITING_SIGN' && row.type === 'QUILLMARA_TRANSPORT';
    // A signed waybill with one added receipt may take more, while a signed one with none is
    // refused.
    if (!open && stored.length === 0) {
      fail(res, 400, '该运单不能补充回单');
      return;
    }
    // Only pictures that this user uploaded here count, and each is kept under the address this server gives it.
    const sent = Array.isArray(receiptPics) ? receiptPics : [];
    // An entry that is no record, or whose key is not an upload of this user, becomes undefined,
    // and one such entry refuses the whole request.
    const uploaded = sent.map((pic) =>
      isRecord(pic) ? uploadedByObjectKey(ctx.state(), userOf(res), textOf(pic.objectKey)) : undefined,
    );
    if (sent.length === 0 || uploaded.some((object) => object === undefined)) {
      fail(res, 400, '请上传回单图片');
      return;
    }
    const pictures = uploaded as StoredObject[];
    // The limit counts old and new together: 3 stored and 2 sent pass, 3 and 3 are refused with
    // nothing stored.
    if (stored.length + pictures.length > MAX_ADDITIONAL_RECEIPTS) {
      fail(res, 400, `补传回单最多${MAX_ADDITIONAL_RECEIPTS}张`);
      return;
    }
    const record = records.get(row.waybillNo) ?? {};
    const receipt = isRecord(record.receiptInfo) ? record.receiptInfo : {};
    const added = Array.isArray(receipt.additionalReceiptpics) ? receipt.additionalReceiptpics : [];
    const urls = pictures.map((object) => ({ url: previewAddress(ctx, req, object) }));
    // Puts a new record in place of the old one and keeps its other fields. The new pictures
    // follow those already there, and a waybill without a record gets one here.
    records.set(row.waybillNo, {
      ...record,
      receiptInfo: { ...receipt, additionalReceiptpics: [...added, ...urls] },
    });
    res.status(200).json({ success: true });
  });

  router.post('/tvo-app/waybills/new/vehicle-track', ctx.requireUser, (req, res) => {
    const waybillId = bodyOf(req).waybillId;
    if (waybillId === undefined || waybillId === null || waybillId === '') {
      fail(res, 400, '请选择运单');
      return;
    }
    // The id must match exactly in type as well as value, so a number finds nothing and gets 404.
    const row = waybillsOf(ctx, userOf(res)).find((candidate) => candidate.waybillId === waybillId);
    if (!row) {
      fail(res, 404, '运单不存在');
      return;
    }
    const track = ctx.state().waybills.tracks.get(row.waybillNo);
    // A waybill without a track is no error: the app gets the same two lists, both empty.
    res.status(200).json(track ?? { trackArray: [], stepInfoList: [] });
  });
};

/**
 * The waybill of a network-freight order in the account the user acts for, or undefined.
 * The exception routes change its exception marker and status here, so the list and the detail both show it.
 */
export function waybillOfOrder(ctx: BackendContext, user: User, qmrOrderNo: string): WaybillRow | undefined {
  // Without this guard an empty number would match a row whose own qmrOrderNo is empty.
  if (qmrOrderNo === '') return undefined;
  // Returns the stored row and not a copy, which is what lets a caller's change reach the list and
  // the detail.
  return waybillsOf(ctx, user).find((row) => row.qmrOrderNo === qmrOrderNo);
}
