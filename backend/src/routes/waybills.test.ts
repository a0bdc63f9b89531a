/**
 * @jest-environment node
 */
import { clientOf, DISPATCH_ORDER, DISPATCH_WAYBILL, setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

/**
 * Posts JSON as the default user. The total is null when the answer has no x-pagination-total
 * header.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${local.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, total: res.headers.get('x-pagination-total'), data: await res.json() };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local date that many days from today, because the server also places its issue times in
 * local time. setDate crosses month ends: day(-1) on 1 May gives 30 April.
 */
const day = (offset: number) => {
  const at = new Date();
  at.setDate(at.getDate() + offset);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};

/**
 * One creation-time condition with a lower and an upper bound; null leaves that side open.
 */
const since = (from: string | null, to: string | null) => [
  { conditionItem: 'GENERATE_AT', relationship: 'EQUAL', value: from, secondValue: to },
];

/**
 * Reduces the answer to the last two digits of the waybill numbers, in the order received, so a
 * test checks content and order at once. The body is spread last and can replace the page values.
 */
async function numbers(body: Record<string, unknown>) {
  const answer = await post('/tvo-app/waybills/waybillPaged', { pageNum: 0, pageSize: 20, ...body });
  expect(answer.status).toBe(200);
  return (answer.data as { waybillNo: string }[]).map((row) => row.waybillNo.slice(-2));
}

describe('waybill search', () => {
  // The four tabs split the unfiltered list without overlap: 4 + 5 + 1 + 2 gives its 12 waybills.
  it.each([
    [null, ['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']],
    ['TRANSPORTING', ['12', '01', '09', '10']],
    ['WAITING_SIGN', ['02', '03', '04', '05', '11']],
    ['SIGNED', ['06']],
    ['CANCELED', ['07', '08']],
  ])('status %p lists its waybills, newest first', async (status, expected) => {
    expect(await numbers({ status, advanceConditions: since(null, null) })).toEqual(expected);
  });

  // Each of the three numbers can be hit only through its own field: waybillNo, orderNo and
  // qmrOrderNo. The empty label leaves the list unfiltered.
  it('matches the label against waybill, order and network-freight numbers', async () => {
    const all = since(null, null);
    expect(await numbers({ status: null, label: 'YD2024050003', advanceConditions: all })).toEqual(['03']);
    expect(await numbers({ status: null, label: 'DD2024050004', advanceConditions: all })).toEqual(['04']);
    expect(await numbers({ status: null, label: 'QMR2024050005', advanceConditions: all })).toEqual(['05']);
    expect(await numbers({ status: null, label: '', advanceConditions: all })).toHaveLength(12);
  });

  it('keeps the creation times within the bounds, to the minute', async () => {
    // Issued at 09:30 on the day: the bound of 09:30 keeps it, 09:29 does not.
    expect(
      await numbers({ status: null, advanceConditions: since(`${day(-1)}T09:30`, `${day(0)}T23:59`) }),
    ).toEqual(['12', '01']);
    // No waybill of the fixture is issued before 09:30, so this stretch of today must stay empty.
    expect(
      await numbers({ status: null, advanceConditions: since(`${day(0)}T00:00`, `${day(0)}T09:29`) }),
    ).toEqual([]);
  });

  // The bodies fail at different checks: "ALL" is no known tab, the conditions are missing, and
  // the time has a space and seconds where the server wants a T and minutes.
  it.each([
    [{ status: 'ALL', advanceConditions: since(null, null) }, '运单状态不正确'],
    [{ status: null }, '查询条件不正确'],
    [{ status: null, advanceConditions: since('2024-05-01 00:00:00', null) }, '开单时间格式不正确'],
  ])('refuses %j with %p', async (body, message) => {
    const answer = await post('/tvo-app/waybills/waybillPaged', body);
    expect(answer).toMatchObject({ status: 400, data: { message } });
  });

  it('lists a dispatched waybill first, waiting for its vehicle, with its customer name', async () => {
    const made = await post('/tvo-app/orders/new/create-and-dispatch-qmr', {
      createOrder: { ...DISPATCH_ORDER, customerId: 'C2002', cargo: { name: '玉米' } },
      createWaybill: { ...DISPATCH_WAYBILL, totalFee: 1030, recommendationDriverName: '赵师傅' },
    });
    // Both dispatch tests expect the number YD00000001, so each relies on starting from a fresh
    // state.
    expect(made).toMatchObject({ status: 200, data: { waybillNo: 'YD00000001' } });
    // The new waybill has the status WAITING_DEPART, which belongs to the TRANSPORTING tab, and a
    // dispatch puts its row in front.
    const answer = await post('/tvo-app/waybills/waybillPaged', {
      status: 'TRANSPORTING',
      advanceConditions: since(null, null),
    });
    expect(answer.data[0]).toMatchObject({
      waybillNo: 'YD00000001',
      status: 'WAITING_DEPART',
      statusDesc: '待发车',
      totalFee: 1030,
      driverName: '赵师傅',
      customerName: '宁波港粮食储运有限公司',
      cargo: expect.objectContaining({ name: '玉米', volumeUnitDesc: '方' }),
    });
  });
});

describe('a waybill made by dispatch', () => {
  // Sorted key names let two records be compared by their fields, whatever the values are.
  const keys = (record: object) => Object.keys(record).sort();

  it('carries every field that the fixture’s waybills carry, with the driver, plate and carrier', async () => {
    const made = await post('/tvo-app/orders/new/dispatch/dispatch-qmr', {
      orderId: 'O5001',
      createWaybill: {
        ...DISPATCH_WAYBILL,
        totalFee: 1030,
        gratuity: 30,
        recommendationDriverName: '赵师傅',
        recommendationDriverPhone: '13600006666',
      },
    });
    expect(made.data).toEqual({ orderId: 'O5001', waybillNo: 'YD00000001' });
    // The dispatched waybill and both fixture waybills it is compared with are in this tab, so one
    // request fetches all three.
    const rows = (
      await post('/tvo-app/waybills/waybillPaged', {
        status: 'TRANSPORTING',
        advanceConditions: since(null, null),
      })
    ).data as { waybillNo: string; shipper: object; cargo: object }[];
    const [dispatched] = rows;
    const waiting = rows.find((row) => row.waybillNo === 'YD2024050009');
    const transporting = rows.find((row) => row.waybillNo === 'YD2024050001');
    // arrayContaining lets the dispatched row have more fields than the fixture row, but none
    // fewer. The shipper and the cargo below must have exactly the same keys.
    expect(keys(dispatched)).toEqual(expect.arrayContaining(keys(waiting ?? {})));
    expect(keys(dispatched.shipper)).toEqual(keys(transporting?.shipper ?? {}));
    expect(keys(dispatched.cargo)).toEqual(keys(transporting?.cargo ?? {}));
    // The plate is not among the driver fields sent here: waybillFromDispatch takes it from the
    // platform driver with the phone number 13600006666.
    expect(dispatched).toMatchObject({
      orderNo: 'O5001',
      driverName: '赵师傅',
      plate: '浙B66666',
      shipper: { company: '杭州钢联贸易有限公司', city: '杭州市' },
      cargo: { name: '热轧卷板', cargoTypeCodeDesc: '钢材', weight: 32.5, volume: 18 },
    });

    const detail = (await get('/tvo-app/waybills/YD00000001/detail')).data;
    const fixtureDetail = (await get('/tvo-app/waybills/YD2024050001/detail')).data;
    expect(keys(detail)).toEqual(expect.arrayContaining(keys(fixtureDetail)));
    // The amounts fit together: 300 in advance and 700 on arrival make the fee of 1000, and the
    // gratuity of 30, shown as serviceFee, brings the total to 1030. The server copies them and
    // adds nothing up.
    expect(detail).toMatchObject({
      carrierName: '杭州顺达物流有限公司',
      vehicleNo: '浙B66666',
      fee: 1000,
      prePayment: 300,
      arrivePayment: 700,
      serviceFee: 30,
      waybillOtherFeeResponses: [{ item: 'TERMINAL_FEE', fee: 100 }],
    });
  });
});

describe('waybill signing', () => {
  it('signs a network-freight waybill that waits for signing', async () => {
    expect(await post('/tvo-app/waybills/batch-sign-confirm', { waybillIds: ['W9002'] })).toMatchObject({
      status: 200,
    });
    // 02 stands before 06 because the list keeps its order by issue time; signing does not move a
    // row.
    expect(await numbers({ status: 'SIGNED', advanceConditions: since(null, null) })).toEqual(['02', '06']);
  });

  // W9001 fails on its status. W9003 and W9005 do wait for signing, and fail on the later check of
  // type and agent mark. The unknown id fails at the lookup, and the empty list before it.
  it.each([
    [['W9001'], 400, '运单YD2024050001不是待签收状态'],
    [['W9003'], 400, '运单YD2024050003不能在此签收'],
    [['W9005'], 400, '运单YD2024050005不能在此签收'],
    [['W0000'], 404, '运单不存在'],
    [[], 400, '请选择运单'],
  ])('refuses %j', async (waybillIds, status, message) => {
    expect(await post('/tvo-app/waybills/batch-sign-confirm', { waybillIds })).toMatchObject({
      status,
      data: { message },
    });
  });
});

async function get(path: string) {
  const res = await fetch(`${local.url}${path}`, { headers: { Authorization: `Bearer ${token()}` } });
  return { status: res.status, data: await res.json() };
}

/**
 * A waybill without a receipt record gives an empty list here, just like one whose record has no
 * added pictures.
 */
const extraPictures = async (waybillNo: string) =>
  ((await get(`/tvo-app/waybills/${waybillNo}/transportRecord`)).data.receiptInfo?.additionalReceiptpics ??
    []) as { url: string }[];

/** Receipts uploaded as the app does them; set before each test. */
let receipts: { url: string; previewUrl: string; objectKey: string }[] = [];
// Uploads live in the server state, so each test makes its own. They must belong to the user that
// token() stands for, since the receipt route accepts only that user's pictures.
beforeEach(async () => {
  const client = clientOf(local);
  receipts = [];
  // The uploads are awaited one after the other, so their order in the array is fixed.
  for (let n = 0; n < 3; n += 1) receipts.push(await client.upload('TPL_RECEIPT'));
});
/**
 * Counts from 1, and reads the array when called, after beforeEach has filled it.
 */
const receipt = (n: number) => receipts[n - 1];

describe('waybill detail', () => {
  it('carries the fee breakdown and the stops, with the marks of the list row', async () => {
    const { status, data } = await get('/tvo-app/waybills/YD2024050006/detail');
    expect(status).toBe(200);
    expect(data).toMatchObject({
      id: 'W9006',
      status: 'SIGNED',
      carrierName: '杭州顺达物流有限公司',
      waybillOtherFeeResponses: [{ item: 'TERMINAL_FEE' }, { item: 'OTHER_FEE' }],
    });
    // The order of the stops matters here, and each must be a full record with a company: the
    // server replaces a stop written as "RECEIVER" with the receiver of the list row.
    expect(data.multiReceivers.map((stop: { company: string }) => stop.company)).toEqual([
      '绍兴物流园',
      '宁波港粮食储运有限公司',
    ]);
  });

  it('follows a sign at once, as the list does', async () => {
    await post('/tvo-app/waybills/batch-sign-confirm', { waybillIds: ['W9002'] });
    // The sign changes only the list row; the detail shows it because detailOf takes the status
    // from that row.
    expect((await get('/tvo-app/waybills/YD2024050002/detail')).data.status).toBe('SIGNED');
  });
});

describe('supplementary receipts', () => {
  it('are stored and show in the next transport record', async () => {
    // The starting point has to be empty, or the exact list after the upload would prove nothing
    // about what was added.
    expect(await extraPictures('YD2024050002')).toEqual([]);
    const answer = await post('/tvo-app/waybills/uploadAdditionalReceiptpics', {
      waybillNo: 'YD2024050002',
      receiptPics: [receipt(1), receipt(2)],
    });
    expect(answer.status).toBe(200);
    // Only the address is kept for each picture, and it is the preview address; the upload address
    // and the object key are dropped.
    expect(await extraPictures('YD2024050002')).toEqual([
      { url: receipt(1).previewUrl },
      { url: receipt(2).previewUrl },
    ]);
  });

  // The pictures are functions because this table is built before beforeEach has run, when
  // receipts is still empty. YD2024050006 is signed and passes only because it already has added
  // receipts. YD2024050005 waits for signing but has another type and no added receipts.
  // YD2024050003 must hold at least three already, since three more exceed the limit of five.
  it.each([
    ['a signed waybill with added receipts takes more', 'YD2024050006', () => [receipt(1)], 200, undefined],
    [
      'a carrier waybill without any takes none',
      'YD2024050005',
      () => [receipt(1)],
      400,
      '该运单不能补充回单',
    ],
    [
      'no more than five in all',
      'YD2024050003',
      () => [receipt(1), receipt(2), receipt(3)],
      400,
      '补传回单最多5张',
    ],
    ['a picture without its stored key', 'YD2024050002', () => [{ url: 'https://x' }], 400, '请上传回单图片'],
    [
      'an outside picture under a made-up key',
      'YD2024050002',
      () => [{ url: 'https://x/r.jpg', previewUrl: 'https://x/r.jpg', objectKey: 'TPL_RECEIPT/x/r.jpg' }],
      400,
      '请上传回单图片',
    ],
  ])('%s', async (_case, waybillNo, pictures, status, message) => {
    const answer = await post('/tvo-app/waybills/uploadAdditionalReceiptpics', {
      waybillNo,
      receiptPics: pictures(),
    });
    expect(answer.status).toBe(status);
    // The accepted case gives no message, so only its status is checked.
    if (message) expect(answer.data).toEqual({ message });
  });
});

describe('vehicle track', () => {
  it('answers the points and check-ins of the waybill with that id', async () => {
    const { status, data } = await post('/tvo-app/waybills/new/vehicle-track', { waybillId: 'W9002' });
    expect(status).toBe(200);
    expect(data.trackArray.length).toBeGreaterThan(2);
    // The steps are compared as a whole list, so a missing, extra or reordered check-in fails the
    // test.
    expect(data.stepInfoList.map((step: { stepKey: string }) => step.stepKey)).toEqual([
      'LOAD_DEPARTURE_POSIT_CLOCK',
      'UNLOAD_DEPARTURE_POSIT_CLOCK',
    ]);
  });

  // A waybill without track points still answers 200 with empty lists. An empty id is refused
  // before the lookup, and an unknown one by it.
  it.each([
    [{ waybillId: 'W9007' }, 200, { trackArray: [], stepInfoList: [] }],
    [{ waybillId: '' }, 400, { message: '请选择运单' }],
    [{ waybillId: 'W0000' }, 404, { message: '运单不存在' }],
  ])('%j answers %p', async (body, status, data) => {
    // toMatchObject ignores extra fields but compares arrays by length, so the empty lists really
    // have to be empty.
    expect(await post('/tvo-app/waybills/new/vehicle-track', body)).toMatchObject({ status, data });
  });
});
