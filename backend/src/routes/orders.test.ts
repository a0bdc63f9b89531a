/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';

/**
 * Several tests below dispatch or cancel O5001 and expect it to be untouched when they start, so
 * they hold only if each test begins with fresh data.
 */
const local = setupBackend();

const token = () => local.tokenFor();

/**
 * Leaving out the body sends none at all. An answer that is not JSON gives undefined data instead
 * of throwing, so its status can still be checked.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${local.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    total: res.headers.get('x-pagination-total'),
    data: await res.json().catch(() => undefined),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * setDate rolls over month and year ends, so an offset of -1 on 1 March gives the last day of
 * February. The parts are read in local time, because toISOString would give the UTC date, which
 * can be a day off.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * One condition carries both ends of the period, and null leaves its end open.
 */
function range(from: string | null, to: string | null) {
  return [{ conditionItem: 'GENERATE_AT', relationship: 'EQUAL', value: from, secondValue: to }];
}

// A waybill and an order that the dispatch requests accept.
const WAYBILL = {
  unit: 'TON',
  freightPayment: { prePayment: '300', balancePayment: '', arrivePayment: '700' },
  waybillOtherFee: [],
  totalFee: 1030,
  fee: 1000,
  gratuity: 30,
  unitPrice: 80,
  valuationNumber: 12.5,
  dispatchVehicleLength: ['VL_9_6'],
  dispatchVehicleType: ['VT_BOX'],
  requireTime: '2024-05-01T08:30:00',
  taxRate: '9%',
};
/**
 * The fee of 1000 and the other fee of 100.5 add up to the 1100.5 that the search is expected to
 * report as totalFee, so change them together.
 */
const NEW_ORDER = {
  projectId: 'P3001',
  customerId: 'C2001',
  shipper: { name: '王强', city: '杭州市', district: '余杭区' },
  receiver: { name: '陈静', city: '宁波市', district: '北仑区' },
  cargo: { name: '钢卷', cargoType: '钢材', cargoTypeCode: 'STEEL', weight: '12', weightUnitDesc: '吨' },
  fee: 1000,
  orderOtherFee: [{ item: 'TERMINAL_FEE', fee: '100.5' }],
};

/**
 * The window is wide enough for O5001 to O5012 but leaves out O4001, which is at least 100 days
 * old.
 */
const RECENT = range(`${day(-60)}T00:00`, `${day(0)}T23:59`);

/**
 * Pages count from 0, and reading stops at the first empty one: twelve orders arrive as 10, then
 * 2, then nothing. The cap of five pages ends the loop even if the server ignores pageNum. A
 * refused search has no array in its answer, so it shows up as an empty or shortened list.
 */
async function ids(body: Record<string, unknown>): Promise<string[]> {
  const all: string[] = [];
  for (let page = 0; page < 5; page += 1) {
    const { data } = await call('POST', '/tvo-app/orders/search', { ...body, pageNum: page, pageSize: 10 });
    if (!Array.isArray(data) || data.length === 0) break;
    all.push(...data.map((row: { id: string }) => row.id));
  }
  return all;
}

describe('the order search', () => {
  // The null tab lists everything, and the other four split the same twelve orders into 6, 1, 4
  // and 1 without overlap. An order that changes tab must therefore move between rows here.
  it.each([
    [
      null,
      [
        'O5001',
        'O5002',
        'O5003',
        'O5004',
        'O5005',
        'O5006',
        'O5007',
        'O5008',
        'O5009',
        'O5010',
        'O5011',
        'O5012',
      ],
    ],
    ['BEFORE_TRANSPORTING', ['O5001', 'O5002', 'O5003', 'O5004', 'O5005', 'O5012']],
    ['TRANSPORTING', ['O5006']],
    ['TRANSPORT_COMPLETED', ['O5007', 'O5008', 'O5009', 'O5010']],
    ['STOP_TRANSPORT', ['O5011']],
  ])('tab %s lists its orders, newest first', async (tab, expected) => {
    expect(await ids({ appTransportStatus: tab, advanceConditions: RECENT })).toEqual(expected);
  });

  it('bounds the creation time by whole minutes and leaves a null bound open', async () => {
    // Just O5001 may fall on the current day, so this passes on any date only if the order data is
    // dated relative to today.
    expect(
      await ids({ appTransportStatus: null, advanceConditions: range(`${day(0)}T00:00`, `${day(0)}T23:59`) }),
    ).toEqual(['O5001']);
    // With the start open, the search reaches back past the RECENT window and finds the one order
    // that is older than 100 days.
    expect(
      await ids({ appTransportStatus: null, advanceConditions: range(null, `${day(-100)}T23:59`) }),
    ).toEqual(['O4001']);
    // The lower-case fragment shows that the order number is matched in part and without regard to
    // case. Nine hits fit O5001 to O5009, as O5010 to O5012 do not contain it.
    expect(await ids({ appTransportStatus: null, orderNo: 'o500', advanceConditions: RECENT })).toHaveLength(
      9,
    );
  });

  // Each row breaks one thing and keeps the rest valid, so the message shows which check refused
  // it. WAITING_SIGN is a status that orders do have, but it is not a tab, and the refused time
  // uses a space and seconds where the accepted form is like 2024-05-01T00:00.
  it.each([
    [{ appTransportStatus: 'WAITING_SIGN', advanceConditions: RECENT }, '运输状态不正确'],
    [
      { appTransportStatus: null, advanceConditions: range(`${day(0)} 00:00:00`, null) },
      '查询时间格式不正确',
    ],
    [
      {
        appTransportStatus: null,
        advanceConditions: [
          { conditionItem: 'STATUS', relationship: 'EQUAL', value: null, secondValue: null },
        ],
      },
      '查询条件不正确',
    ],
    [{ appTransportStatus: null, orderNo: 5001, advanceConditions: RECENT }, '订单号不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await call('POST', '/tvo-app/orders/search', body)).toMatchObject({
      status: 400,
      data: { message },
    });
  });
});

