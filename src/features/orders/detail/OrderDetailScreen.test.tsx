/*
 * Drives the whole order detail page inside the app's navigation against a test backend, and
 * checks what is drawn, what is requested and where the user ends up. Each test opens the page by
 * order id, often after adding a fault that delays, refuses or replaces one answer. Faults must be
 * added before the request they are meant for. The small helpers read toasts from a spy, texts by
 * testID and the four offered parts as one object, so expectations compare plain values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { httpClient } from '@/core/http/client';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';

const env = setupTestBackend({ signedIn: true });
// Main and the dispatch page stay placeholders: the detail only has to land on them.
const PAGES: readonly SecuredRouteName[] = ['OrderDetailScreen'];

/**
 * Assigned anew before each test, because restoreAllMocks takes the spy away after each one.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  // Linking and the clipboard are module stand-ins whose calls outlive a restore.
  jest.clearAllMocks();
  // The toast is never drawn here: the spy records its options and toasts() reads them back.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
});

// Also undoes spies made inside a test, such as the one on Linking.openURL.
afterEach(() => jest.restoreAllMocks());

/**
 * Titles of the toasts since the test began, in the order they were shown.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * Reads the raw children prop, so it suits only a Text with one string child. Text built from
 * several children would give an array, and a comparison with a string would fail.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const detailPath = (id: string) => `/tvo-app/orders/${id}`;

/**
 * With a status it returns once the record is on the page, as the status text is empty until then.
 * Without one it returns right after rendering, for tests that look at the page before or without
 * a record.
 */
async function openDetail(id: string, status?: string) {
  await renderWithApp({ pages: PAGES, route: 'OrderDetailScreen', params: { id } });
  if (status) await waitFor(() => expect(shown('order-detail.status')).toBe(status));
}

/**
 * Voiding is looked up by its header text, the others by testID. The text must match as a whole,
 * so the status "已作废" of O5011 does not count as the action "作废".
 */
const gates = () => ({
  void: screen.queryByText('作废') !== null,
  sign: screen.queryByTestId('order-detail.sign') !== null,
  dispatch: screen.queryByTestId('order-detail.dispatch') !== null,
  transport: screen.queryByTestId('order-detail.transport') !== null,
});

describe('what the page offers', () => {
  // Rows with one status may still differ: O5005 waits for dispatch like O5001 but offers none,
  // and O5008 and O5009 wait for signing without offering it. Voiding follows the status alone,
  // while signing and dispatching ask more of the order.
  it.each([
    ['O5012', '待接单', { void: false, sign: false, dispatch: false, transport: false }],
    ['O5001', '待调度', { void: true, sign: false, dispatch: true, transport: false }],
    ['O5002', '待调度', { void: true, sign: false, dispatch: true, transport: false }],
    ['O5004', '待调度', { void: true, sign: false, dispatch: true, transport: false }],
    ['O5005', '待调度', { void: true, sign: false, dispatch: false, transport: false }],
    ['O5003', '待运输', { void: false, sign: false, dispatch: false, transport: true }],
    ['O5006', '运输中', { void: false, sign: false, dispatch: false, transport: true }],
    ['O5007', '待签收', { void: false, sign: true, dispatch: false, transport: true }],
    ['O5008', '待签收', { void: false, sign: false, dispatch: false, transport: true }],
    ['O5009', '待签收', { void: false, sign: false, dispatch: false, transport: true }],
    ['O5010', '已签收', { void: false, sign: false, dispatch: false, transport: true }],
    ['O5011', '已作废', { void: false, sign: false, dispatch: false, transport: false }],
  ])('%s (%s) offers %j', async (id, status, expected) => {
    await openDetail(id, status);
    expect(gates()).toEqual(expected);
    expect(shown('order-detail.route.number')).toBe(`订单号：${id}`);
    // One visit makes one request; a second one would mean the loading effect ran again.
    expect(requestsTo(env.backend, detailPath(id))).toHaveLength(1);
  });

  it('before the record has come shows "-" everywhere, the transport card included, and offers nothing', async () => {
    // The answer waits until the page has been looked at, however loaded the machine.
    env.backend.faults.add({ path: detailPath('O5001'), hold: true, times: 1 });
    // No status is passed: the held answer would keep the status text empty and the wait would
    // time out.
    await openDetail('O5001');
    await waitFor(() => expect(requestsTo(env.backend, detailPath('O5001'))).toHaveLength(1));
    // The transport card is the one part shown without a record, because
    // detailActionsOf(undefined) turns only that flag on.
    expect(gates()).toEqual({ void: false, sign: false, dispatch: false, transport: true });
    expect(shown('order-detail.customer.name')).toBe('-');
    expect(shown('order-detail.goods.cargo')).toBe('-');
    expect(shown('order-detail.transport.carrier')).toBe('-');
    // Driver and plate are blanked separately, hence two dashes around the bar.
    expect(shown('order-detail.transport.driver')).toBe('- | -');
    // Lets the held answer through, so the same page goes from blanks to the record without being
    // opened again.
    env.backend.faults.release();
    await waitFor(() => expect(shown('order-detail.status')).toBe('待调度'));
    expect(gates().dispatch).toBe(true);
  });

  it('a failed fetch keeps the empty values and offers nothing', async () => {
    env.backend.faults.add({
      path: detailPath('O5007'),
      status: 500,
      body: { message: '服务繁忙' },
      times: 1,
    });
    await openDetail('O5007');
    await waitFor(() => expect(toasts()).toContain('服务繁忙'));
    expect(gates()).toEqual({ void: false, sign: false, dispatch: false, transport: true });
    expect(shown('order-detail.customer.total')).toBe('¥-');
  });

  // Each row builds a bad answer from the real one, so that nothing but the named defect differs;
  // the empty record ignores its argument.
  it.each<[string, (real: { order: Record<string, unknown> }) => unknown]>([
    ['an empty record', () => ({})],
    ['an order without its id', ({ order: { id: _id, ...order }, ...rest }) => ({ ...rest, order })],
    ['an order with an empty id', (real) => ({ ...real, order: { ...real.order, id: '' } })],
    ['no order', ({ order: _order, ...rest }) => rest],
  ])('%s is the request layer’s failure: nothing is shown or offered', async (_case, answer) => {
    // Fetched before the fault is added. The other way round, this request would use up the single
    // faulty answer and the page would receive the good record.
    const real = (await httpClient().get<{ order: Record<string, unknown> }>(detailPath('O5007'))).data;
    env.backend.faults.add({ path: detailPath('O5007'), status: 200, body: answer(real), times: 1 });
    await openDetail('O5007');
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    // The same result as for a refused fetch: an answer with status 200 but no usable order id
    // never reaches the cards.
    expect(gates()).toEqual({ void: false, sign: false, dispatch: false, transport: true });
    expect(shown('order-detail.status')).toBe('');
  });
});

