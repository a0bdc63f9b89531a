/**
 * @jest-environment node
 */
import { clientOf, setupBackend, waybillRow } from '../testing';
import { MAX_RISK_STATEMENTS } from './exceptions';

const local = setupBackend();
/** A picture that the back end's upload handed out; set before each test. */
let picture = '';
// Reports accept only addresses that this user's own upload returned, so a made-up address
// wouldn't get past the picture check.
beforeEach(async () => {
  picture = await clientOf(local).picture();
});

const token = () => local.tokenFor();

/**
 * A GET passes no body, and it must stay undefined because fetch rejects a GET that carries one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${local.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, total: res.headers.get('x-pagination-total'), data: await res.json() };
}

const post = (path: string, body: unknown) => call('POST', path, body);
const BASE = '/tvo-app/qmr/exception';

/**
 * Reads the waybill through the list route, as a user would see it, so the tests prove that a
 * change reaches the list.
 */
async function waybill(waybillNo: string) {
  const list = await post('/tvo-app/waybills/waybillPaged', {
    status: null,
    label: waybillNo,
    advanceConditions: [],
    pageNum: 0,
    pageSize: 10,
  });
  return (list.data as { exceptionStatus: number; totalFee: number }[])[0];
}

/**
 * A valid report except for its handling type. Fields passed in come last and so add to or replace
 * these.
 */
const report = (body: Record<string, unknown>) =>
  post(`${BASE}/exceptionReport`, {
    orderNo: 'QMR2024050002',
    attachmentUrl: [picture],
    exceptionDesc: '',
    exceptionType: 1,
    ...body,
  });

describe('exception report and handling', () => {
  it('opens the exception on the waybill and a handling of the balance payment closes it', async () => {
    // The report only proposes to stop the transport; nothing but the exception flag changes until
    // the exception is handled.
    expect((await report({ handleType: 2 })).status).toBe(200);
    expect((await waybill('YD2024050002')).exceptionStatus).toBe(1);
    // One exception may be open per order, so an identical second report is refused.
    expect((await report({ handleType: 2 })).data).toEqual({ message: '该订单已有未处理的异常' });

    // The handling below must name the id of the open exception, which is random and so has to be
    // fetched first.
    const found = await call('GET', `${BASE}/findExceptionByBillNo?qmrOrderNo=QMR2024050002`);
    expect(found.data).toMatchObject({
      exceptionTypeDesc: '货损、货差',
      attachmentUrlList: [picture],
    });
    // Lowers the balance payment from 580.5 by 80.5 to 500. The before amount must equal the
    // stored one and the after amount the computed one, or the server refuses.
    const handled = await post(`${BASE}/handleException`, {
      id: found.data.id,
      orderNo: 'QMR2024050002',
      handleType: 1,
      adjustCostType: 3,
      adjustCostOperate: 2,
      adjustAmount: 80.5,
      adjustBeforeAmount: 580.5,
      adjustAfterAmount: 500,
    });
    expect(handled.status).toBe(200);
    // The waybill's total falls by the same 80.5, from 3630.5 to 3550.
    expect(await waybill('YD2024050002')).toMatchObject({ exceptionStatus: 0, totalFee: 3550 });
    const amounts = await call('GET', `${BASE}/getAdjustAmountAndType?orderNo=QMR2024050002`);
    expect(amounts.data).toEqual([
      { expenseType: 2, expenseAmount: 2000 },
      { expenseType: 3, expenseAmount: 500 },
    ]);
  });

  // The rows meet the checks at different points. Taking 600 from 580.5 gives -19.5 and is refused
  // as below 0 before the after amount is compared. Adding 1 gives 581.5, not 600. The stale 500
  // differs from the stored 580.5 and stops earlier than both.
  it.each([
    [
      'an amount below 0',
      { adjustCostOperate: 2, adjustAmount: 600, adjustAfterAmount: -19.5 },
      '调整金额不得超过580.5',
    ],
    [
      'a wrong after amount',
      { adjustCostOperate: 1, adjustAmount: 1, adjustAfterAmount: 600 },
      '调整后金额不正确',
    ],
    [
      'a stale present amount',
      { adjustBeforeAmount: 500, adjustAfterAmount: 500, adjustAmount: 0 },
      '当前金额已变化，请重新填写',
    ],
  ])('refuses a freight adjustment with %s', async (_case, fields, message) => {
    const answer = await report({
      handleType: 1,
      adjustCostType: 3,
      adjustCostOperate: 1,
      adjustBeforeAmount: 580.5,
      ...fields,
    });
    expect(answer).toMatchObject({ status: 400, data: { message } });
    // A refused report must not open an exception.
    expect((await waybill('YD2024050002')).exceptionStatus).toBe(0);
  });

  it('refuses a split whose two payments exceed the total', async () => {
    // The two payments make 3600.5, more than the order's total. That is checked before the
    // arrival payment, so its 0 plays no part.
    const answer = await report({
      handleType: 6,
      adjustAfterPrePayment: 3000,
      adjustAfterBalancePayment: 600.5,
      adjustAfterArrivePayment: 0,
    });
    expect(answer).toMatchObject({ status: 400, data: { message: '预付款与尾款之和不得超过运费总价' } });
  });

  it('answers the adjustable amounts and the split of the fixture orders', async () => {
    // This order has no arrival payment, so that entry is left out rather than sent without an
    // amount.
    expect((await call('GET', `${BASE}/getAdjustAmountAndType?orderNo=QMR2024050009`)).data).toEqual([
      { expenseType: 3, expenseAmount: 580.5 },
    ]);
    // Three decimals go out unrounded, which is why the adjustment checks accept an exact amount
    // or one cut after the second decimal.
    expect((await post(`${BASE}/findPayStatusAndAmount`, { orderNo: 'QMR2024050003' })).data).toMatchObject({
      adjustTotalFreight: 100.009,
    });
    // The escaped & and = belong to the order number. Were they read as a separator, the number
    // before them would be found and answer 200.
    expect((await call('GET', `${BASE}/getAdjustAmountAndType?orderNo=QMR2024050001%26x%3D1`)).status).toBe(
      404,
    );
  });

  it('computes a unit-freight trial from the typed change', async () => {
    // 110.17 less 10.5 is 99.67. With a quantity of 32.5 the totals are 3580.525 and 3239.275, and
    // both round half up to the cents expected below.
    const trial = await post(`${BASE}/trialAdjustUnitFreight`, {
      orderNo: 'QMR2024050001',
      adjustAmount: 10.5,
      adjustCostOperate: 2,
    });
    expect(trial.data).toEqual({
      freightUnit: 1,
      adjustBeforeAmount: 110.17,
      adjustBeforeTotalFreight: 3580.53,
      adjustAfterAmount: 99.67,
      adjustAfterTotalFreight: 3239.28,
    });
  });
});

