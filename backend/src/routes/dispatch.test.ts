/**
 * @jest-environment node
 */
import { DISPATCH_ORDER, DISPATCH_WAYBILL, setupBackend } from '../testing';

const local = setupBackend();

const token = () => local.tokenFor();

async function post(path: string, body: unknown) {
  const res = await fetch(`${local.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A body that isn't JSON becomes undefined instead of throwing, so a test still gets to compare
  // the status.
  return { status: res.status, data: await res.json().catch(() => undefined) };
}

const WAYBILL = DISPATCH_WAYBILL;
const ORDER = DISPATCH_ORDER;

describe('the dispatch requests', () => {
  // The empty id is refused with 400 before any lookup, while P3003 passes that step and fails for
  // want of a permission row, giving 403.
  it.each([
    ['P3001', 200, { ifAgentProject: false, agentCustomerId: null, agentCustomerName: null }],
    [
      'P3002',
      200,
      { ifAgentProject: true, agentCustomerId: 'C2001', agentCustomerName: '杭州钢联贸易有限公司' },
    ],
    ['P3003', 403, { message: '该项目暂无网络货运发货权限' }],
    ['', 400, { message: '项目ID不能为空' }],
  ])('answers the permission check of %p', async (projectId, status, data) => {
    expect(await post('/tvo-app/orders/new/dispatch/checkHavePermissionDispatchQmr', { projectId })).toEqual({
      status,
      data,
    });
  });

  // Sums run in whole cents. In the first row 1000 and 150.5 make 115050 cents, the service fee is
  // 3452 and the total 118502, that is 1185.02. In the second, 10 cents carry a fee of 1 cent,
  // which makes 0.11.
  it.each([
    ['P3001', 1000, '150.5', { fee: 1000, gratuity: 34.52, totalFee: 1185.02 }],
    ['P3002', 0.1, '0', { fee: 0.1, gratuity: 0.01, totalFee: 0.11 }],
  ])('quotes %p on a freight of %p and other fees of %p', async (projectId, fee, otherTotalFee, data) => {
    const path = '/tvo-app/transport-platforms/new/direct-dispatch/serve-expense';
    expect(await post(path, { projectId, fee, otherTotalFee })).toEqual({ status: 200, data });
  });

  it('refuses an order that still carries the app’s waybill tags', async () => {
    const path = '/tvo-app/orders/new/create-and-dispatch-qmr';
    // The tag is an empty list on purpose: the presence of the key is enough for a refusal,
    // whatever its value.
    const refused = await post(path, {
      createOrder: { ...ORDER, waybillVehicleLength: [] },
      createWaybill: WAYBILL,
    });
    expect(refused).toEqual({ status: 400, data: { message: '订单含有未知字段 waybillVehicleLength' } });
    expect((await post(path, { createOrder: ORDER, createWaybill: WAYBILL })).status).toBe(200);
  });

  // Each row spoils one field of a waybill that otherwise passes, so the message can come from
  // that check alone. The undefined split is dropped by JSON.stringify and reaches the server as a
  // missing field.
  it.each([
    ['a time with a blank', { requireTime: '2024-05-01 08:30:00' }, '要车时间格式不正确'],
    ['an order-side unit', { unit: 'CUBE' }, '计价单位不正确'],
    ['no vehicle requirement', { dispatchVehicleType: [] }, '请选择车辆要求'],
    ['no payment split', { freightPayment: undefined }, '请填写支付方式'],
  ])('refuses a waybill with %s', async (_case, change, message) => {
    const path = '/tvo-app/orders/new/create-and-dispatch-qmr';
    const res = await post(path, { createOrder: ORDER, createWaybill: { ...WAYBILL, ...change } });
    expect(res).toEqual({ status: 400, data: { message } });
  });

  it('dispatches a waiting order once, and an agent project only with the agent customer on its fees', async () => {
    const path = '/tvo-app/orders/new/dispatch/dispatch-qmr';
    // This refusal must leave the order waiting, or the accepted dispatch further down would fail.
    expect(await post(path, { orderId: 'O5002', createWaybill: WAYBILL })).toEqual({
      status: 400,
      data: { message: '代理项目的费用项须归属代理客户' },
    });
    // Builds new fee entries rather than editing the shared constant, which other tests send as it
    // is.
    const agentFees = WAYBILL.waybillOtherFee.map((fee) => ({
      ...fee,
      customerId: 'C2001',
      customerName: '杭州钢联贸易有限公司',
    }));
    const agentWaybill = { ...WAYBILL, waybillOtherFee: agentFees };
    expect((await post(path, { orderId: 'O5002', createWaybill: agentWaybill })).status).toBe(200);
    // The same valid waybill is sent again, so only the order's changed status can cause this
    // refusal.
    expect(await post(path, { orderId: 'O5002', createWaybill: agentWaybill })).toEqual({
      status: 400,
      data: { message: '订单已发货，请勿重复操作' },
    });
    expect((await post(path, { orderId: 'O9999', createWaybill: WAYBILL })).status).toBe(404);
  });
});