describe('the cards', () => {
  it('show the source, price, goods and the fee sheet of the order', async () => {
    await openDetail('O5001', '待调度');
    expect(shown('order-detail.customer.name')).toBe('杭州钢联贸易有限公司');
    expect(shown('order-detail.customer.project')).toBe('钢联自营线');
    expect(shown('order-detail.customer.orderNo')).toBe('KH5001');
    expect(shown('order-detail.customer.total')).toBe('¥4400');
    expect(shown('order-detail.goods.cargo')).toBe('热轧卷板 | 钢材 | 32.5吨 | 18方');
    expect(shown('order-detail.goods.comment')).toBe('请提前电话联系收货人');
    expect(shown('order-detail.route.stop.1.badge')).toBe('卸');

    press('order-detail.customer.detail');
    // The fees are read only after the sheet has opened, since the press merely asks for it.
    await screen.findByTestId('order-detail.fees');
    expect(screen.getByText('订单明细')).toBeTruthy();
    // The numbers of the test order agree: 120 * 35 = 4200 freight, and 4200 + 200 other fee =
    // 4400 total. The sheet computes none of this; it prints each value as the record gives it.
    expect(shown('order-detail.fees.freight')).toBe('运费总价 :  ¥ 4200');
    expect(shown('order-detail.fees.rule')).toBe('(运费单价 ¥120 * 计价数量 35)');
    expect(shown('order-detail.fees.other.0')).toBe('装卸费 :  ¥ 200');
    expect(shown('order-detail.fees.taxRate')).toBe('税率 :  9%');
    expect(shown('order-detail.fees.total')).toBe('¥ 4400');
  });

  it('name a service fee by the order table', async () => {
    await openDetail('O5002', '待调度');
    // Pressing the price opens the same fee sheet as pressing the detail link.
    press('order-detail.customer.total');
    expect(await screen.findByText('服务费 :  ¥ 90')).toBeTruthy();
  });

  it('give way to "-" for 0, empty and absent values, but keep a tax rate of 0', async () => {
    // Keeps a filled id, since an order without one is refused before it reaches the page. Its
    // status text "运输中" differs from the usual "待运输" of O5003, so waiting for it proves that this
    // answer is the one shown.
    const odd = {
      order: {
        id: 'O5003',
        transportStatus: 'TRANSPORTING',
        transportStatusDesc: '运输中',
        project: { id: 'P3001', name: '' },
        customerOrderNo: 0,
        orderSettlement: { totalFee: 0, fee: '', unitPrice: 0 },
        settlementRule: {},
        orderOtherFeeResponses: [
          { item: 'OTHER_FEE', fee: 0 },
          { item: 'UNKNOWN', fee: 5 },
        ],
        taxRate: 0,
        cargo: { name: '煤', cargoTypeCodeDesc: '煤炭', weight: 30, weightUnit: '' },
        orderTrace: { comment: '' },
      },
      waybills: [
        {
          waybillNo: 'YD1',
          transportCapacity: {
            name: '顺达',
            orderNo: 'QMR1',
            driverName: '',
            plate: '浙A1',
            driverPhone: '',
          },
        },
      ],
    };
    env.backend.faults.add({ path: detailPath('O5003'), status: 200, body: odd, times: 1 });
    await openDetail('O5003', '运输中');
    expect(shown('order-detail.customer.name')).toBe('-');
    expect(shown('order-detail.customer.project')).toBe('-');
    expect(shown('order-detail.customer.generatedAt')).toBe('-');
    expect(shown('order-detail.customer.orderNo')).toBe('-');
    // The empty unit adds nothing after 30, and the absent volume reads "0方" rather than "-",
    // unlike the other blanks.
    expect(shown('order-detail.goods.cargo')).toBe('煤 | 煤炭 | 30 | 0方');
    expect(shown('order-detail.goods.comment')).toBe('-');
    // A network-freight waybill names no carrier; a driver without a phone has no phone picture.
    expect(shown('order-detail.transport.carrier')).toBe('-');
    expect(shown('order-detail.transport.driver')).toBe('- | 浙A1');
    expect(screen.queryByTestId('order-detail.transport.driver.phone')).toBeNull();

    press('order-detail.customer.detail');
    await screen.findByTestId('order-detail.fees');
    expect(shown('order-detail.fees.freight')).toBe('运费总价 :  ¥ -');
    // Two kinds of blank in one line: the unit price is 0 and the quantity is absent.
    expect(shown('order-detail.fees.rule')).toBe('(运费单价 ¥- * 计价数量 -)');
    expect(shown('order-detail.fees.other.0')).toBe('其他费用 :  ¥ -');
    // An unknown fee item has no label, so the line starts with the separator, but its amount is
    // still shown.
    expect(shown('order-detail.fees.other.1')).toBe(' :  ¥ 5');
    // The code adds no percent sign: the rate is printed as it came, so a bare 0 stays bare.
    expect(shown('order-detail.fees.taxRate')).toBe('税率 :  0');
    expect(shown('order-detail.fees.total')).toBe('¥ -');
  });

  it('show one waybill in the sheet without heading or frame, and copy its numbers', async () => {
    // The carrier reads "-" because this waybill has an order number, the one copied further down;
    // carrierOf then names nobody.
    await openDetail('O5003', '待运输');
    expect(shown('order-detail.transport.carrier')).toBe('-');
    expect(shown('order-detail.transport.driver')).toBe('张师傅 | 浙A12345');
    // Set before the press, so that no real dialling is attempted and the number can be checked.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    press('order-detail.transport.driver.phone');
    expect(dial).toHaveBeenCalledWith('tel:13700001111');

    press('order-detail.transport.all');
    await screen.findByTestId('order-detail.waybills.0');
    // A heading would only tell waybills apart, so a single one goes without.
    expect(screen.queryByTestId('order-detail.waybills.0.heading')).toBeNull();
    expect(screen.queryByTestId('order-detail.waybills.1')).toBeNull();
    expect(shown('order-detail.waybills.0.waybillNo.value')).toBe('YD20240428001');

    // The async act lets the awaited clipboard call and the state change after it settle before
    // the checks.
    await act(async () => {
      press('order-detail.waybills.0.orderNo');
    });
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('QMR20240428001');
    expect(await screen.findByText('复制成功')).toBeTruthy();
    // The tip hides again a second later.
    await waitFor(() => expect(screen.queryByText('复制成功')).toBeNull());
    // The result is told by the tip in the sheet alone, not by a page toast as well.
    expect(toasts()).not.toContain('已复制到剪贴板');
  });

  it('frame each of several waybills under its number, with the carrier of a carrier waybill', async () => {
    await openDetail('O5010', '已签收');
    press('order-detail.transport.all');
    await screen.findByTestId('order-detail.waybills.1');
    expect(shown('order-detail.waybills.0.heading')).toBe('运单 1');
    expect(shown('order-detail.waybills.1.heading')).toBe('运单 2');
    expect(shown('order-detail.waybills.0.carrier')).toBe('-');
    // This waybill has no order number, as the next check shows, and so its capacity name counts
    // as the carrier.
    expect(shown('order-detail.waybills.1.carrier')).toBe('宁波通达物流有限公司');
    expect(shown('order-detail.waybills.1.orderNo.value')).toBe('-');
    // Nothing to copy where the row shows "-".
    await act(async () => {
      press('order-detail.waybills.1.orderNo');
    });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('order-detail.waybills.1')).queryByTestId(
        'order-detail.waybills.1.driver.phone',
      ),
    ).toBeNull();
  });
});