describe('risk statements', () => {
  it('pages the risks and adds a statement to its event', async () => {
    const first = await post('/tvo-app/qmr/risk/findByOrderNo', {
      qmrOrderNo: 'QMR2024050001',
      pageNum: 0,
      pageSize: 10,
    });
    // Eleven risks over pages of ten: the header counts them all, the body holds the first page.
    expect(first.total).toBe('11');
    expect(first.data).toHaveLength(10);
    // The statement goes to the second risk, and reading the page again shows it on that risk.
    const submitted = await post('/tvo-app/qmr/risk/submit', {
      orderNo: 'QMR2024050001',
      riskEventId: first.data[1].riskEventId,
      detail: '已核实',
      imgUrls: [],
    });
    expect(submitted.status).toBe(200);
    const again = await post('/tvo-app/qmr/risk/findByOrderNo', {
      qmrOrderNo: 'QMR2024050001',
      pageNum: 0,
      pageSize: 10,
    });
    expect(again.data[1].eventExplainVOS).toEqual([
      expect.objectContaining({ detail: '已核实', imgUrls: [] }),
    ]);
  });

  // Some risks carry no event id, and a request names such a risk with 0.
  it('answers a risk without event id under 0', async () => {
    const waybill = local.backend.ctx
      .state()
      .waybills.accounts.get('a1')
      ?.find((row) => row.qmrOrderNo === 'QMR2024050009');
    // Grants the right directly in the state; without it the route answers 403 before it looks for
    // the risk.
    if (waybill) waybill.permissions = ['RISK_DESCRIBE'];
    const answer = await post('/tvo-app/qmr/risk/submit', {
      orderNo: 'QMR2024050009',
      riskEventId: 0,
      detail: '服务区休息',
      imgUrls: [picture],
    });
    expect(answer.status).toBe(200);
  });
});