describe('one order', () => {
  it('follows the dispatch requests: a dispatched order waits for transport, a new one is listed', async () => {
    const before = await call('GET', '/tvo-app/orders/O5001');
    // Pinning the starting status makes the later WAITING_TRANSPORT proof that the dispatch
    // changed it.
    expect(before.data.order).toMatchObject({
      transportStatus: 'WAITING_DEPART',
      transportStatusDesc: '待调度',
    });

    // The figures in WAYBILL agree with each other: 80 times 12.5 is the fee of 1000, the payments
    // of 300 and 700 cover it, and the gratuity of 30 brings the total to 1030. Changing one means
    // adjusting the others.
    const dispatched = await call('POST', '/tvo-app/orders/new/dispatch/dispatch-qmr', {
      orderId: 'O5001',
      createWaybill: WAYBILL,
    });
    expect(dispatched.status).toBe(200);
    const created = await call('POST', '/tvo-app/orders/new/create-and-dispatch-qmr', {
      createOrder: NEW_ORDER,
      createWaybill: WAYBILL,
    });
    expect(created.status).toBe(200);

    const { data } = await call('POST', '/tvo-app/orders/search', {
      appTransportStatus: 'BEFORE_TRANSPORTING',
      orderNo: created.data.orderId,
      advanceConditions: RECENT,
    });
    // The outer match allows extra order fields, but cargo is compared in full. The cargoType that
    // was sent must come back only as cargoTypeCodeDesc, and volumeUnitDesc must be filled in
    // although the request had none.
    expect(data).toEqual([
      expect.objectContaining({
        id: created.data.orderId,
        transportStatus: 'WAITING_TRANSPORT',
        customerName: '杭州钢联贸易有限公司',
        receiver: NEW_ORDER.receiver,
        // The type's label is what the order records name `cargoTypeCodeDesc`.
        cargo: {
          name: '钢卷',
          cargoTypeCodeDesc: '钢材',
          cargoTypeCode: 'STEEL',
          weight: '12',
          weightUnitDesc: '吨',
          volumeUnitDesc: '方',
        },
        orderSettlement: { totalFee: 1100.5 },
      }),
    ]);
    expect((await call('GET', '/tvo-app/orders/O5001')).data.order.transportStatus).toBe('WAITING_TRANSPORT');
    const detail = await call('GET', `/tvo-app/orders/${created.data.orderId}`);
    expect(detail.data.order.cargo).toMatchObject({ name: '钢卷', cargoTypeCodeDesc: '钢材' });
  });

  it('dispatches every own-project order that the detail offers for dispatch', async () => {
    const { data } = await call('POST', '/tvo-app/orders/search', {
      appTransportStatus: 'BEFORE_TRANSPORTING',
      advanceConditions: RECENT,
    });
    const offered: string[] = [];
    for (const { id } of data as { id: string }[]) {
      const { order } = (await call('GET', `/tvo-app/orders/${id}`)).data;
      // An order with two or more receivers is left out, and so is one whose multiReceivers is not
      // an array.
      const single = Array.isArray(order.multiReceivers) && order.multiReceivers.length < 2;
      if (order.transportStatus === 'WAITING_DEPART' && single && order.project.id === 'P3001')
        offered.push(id);
    }
    // Without this check an empty list would skip the loop and the test would pass without
    // dispatching anything.
    expect(offered.length).toBeGreaterThan(1);
    for (const orderId of offered) {
      const res = await call('POST', '/tvo-app/orders/new/dispatch/dispatch-qmr', {
        orderId,
        createWaybill: WAYBILL,
      });
      // The order id is on both sides so that a failure names the order that was refused.
      expect({ orderId, status: res.status }).toEqual({ orderId, status: 200 });
    }
  });

  it('lists the waybill of a dispatch in the detail of its order, an existing or a new one', async () => {
    const dispatched = await call('POST', '/tvo-app/orders/new/dispatch/dispatch-qmr', {
      orderId: 'O5001',
      createWaybill: {
        ...WAYBILL,
        recommendationDriverName: '李师傅',
        recommendationDriverPhone: '13900002222',
      },
    });
    const created = await call('POST', '/tvo-app/orders/new/create-and-dispatch-qmr', {
      createOrder: NEW_ORDER,
      createWaybill: WAYBILL,
    });
    const waybillsOf = async (id: string) => (await call('GET', `/tvo-app/orders/${id}`)).data.waybills;
    // Comparing the whole array shows that the dispatch added exactly one waybill. Its orderNo is
    // QMR followed by the waybill number without its first two characters, so AB123 would pair
    // with QMR123.
    expect(await waybillsOf('O5001')).toEqual([
      {
        waybillNo: dispatched.data.waybillNo,
        transportCapacity: expect.objectContaining({
          orderNo: `QMR${String(dispatched.data.waybillNo).slice(2)}`,
          driverName: '李师傅',
          driverPhone: '13900002222',
        }),
      },
    ]);
    expect((await waybillsOf(created.data.orderId)).map((w: { waybillNo: string }) => w.waybillNo)).toEqual([
      created.data.waybillNo,
    ]);
    // The waybill manager knows the same waybill.
    const listed = await call('POST', '/tvo-app/waybills/waybillPaged', {
      status: null,
      label: dispatched.data.waybillNo,
      advanceConditions: [],
    });
    // The status is null and the conditions are empty, so the label alone narrows the list to this
    // one waybill.
    expect(listed.data.map((w: { waybillNo: string }) => w.waybillNo)).toEqual([dispatched.data.waybillNo]);
  });

  it('gives the detail with its customer and waybills, and 404 for an unknown order', async () => {
    const { data } = await call('GET', '/tvo-app/orders/O5003');
    expect(data.customer.name).toBe('杭州钢联贸易有限公司');
    expect(data.order.project).toEqual({ id: 'P3001', name: '钢联自营线' });
    expect(data.waybills[0].transportCapacity.orderNo).toBe('QMR20240428001');
    expect(await call('GET', '/tvo-app/orders/O9999')).toMatchObject({
      status: 404,
      data: { message: '订单不存在' },
    });
    // Other order paths are not taken for ids.
    expect((await call('GET', '/tvo-app/orders/vehicleProperties')).status).toBe(200);
  });

  it('a voided order is no longer dispatched, and its detail says so for every status', async () => {
    expect((await call('POST', '/tvo-app/orders/O5001/cancel')).status).toBe(200);
    // The request is the same one that succeeds for O5001 in the tests above, so the refusal can
    // only come from the cancel before it.
    expect(
      await call('POST', '/tvo-app/orders/new/dispatch/dispatch-qmr', {
        orderId: 'O5001',
        createWaybill: WAYBILL,
      }),
    ).toMatchObject({ status: 400, data: { message: '订单已作废，不能调度' } });
    expect((await call('GET', '/tvo-app/orders/O5001')).data.order).toMatchObject({
      transportStatus: 'STOP_TRANSPORT',
      transportStatusDesc: '已作废',
    });
    // A second cancel is refused, not quietly accepted as already done.
    expect((await call('POST', '/tvo-app/orders/O5001/cancel')).status).toBe(400);
  });

  // For the refused rows the last column is also the status the order started with. O5008 and
  // O5009 are refused while waiting for a signature, so that status alone is not enough for sign
  // to succeed.
  it.each([
    ['sign', 'O5007', 200, 'SIGNED'],
    ['sign', 'O5008', 400, 'WAITING_SIGN'],
    ['sign', 'O5009', 400, 'WAITING_SIGN'],
    ['sign', 'O5006', 400, 'TRANSPORTING'],
    ['cancel', 'O5004', 200, 'STOP_TRANSPORT'],
    ['cancel', 'O5006', 400, 'TRANSPORTING'],
  ])('%s of %s answers %s and leaves it %s', async (action, id, status, after) => {
    expect((await call('POST', `/tvo-app/orders/${id}/${action}`)).status).toBe(status);
    // Reading the order back catches an action that answers 400 but has already changed the
    // status.
    expect((await call('GET', `/tvo-app/orders/${id}`)).data.order.transportStatus).toBe(after);
  });
});