describe('signing, voiding and dispatching', () => {
  it('signs once however fast "确认" is pressed, says so and goes back', async () => {
    // The delay keeps the first request under way while the later presses arrive; with an instant
    // answer the test could pass without any protection against doubles.
    env.backend.faults.add({ path: detailPath('O5007') + '/sign', delayMs: 300, times: 1 });
    await openDetail('O5007', '待签收');
    press('order-detail.sign');
    expect(screen.getByText('确定签收该条订单吗？')).toBeTruthy();
    // All three presses fall before the answer: confirm, open again, confirm again. Exactly one
    // request may come of them.
    await act(async () => {
      press('custom-modal.confirm');
      press('order-detail.sign');
      press('custom-modal.confirm');
    });
    await waitFor(() => expect(toasts()).toContain('签收成功'));
    expect(requestsTo(env.backend, detailPath('O5007') + '/sign')).toHaveLength(1);
    // Only Main is left, so the detail was taken off the stack rather than covered by another
    // page.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  });

  it('voids once however fast "确认" is pressed, and the order is voided', async () => {
    env.backend.faults.add({ path: detailPath('O5001') + '/cancel', delayMs: 300, times: 1 });
    await openDetail('O5001', '待调度');
    fireEvent.press(screen.getByText('作废'));
    expect(screen.getByText('确定作废该条订单吗？')).toBeTruthy();
    await act(async () => {
      press('custom-modal.confirm');
      fireEvent.press(screen.getByText('作废'));
      press('custom-modal.confirm');
    });
    // The header's text action cannot show busy: the page's spinner does, and takes the touches.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('作废成功'));
    expect(requestsTo(env.backend, detailPath('O5001') + '/cancel')).toHaveLength(1);
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  });

  // The presses are wrapped in functions because the table is built before any page is rendered;
  // they look up the screen only when called.
  it.each([
    ['sign', 'O5007', '待签收', () => press('order-detail.sign'), '签收成功'],
    ['cancel', 'O5001', '待调度', () => fireEvent.press(screen.getByText('作废')), '作废成功'],
  ])('a failed %s shows no success and stays', async (action, id, status, open, success) => {
    // No count is given, unlike in most faults here, so the refusal is not limited to one request.
    env.backend.faults.add({
      path: `${detailPath(id)}/${action}`,
      status: 400,
      body: { message: '状态已变更' },
    });
    await openDetail(id, status);
    open();
    await act(async () => {
      press('custom-modal.confirm');
    });
    await waitFor(() => expect(toasts()).toContain('状态已变更'));
    expect(toasts()).not.toContain(success);
    // The dialog closes on confirming, before the answer is known, so a refusal leaves the page
    // free for another try.
    expect(screen.queryByTestId('custom-modal')).toBeNull();
    expect(currentRoute().name).toBe('OrderDetailScreen');
  });

  it('"取消" closes a dialog and sends nothing', async () => {
    await openDetail('O5007', '待签收');
    press('order-detail.sign');
    press('custom-modal.cancel');
    expect(screen.queryByText('确定签收该条订单吗？')).toBeNull();
    // Counts requests rather than toasts, as a request that went out unnoticed would show no toast
    // yet.
    expect(requestsTo(env.backend, detailPath('O5007') + '/sign')).toHaveLength(0);
  });

  it('"调度" opens the dispatch page only after the project check passes', async () => {
    const check = '/tvo-app/projects/searchRelateWh/P3001';
    // Refuses only the first check, so the same page can try again and pass.
    env.backend.faults.add({ path: check, status: 400, body: { message: '项目未关联仓库' }, times: 1 });
    await openDetail('O5001', '待调度');
    await act(async () => {
      press('order-detail.dispatch');
    });
    await waitFor(() => expect(toasts()).toContain('项目未关联仓库'));
    expect(currentRoute().name).toBe('OrderDetailScreen');

    // The second check is slowed down so that the spinner can be seen before the page changes.
    env.backend.faults.add({ path: check, delayMs: 300, times: 1 });
    await act(async () => {
      press('order-detail.dispatch');
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'SendGoodsInfoScreen',
        params: { orderId: 'O5001', projectId: 'P3001' },
      }),
    );
    // One check per press: the earlier refusal is not remembered in place of asking again.
    expect(requestsTo(env.backend, check)).toHaveLength(2);
  });
});