describe('what the app would never send', () => {
  // Returns a function that sends later and takes the pictures as a function too. The table below
  // is built before beforeEach has run, when the picture is still empty, so its value must be read
  // only when the case runs.
  const reportOn =
    (orderNo: string, pictures: () => string[] = () => [picture]) =>
    () =>
      post(`${BASE}/exceptionReport`, {
        orderNo,
        exceptionType: 1,
        handleType: 2,
        exceptionDesc: '',
        attachmentUrl: pictures(),
      });
  // Event 9002 is the second risk of order QMR2024050001, the one whose statements are checked
  // after each refusal.
  const stateOn =
    (orderNo: string, imgUrls: () => string[] = () => []) =>
    () =>
      post('/tvo-app/qmr/risk/submit', { orderNo, riskEventId: 9002, detail: '已核实', imgUrls: imgUrls() });
  // Keeps the path of a real upload and swaps the host, which shows that the whole address counts
  // and not just the key.
  const elsewhere = () => picture.replace(/^http:\/\/[^/]+/, 'https://img.example');

  // Each case prepares the state, sends, and names the expected answer. Where the status of the
  // waybill is the point, the permission is granted first, because the route checks it earlier and
  // would answer 403.
  it.each<[string, () => void, () => Promise<{ status: number; data: unknown }>, number, string]>([
    [
      'a report on a waybill without "EXCEPTION_REPORT"',
      () => {},
      reportOn('QMR2024050003'),
      403,
      '该运单无异常上报权限',
    ],
    [
      'a report on a waybill the app offers no report on (waiting to depart)',
      () => (waybillRow(local.backend, 'QMR2024050009').permissions = ['EXCEPTION_REPORT']),
      reportOn('QMR2024050009'),
      400,
      '该运单不能上报异常',
    ],
    [
      'a report on a waybill being signed',
      () => (waybillRow(local.backend, 'QMR2024050011').permissions = ['EXCEPTION_REPORT']),
      reportOn('QMR2024050011'),
      400,
      '该运单不能上报异常',
    ],
    [
      'a report with an outside picture',
      () => {},
      reportOn('QMR2024050002', () => ['https://img.example/a.jpg']),
      400,
      '异常照片不正确',
    ],
    [
      'a report with an upload’s key under another host',
      () => {},
      reportOn('QMR2024050002', () => [elsewhere()]),
      400,
      '异常照片不正确',
    ],
    [
      'a handling on a waybill without "EXCEPTION_REPORT"',
      () => {},
      () => post(`${BASE}/handleException`, { id: 'x', orderNo: 'QMR2024050009', handleType: 4 }),
      403,
      '该运单无异常处理权限',
    ],
    [
      'a statement on a waybill without "RISK_DESCRIBE"',
      () => {},
      stateOn('QMR2024050002'),
      403,
      '该运单无风险说明权限',
    ],
    [
      'a statement with an outside picture',
      () => {},
      stateOn('QMR2024050001', () => ['https://img.example/x.jpg']),
      400,
      '图片附件不正确',
    ],
  ])('refuses %s', async (_case, arrange, send, status, message) => {
    arrange();
    // The total is null because a refusal isn't a page and carries no such header.
    expect(await send()).toEqual({ status, total: null, data: { message } });
    // Nothing was taken.
    expect(waybillRow(local.backend, 'QMR2024050002').exceptionStatus).toBe(0);
    // Read after every case, so a refused statement can't have been stored either.
    const risks = await post('/tvo-app/qmr/risk/findByOrderNo', { qmrOrderNo: 'QMR2024050001' });
    expect(risks.data[1].eventExplainVOS).toEqual([]);
  });

  it('refuses a picture that another user uploaded', async () => {
    // The address is a real upload on this same server; only its owner differs.
    const theirs = await clientOf(local, '13900000002').picture();
    expect(await reportOn('QMR2024050002', () => [theirs])()).toMatchObject({
      status: 400,
      data: { message: '异常照片不正确' },
    });
  });

  it('keeps a page of the risk list small: an event takes a bounded number of statements', async () => {
    const statement = stateOn('QMR2024050001');
    // Sent one after another, each expected to pass, so that exactly the one after the limit is
    // refused.
    for (let n = 0; n < MAX_RISK_STATEMENTS; n += 1) expect((await statement()).status).toBe(200);
    expect(await statement()).toMatchObject({
      status: 400,
      data: { message: `每个风险事件最多${MAX_RISK_STATEMENTS}条说明` },
    });
    const page = await post('/tvo-app/qmr/risk/findByOrderNo', {
      qmrOrderNo: 'QMR2024050001',
      pageNum: 0,
      pageSize: 10,
    });
    expect(page.data[1].eventExplainVOS).toHaveLength(MAX_RISK_STATEMENTS);
  });
});
