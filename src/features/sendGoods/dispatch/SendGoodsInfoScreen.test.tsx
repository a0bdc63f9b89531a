import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isAxiosError } from 'axios';

import type { SendGoodsInfoParams } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { navigationRef } from '@/app/navigation/navigationRef';
import { httpClient, setupHttpClient } from '@/core/http/client';
import { type Fault, requestsTo, setupTestBackend } from '@/test-utils/backend';
import { CARD_RESULT, NEW_ORDER, PRICED, ROWS, cardStandIn } from '@/test-utils/dispatchStandIns';
import { currentRoute, openPage, renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

import type { WaybillCostRecord } from '../records';
import { CREATE_ORDER } from './dispatchTestKit';
import { CREATE_AND_DISPATCH_PATH, DISPATCH_PATH, PERMISSION_PATH, SERVE_EXPENSE_PATH } from './requests';

jest.mock('@/features/sendGoods/shippingCard', () =>
  require('@/test-utils/dispatchStandIns').shippingCardStandIn(),
);

/**
 * The exact request counts and the order id `O6001` used below hold only if each test starts with
 * no recorded requests and no created orders.
 */
const env = setupTestBackend({ signedIn: true });

/**
 * Only the second expense row is left, so the other fees fall from 150.5 to 50.5 and the total is
 * 1000 + 50.5 = 1050.50. The fields repeat one another and have to be changed together.
 */
const WITHOUT_LOAD_FEE: WaybillCostRecord = {
  ...PRICED,
  otherTotalFee: '50.5',
  totalPrice: '1050.50',
  expenseItem: [ROWS[1]],
};
/**
 * No freight, but both expense rows stay, so the total is 0 + 150.50.
 */
const UNPRICED: WaybillCostRecord = { ...PRICED, unitPrice: '', totalFreightCost: '0', totalPrice: '150.50' };
/**
 * Nothing to pay at all: without expense rows and freight the total is 0, the case in which no
 * quote is wanted.
 */
const ZERO: WaybillCostRecord = {
  ...PRICED,
  unitPrice: '',
  otherTotalFee: '',
  totalFreightCost: '0',
  totalPrice: '0.00',
  expenseItem: [],
};
cardStandIn.costRecords = {
  priced: PRICED,
  zero: ZERO,
  withoutLoadFee: WITHOUT_LOAD_FEE,
  unpriced: UNPRICED,
};

let toast: jest.SpyInstance;

beforeEach(() => {
  // Tests overwrite this shared answer with a refusal, an empty object or another driver, and
  // `restoreAllMocks` would not undo that, so it is set before each test.
  cardStandIn.answer = { result: CARD_RESULT };
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Route params carry the order record; the device id is missing under Jest on iOS.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openDispatch(params: SendGoodsInfoParams) {
  await renderWithApp({ pages: ['SendGoodsInfoScreen'], route: 'SendGoodsInfoScreen', params });
  await screen.findByTestId('card-stand-in');
  // The permission check starts on opening. Waiting for the loader to go keeps its late answer
  // from mixing with what the test does next.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const bodiesOf = (path: string) => requestsTo(env.backend, path).map((entry) => entry.body);
/**
 * The titles of the whole test so far, in order. Comparing the full list with `toEqual` therefore
 * also proves that no further toast came.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);

async function report(name: 'priced' | 'withoutLoadFee' | 'unpriced' | 'zero') {
  fireEvent.press(screen.getByTestId(`card.report.${name}`));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * The empty async `act` lets promise callbacks started by the press run and render before the next
 * line. It does not wait for an HTTP answer, so callers use `findBy` or `waitFor` for that.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/**
 * `expectFeeDetail` pairs these with its `rows` by index, so each expected list has to keep this
 * order, total last.
 */
const FEE_ROWS = ['fee', 'loadFee', 'otherFee', 'gratuity', 'totalFee'];

/** Opens the fee detail and checks its rows, blanks as drawn. */
async function expectFeeDetail(rows: string[]) {
  fireEvent.press(screen.getByTestId('dispatch.total'));
  const sheet = await screen.findByTestId('dispatch.feeDetail');
  FEE_ROWS.forEach((row, index) =>
    expect(within(sheet).getByTestId(`dispatch.feeDetail.${row}`)).toHaveTextContent(rows[index], {
      exact: true,
      // Keeps the text as it is. The default normalizer trims and collapses spaces, which would
      // hide a change to the double blank in "运费总价 :  ¥ 1000".
      normalizer: (text) => text,
    }),
  );
  // Closes the sheet and waits until it has gone, so that a later call opens a new one instead of
  // reading the old rows.
  fireEvent.press(screen.getByTestId('action-sheet.close'));
  await waitFor(() => expect(screen.queryByTestId('dispatch.feeDetail')).toBeNull());
}

describe('the dispatch page', () => {
  it('checks the project on opening, quotes once priced and follows each new cost record', async () => {
    await openDispatch(NEW_ORDER);
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('发货');
    expect(screen.getByTestId('card.status')).toHaveTextContent('Carriage');
    expect(screen.getByTestId('card.projectType')).toHaveTextContent('OWNER');
    // The new order's vehicle tags seed the card.
    expect(screen.getByTestId('card.vehicleData')).toHaveTextContent('VT_BOX,VL_9_6');
    // At opening and at the payable's first report; the second start may cancel the first in flight.
    const checksAtOpening = bodiesOf(PERMISSION_PATH);
    expect(checksAtOpening.length).toBeGreaterThanOrEqual(1);
    expect(checksAtOpening.every((body) => JSON.stringify(body) === '{"projectId":"P3001"}')).toBe(true);
    // No cost record with a price has been reported yet, so there is nothing to quote and the
    // amount stays at ¥0.
    expect(bodiesOf(SERVE_EXPENSE_PATH)).toEqual([]);
    expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥0');

    // Other fees alone, with no freight yet, still make a total above 0.
    await report('unpriced');
    await waitFor(() => expect(bodiesOf(SERVE_EXPENSE_PATH)).toHaveLength(1));
    expect(bodiesOf(SERVE_EXPENSE_PATH)[0]).toEqual({ projectId: 'P3001', fee: 0, otherTotalFee: '150.5' });

    await report('priced');
    // The quote's service fee is added to the record's total: 1000 + 150.5 + 34.52 = 1185.02.
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));
    expect(bodiesOf(SERVE_EXPENSE_PATH)[1]).toEqual({
      projectId: 'P3001',
      fee: 1000,
      otherTotalFee: '150.5',
    });
    await expectFeeDetail([
      '运费总价 :  ¥ 1000',
      '装卸费 :  ¥ 100',
      '其他费用 :  ¥ 50.5',
      '服务费 :  ¥ 34.52',
      '运单总价 :  ¥ 1185.02',
    ]);

    await report('withoutLoadFee');
    // The quote follows the smaller record: 1000 + 50.5 + 31.52 = 1082.02. The load fee has no row
    // any more and is drawn as "-".
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1082.02'));
    await expectFeeDetail([
      '运费总价 :  ¥ 1000',
      '装卸费 :  ¥ -',
      '其他费用 :  ¥ 50.5',
      '服务费 :  ¥ 31.52',
      '运单总价 :  ¥ 1082.02',
    ]);
    // Every record brings its own permission check.
    expect(bodiesOf(PERMISSION_PATH)).toHaveLength(checksAtOpening.length + 3);
  });

  it('asks for the agreement first, then sends the order without its waybill tags until it succeeds', async () => {
    await openDispatch(NEW_ORDER);
    await report('priced');
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));

    // "取消" closes the dialog, leaves the box unticked and sends nothing.
    await press('dispatch.submit');
    expect(screen.getByText('请先阅读并同意协议')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-modal.cancel'));
    await act(async () => undefined);
    expect(screen.queryByText('请先阅读并同意协议')).toBeNull();
    expect(screen.getByTestId('dispatch.agreement').props.accessibilityState).toMatchObject({
      checked: false,
    });

    await press('dispatch.submit');
    expect(screen.getByText('请先阅读并同意协议')).toBeTruthy();
    fireEvent.press(screen.getByText('确认并同意'));
    await act(async () => undefined);
    expect(screen.queryByText('请先阅读并同意协议')).toBeNull();
    expect(screen.getByTestId('dispatch.agreement').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Agreeing in the dialog only ticks the box. The order leaves with a further press, so no
    // request may exist yet.
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);

    // `times: 1` fails the first send only. The same press repeated afterwards has to succeed with
    // an unchanged order.
    env.backend.faults.add({
      path: CREATE_AND_DISPATCH_PATH,
      status: 500,
      body: { message: '网络货运平台繁忙' },
      times: 1,
    });
    await press('dispatch.submit');
    await waitFor(() => expect(toasts()).toContain('网络货运平台繁忙'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByTestId('dispatch.success')).toBeNull();

    await press('dispatch.submit');
    expect(await screen.findByText('发布成功')).toBeTruthy();
    const [first, second] = bodiesOf(CREATE_AND_DISPATCH_PATH) as {
      createOrder: object;
      createWaybill: object;
    }[];
    // Takes the two vehicle tags out of the expected order. They travel in the waybill instead, as
    // `dispatchVehicleLength` and `dispatchVehicleType`.
    const { waybillVehicleLength: _length, waybillVehicleType: _type, ...sentOrder } = CREATE_ORDER;
    expect(first.createOrder).toEqual(sentOrder);
    expect(second.createOrder).toEqual(first.createOrder);
    // A partial match for the waybill's own fields, but `waybillOtherFee` has to hold exactly two
    // rows. For this project each row keeps its own payee, S801 and S802.
    expect(second.createWaybill).toMatchObject({
      unit: 'TON',
      totalFee: 1185.02,
      gratuity: 34.52,
      fee: 1000,
      requireTime: '2024-05-01T08:30:00',
      dispatchVehicleLength: ['VL_9_6'],
      dispatchVehicleType: ['VT_BOX'],
      waybillOtherFee: [
        expect.objectContaining({ customerId: 'S801', customerName: '余杭装卸队' }),
        expect.objectContaining({ customerId: 'S802', customerName: '北仑仓储' }),
      ],
    });
  });

  describe('on Android', () => {
    withPlatform('android');

    it('opens the order manager 3 s after success, with the dispatch page kept below', async () => {
      await openDispatch(NEW_ORDER);
      fireEvent.press(screen.getByTestId('dispatch.agreement'));
      await press('dispatch.submit');
      await screen.findByText('发布成功');
      // Taken once the test has noticed the overlay, which may be slightly after the count began.
      // The check below therefore asks for 2900 ms and not the full 3000.
      const shownAt = Date.now();
      await waitFor(() => expect(currentRoute().name).toBe('OrderManagerScreen'));
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
      expect(currentRoute().params).toEqual({ followPage: 'SendGoodsInfoScreen' });
      expect(stackRoutes()).toEqual(['Main', 'SendGoodsInfoScreen', 'OrderManagerScreen']);
      // Hidden, the overlay counts no more (its own test checks the single call).
      expect(screen.queryByTestId('dispatch.success')).toBeNull();
    });
  });

  describe('on iOS', () => {
    withPlatform('ios');

    it('dispatches an agent project’s waiting order with the agent customer and closes the page', async () => {
      // An order that already exists is opened by its id and has no `createOrder`, so it goes to
      // `DISPATCH_PATH` instead of the create-and-dispatch path.
      await openDispatch({ orderId: 'O5002', projectId: 'P3002' });
      await waitFor(() => expect(screen.getByTestId('card.projectType')).toHaveTextContent('PROXY'));
      // An existing order seeds no vehicle requirement.
      expect(screen.getByTestId('card.vehicleData')).toHaveTextContent('');
      await report('priced');
      fireEvent.press(screen.getByTestId('dispatch.agreement'));
      await press('dispatch.submit');
      await screen.findByText('发布成功');

      const [sent] = bodiesOf(DISPATCH_PATH) as {
        orderId: string;
        createWaybill: { waybillOtherFee: object[] };
      }[];
      expect(sent.orderId).toBe('O5002');
      // In a PROXY project the agent customer C2001 replaces the payee of every fee row; with an
      // OWNER project the same two rows go out with S801 and S802.
      expect(sent.createWaybill.waybillOtherFee).toEqual([
        expect.objectContaining({
          item: 'TERMINAL_FEE',
          customerId: 'C2001',
          customerName: '杭州钢联贸易有限公司',
        }),
        expect.objectContaining({
          item: 'OTHER_FEE',
          customerId: 'C2001',
          customerName: '杭州钢联贸易有限公司',
        }),
      ]);
      await waitFor(() => expect(currentRoute().name).toBe('OrderManagerScreen'));
      expect(currentRoute().params).toEqual({ followPage: 'MineScreen' });
      // On iOS the dispatch page has left the stack, which is why `followPage` names `MineScreen`
      // here and `SendGoodsInfoScreen` on Android, where the page stays below.
      expect(stackRoutes()).toEqual(['Main', 'OrderManagerScreen']);
    });
  });

  it('asks nothing for an order without a project id and dispatches nothing without a check', async () => {
    await openDispatch({ orderId: 'O5001', projectId: '' });
    // The record has a price, yet both the check and the quote need a project, so neither is
    // requested and the amount remains ¥0.
    await report('priced');
    expect(bodiesOf(PERMISSION_PATH)).toEqual([]);
    expect(bodiesOf(SERVE_EXPENSE_PATH)).toEqual([]);
    expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥0');
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    // The box is ticked, so the missing project is the one thing that stops the send, and the page
    // says so in a single toast.
    expect(toasts()).toEqual(['缺少项目信息，无法发货']);
    expect(bodiesOf(DISPATCH_PATH)).toEqual([]);
  });

  it('keeps "确定发货" busy while a delayed quote runs and sends the quote of the present total', async () => {
    await openDispatch(NEW_ORDER);
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    env.backend.faults.add({ path: SERVE_EXPENSE_PATH, delayMs: 400, times: 1 });
    // Pressed directly, since `report` would also wait for the loader to go and could miss the
    // busy state during the 400 ms delay.
    fireEvent.press(screen.getByTestId('card.report.priced'));
    await waitFor(() => expect(screen.getByTestId('dispatch.submit')).toBeDisabled());
    expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('服务费计算中…');
    // The button is disabled, so this press must have no effect, neither now nor once the quote
    // arrives.
    await press('dispatch.submit');
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);

    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));
    expect(screen.getByTestId('dispatch.submit')).toBeEnabled();
    await press('dispatch.submit');
    await screen.findByText('发布成功');
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([
      expect.objectContaining({
        createWaybill: expect.objectContaining({ totalFee: 1185.02, gratuity: 34.52 }),
      }),
    ]);
  });

  it('drops the quote when the total falls to 0 and sends no fee of the older total', async () => {
    await openDispatch(NEW_ORDER);
    await report('priced');
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));
    // The total falls from 1150.5 to 0. The quote of 34.52 belongs to the older total and must
    // vanish with it.
    await report('zero');
    expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥0');
    await expectFeeDetail([
      '运费总价 :  ¥ -',
      '装卸费 :  ¥ -',
      '其他费用 :  ¥ -',
      '服务费 :  ¥ -',
      '运单总价 :  ¥ -',
    ]);
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    await screen.findByText('发布成功');
    // The one quote is that of the priced record: a total of 0 asks for none, and the waybill goes
    // out with both fees as 0.
    expect(bodiesOf(SERVE_EXPENSE_PATH)).toHaveLength(1);
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([
      expect.objectContaining({ createWaybill: expect.objectContaining({ totalFee: 0, gratuity: 0 }) }),
    ]);
  });

  it.each<[string, { status: number; body?: unknown }]>([
    ['a failed quote', { status: 500, body: { message: '服务费计算失败' } }],
    ['a quote that never came', { status: 200, body: [] }],
    ['a quote without its total', { status: 200, body: { gratuity: 3, fee: 1000 } }],
    ['a quote whose total is null', { status: 200, body: { totalFee: null, gratuity: 3 } }],
    ['a quote whose total is no number', { status: 200, body: { totalFee: '约1000', gratuity: 3 } }],
  ])('blocks "确定发货" after %s and asks again on a tap', async (_case, fault) => {
    await openDispatch(NEW_ORDER);
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    // The fault hits the first quote only, so the retry gets a normal answer. Several cases have
    // status 200: the page has to judge the body, and a null or non-numeric total counts as no
    // quote.
    env.backend.faults.add({ path: SERVE_EXPENSE_PATH, ...fault, times: 1 });
    await report('priced');
    await waitFor(() =>
      expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('未能计算服务费，点击重试'),
    );
    expect(screen.queryByText('¥0')).toBeNull();

    // The press asks for the quote again instead of sending a waybill without one.
    await press('dispatch.submit');
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));
    // The failed quote and the one asked for by the press. That press sends no waybill; it takes
    // another one after the amount is shown.
    expect(bodiesOf(SERVE_EXPENSE_PATH)).toHaveLength(2);
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);
    await press('dispatch.submit');
    await screen.findByText('发布成功');
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);
  });

  it('sends nothing after a failed permission check, and "确定发货" checks again', async () => {
    // Without `times` the fault stays until `clear()` below, so the checks on opening and the one
    // made by the first press all fail.
    env.backend.faults.add({ path: PERMISSION_PATH, status: 500, body: { message: '权限校验失败' } });
    await openDispatch(NEW_ORDER);
    await waitFor(() => expect(toasts()).toContain('权限校验失败'));
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    // Opening may make more than one check, so the count is read here and the later expectations
    // are relative to it.
    const checks = bodiesOf(PERMISSION_PATH).length;
    await press('dispatch.submit');
    await waitFor(() => expect(bodiesOf(PERMISSION_PATH)).toHaveLength(checks + 1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);

    env.backend.faults.clear();
    await press('dispatch.submit');
    await waitFor(() => expect(bodiesOf(PERMISSION_PATH)).toHaveLength(checks + 2));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Even a check that now succeeds does not carry on into sending. The press spent on it only
    // restores the right to send, and the next one sends.
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);
    await press('dispatch.submit');
    await screen.findByText('发布成功');
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);
  });

  it('sends one request for a double tap in the same frame', async () => {
    await openDispatch(NEW_ORDER);
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    // Both presses run inside one `act`, so the page does not render between them. A button
    // disabled by state would come too late for the second press; the guard has to take effect at
    // once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dispatch.submit'));
      fireEvent.press(screen.getByTestId('dispatch.submit'));
    });
    await screen.findByText('发布成功');
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);
  });

  describe('after a time-out', () => {
    // The client gives up well before the answer leaves; the read-back still answers in time.
    const SHORT_TIMEOUT_MS = 1500;
    // Longer than `SHORT_TIMEOUT_MS`, so the client has given up at 1500 ms, well before anything
    // happens at 4000 ms. It also serves as the waiting limit for what follows the time-out.
    const LATE_MS = 4000;
    const WAITING_ORDER: SendGoodsInfoParams = { orderId: 'O5001', projectId: 'P3001' };

    // The helper below replaces the shared client with an impatient one. Restoring mocks does not
    // touch it, so the normal time-out is put back here.
    afterEach(() => setupHttpClient(env.url));

    async function sendTimingOut(params: SendGoodsInfoParams, fault: Omit<Fault, 'times'>) {
      await openDispatch(params);
      fireEvent.press(screen.getByTestId('dispatch.agreement'));
      // Shortened only after the page has opened and the box is ticked, so the opening requests
      // run with the normal limit and just the send runs out of time.
      setupHttpClient(env.url, SHORT_TIMEOUT_MS);
      env.backend.faults.add({ ...fault, times: 1 });
      await press('dispatch.submit');
    }

    it('warns that the order may exist and opens the order manager', async () => {
      // `drop` means that the request is delayed and then lost, so no order exists. The client
      // cannot tell this from an order whose answer is late, hence the warning.
      await sendTimingOut(NEW_ORDER, { path: CREATE_AND_DISPATCH_PATH, delayMs: LATE_MS, drop: true });
      // The waiting options are the third argument; the second one holds the query options. The
      // wait has to cover the 1500 ms time-out and the look-up after it.
      expect(await screen.findByText('发货请求超时', {}, { timeout: LATE_MS })).toBeTruthy();
      expect(screen.getByText('订单可能已经生成，请先到订单管理中查看，确认没有后再重新发货。')).toBeTruthy();
      expect(toasts()).not.toContain('未知错误');
      fireEvent.press(screen.getByText('查看订单'));
      await waitFor(() => expect(currentRoute().name).toBe('OrderManagerScreen'));
      expect(currentRoute().params).toEqual({ followPage: 'SendGoodsInfoScreen' });
    });

    it.each([
      ['a new order', NEW_ORDER, CREATE_AND_DISPATCH_PATH, 'O6001'],
      ['a waiting order', WAITING_ORDER, DISPATCH_PATH, 'O5001'],
    ])(
      '%s the server made: "已提交", the order opens, and the page cannot send it again',
      async (_name, params, path, id) => {
        // `answerDelayMs` holds back only the answer: the server makes the order at once. The
        // look-up after the time-out therefore finds it and the page opens its detail instead of
        // warning.
        await sendTimingOut(params, { path, answerDelayMs: LATE_MS });
        await waitFor(() => expect(currentRoute().name).toBe('OrderDetailScreen'), { timeout: LATE_MS });
        expect(currentRoute().params).toEqual({ id });
        expect(toasts()).toContain('已提交');
        act(() => navigationRef.goBack());
        expect(await screen.findByText('该订单已发货')).toBeTruthy();
        expect(screen.queryByTestId('dispatch.submit')).toBeNull();
        expect(screen.queryByText('发货请求超时')).toBeNull();
        // The timed-out request is the only one. Once the order has been found, the page replaces
        // its submit button with the sent state.
        expect(bodiesOf(path)).toHaveLength(1);
      },
    );

    it('where no order is found, a second one is made only after "再次发货"', async () => {
      await sendTimingOut(NEW_ORDER, { path: CREATE_AND_DISPATCH_PATH, delayMs: LATE_MS, drop: true });
      await screen.findByText('发货请求超时', {}, { timeout: LATE_MS });
      // The second send is meant to succeed, so the normal time-out returns before it.
      setupHttpClient(env.url);
      fireEvent.press(screen.getByText('取消'));
      await press('dispatch.submit');
      expect(await screen.findByText('确定再次发货吗？')).toBeTruthy();
      expect(
        screen.getByText('上次发货请求超时，订单可能已经生成，再次发货可能生成重复的订单。'),
      ).toBeTruthy();
      // "查看订单" sends nothing.
      fireEvent.press(screen.getByText('查看订单'));
      await waitFor(() => expect(currentRoute().name).toBe('OrderManagerScreen'));
      act(() => navigationRef.goBack());
      await screen.findByTestId('dispatch.submit');
      // Still just the request that timed out: neither the dialog nor the visit to the order
      // manager has sent anything, and the page still offers the button.
      expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);

      await press('dispatch.submit');
      fireEvent.press(await screen.findByText('再次发货'));
      await screen.findByText('发布成功');
      // One timed-out request and one confirmed by "再次发货".
      expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(2);
    });

    it('an order stored after the look-up is found before a second one is sent', async () => {
      // The server stores only once the client has given up and looked.
      await sendTimingOut(NEW_ORDER, { path: CREATE_AND_DISPATCH_PATH, delayMs: LATE_MS });
      await screen.findByText('发货请求超时', {}, { timeout: LATE_MS });
      setupHttpClient(env.url);
      fireEvent.press(screen.getByText('取消'));
      // Waits on the backend's own state, because the page gets no sign when the delayed request
      // is finally stored.
      await waitFor(() => expect(env.backend.ctx.state().dispatch.createdOrders).toBe(1), {
        timeout: LATE_MS,
      });
      await press('dispatch.submit');
      fireEvent.press(await screen.findByText('再次发货'));
      await waitFor(() => expect(currentRoute().name).toBe('OrderDetailScreen'));
      expect(currentRoute().params).toEqual({ id: 'O6001' });
      expect(toasts()).toContain('已提交');
      // Confirming looks for the order again before sending. It finds the one stored meanwhile,
      // opens it and makes no duplicate.
      expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);
    });
    // Jest's adapter names a time-out ETIMEDOUT; the browser's and the phone's name it ECONNABORTED.
    it.each(['ETIMEDOUT', 'ECONNABORTED'])(
      'warns as well when the adapter names the time-out %s',
      async (code) => {
        await openDispatch(NEW_ORDER);
        fireEvent.press(screen.getByTestId('dispatch.agreement'));
        // 300 ms against a delay of 1000 ms gives a time-out quickly. The interceptor is added to
        // the client set here, so it has to come after this call.
        setupHttpClient(env.url, 300);
        httpClient().interceptors.response.use(undefined, (error: unknown) => {
          if (isAxiosError(error) && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED'))
            error.code = code;
          // Rejects again so that the page still sees a failure; returning would turn the error
          // into an answer. Errors other than time-outs pass with their code unchanged.
          return Promise.reject(error);
        });
        env.backend.faults.add({ path: CREATE_AND_DISPATCH_PATH, delayMs: 1000, drop: true, times: 1 });
        await press('dispatch.submit');
        expect(await screen.findByText('发货请求超时')).toBeTruthy();
      },
    );
  });

  describe('once it has sent the order (Android keeps the page below the order manager)', () => {
    withPlatform('android');

    it('going back shows the order as sent and offers the order manager, never "确定发货"', async () => {
      await openDispatch(NEW_ORDER);
      fireEvent.press(screen.getByTestId('dispatch.agreement'));
      await press('dispatch.submit');
      await screen.findByText('发布成功');
      // The limit has to exceed the overlay's three-second count before the page moves on.
      await waitFor(() => expect(currentRoute().name).toBe('OrderManagerScreen'), { timeout: 5000 });
      act(() => navigationRef.goBack());
      expect(await screen.findByText('该订单已发货')).toBeTruthy();
      expect(screen.queryByTestId('dispatch.submit')).toBeNull();
      expect(screen.queryByTestId('dispatch.success')).toBeNull();
      await press('dispatch.sent.orders');
      expect(currentRoute().name).toBe('OrderManagerScreen');
      expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toHaveLength(1);
    });
  });

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    ['a refusal', { status: 400, body: { message: '运费超出限额' } }, '运费超出限额'],
    ['a server failure', { status: 500 }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '网络连接失败，请检查网络设置'],
  ])('after %s says so and opens no time-out dialog', async (_case, fault, shown) => {
    await openDispatch(NEW_ORDER);
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    env.backend.faults.add({ path: CREATE_AND_DISPATCH_PATH, ...fault, times: 1 });
    await press('dispatch.submit');
    await waitFor(() => expect(toasts()).toContain(shown));
    // The failure has been taken: the page is idle again.
    await waitFor(() => expect(screen.getByTestId('dispatch.submit')).toHaveTextContent('确定发货'));
    expect(screen.queryByText('发货请求超时')).toBeNull();
    expect(screen.queryByText('发布成功')).toBeNull();
  });

  it('shows the card’s refusal before any agreement dialog and sends nothing', async () => {
    cardStandIn.answer = { refusal: '请选择要车时间和车辆要求' };
    await openDispatch(NEW_ORDER);
    // The box is not ticked, so a dialog would be due. That only the refusal shows proves that the
    // card is asked before the agreement.
    await press('dispatch.submit');
    expect(toasts()).toEqual(['请选择要车时间和车辆要求']);
    expect(screen.queryByText('请先阅读并同意协议')).toBeNull();
    // A card that ends without a record (a part failed unexpectedly) sends nothing and says nothing.
    cardStandIn.answer = {};
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    // The list still holds the one toast of the first press, so the second press said nothing.
    expect(toasts()).toEqual(['请选择要车时间和车辆要求']);
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);
  });

  it('keeps the last permission answer when a later check fails', async () => {
    // The project id appears both in the order and beside it, and both are changed so that the
    // page and the order name the same project.
    await openDispatch({ createOrder: { ...CREATE_ORDER, projectId: 'P3002' }, projectId: 'P3002' });
    await waitFor(() => expect(screen.getByTestId('card.projectType')).toHaveTextContent('PROXY'));
    env.backend.faults.add({
      path: PERMISSION_PATH,
      status: 500,
      body: { message: '权限校验失败' },
      times: 1,
    });
    // Each report brings a new check, and this one meets the fault. The PROXY answer from opening
    // must survive it.
    await report('priced');
    await waitFor(() => expect(toasts()).toContain('权限校验失败'));
    expect(screen.getByTestId('card.projectType')).toHaveTextContent('PROXY');
    // The quote of the same record still arrived; the failed check still blocks sending.
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1208.03'));
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);
  });

  it('refuses a project without the dispatch right through the request layer and stays usable', async () => {
    await openDispatch({ createOrder: { ...CREATE_ORDER, projectId: 'P3003' }, projectId: 'P3003' });
    await waitFor(() => expect(toasts()).toContain('该项目暂无网络货运发货权限'));
    expect(screen.getByTestId('card.projectType')).toHaveTextContent('OWNER');
    // The refusal does not disable the button. It is the press itself that must end without a
    // create request.
    expect(screen.getByTestId('dispatch.submit')).toBeEnabled();
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)).toEqual([]);
  });

  it('makes an order whose detail shows its cargo type, and a waybill with its driver, plate and carrier', async () => {
    cardStandIn.answer = {
      result: {
        ...CARD_RESULT,
        recommendedDriver: { driverId: 90001, driverName: '赵师傅', phone: '13600006666' },
      },
    };
    const cargo = { ...CREATE_ORDER.cargo, cargoType: '钢材', cargoTypeCode: 'STEEL' };
    // Opened without `openDispatch`, which lists just the dispatch page; here the two detail pages
    // are needed as well to read back what was stored.
    await renderWithApp({
      pages: ['SendGoodsInfoScreen', 'OrderDetailScreen', 'WaybillDetailScreen'],
      route: 'SendGoodsInfoScreen',
      params: { ...NEW_ORDER, createOrder: { ...CREATE_ORDER, cargo } },
    });
    await screen.findByTestId('card-stand-in');
    await report('priced');
    await waitFor(() => expect(screen.getByTestId('dispatch.total.amount')).toHaveTextContent('¥1185.02'));
    fireEvent.press(screen.getByTestId('dispatch.agreement'));
    await press('dispatch.submit');
    expect(await screen.findByText('发布成功')).toBeTruthy();
    expect(bodiesOf(CREATE_AND_DISPATCH_PATH)[0]).toMatchObject({ createOrder: { cargo } });

    // The first order the backend creates has the id O6001, so the page can be opened without
    // reading the answer.
    act(() => openPage('OrderDetailScreen', { id: 'O6001' }));
    await waitFor(() =>
      expect(screen.getByTestId('order-detail.goods.cargo')).toHaveTextContent('钢卷 | 钢材 | 12.5吨 | 0方'),
    );

    act(() => openPage('WaybillDetailScreen', { waybillNo: 'YD00000001', orderNo: 'QMR00000001' }));
    await screen.findByText('运单号：YD00000001');
    await waitFor(() => expect(screen.getByTestId('goods.name')).toHaveTextContent('钢卷  |  钢材'));
    expect(screen.getByTestId('settlement.carrier')).toHaveTextContent('杭州顺达物流有限公司');
    expect(screen.getByTestId('settlement.driver.text')).toHaveTextContent('赵师傅  |  浙B66666');
  });
});
