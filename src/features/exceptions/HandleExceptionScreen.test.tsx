/*
 * Runs the handling page against the test back end and checks its summary, the bodies it sends and
 * the cases in which it must send nothing. Faults queued on `env.backend` replace single answers,
 * and `handlings` reads back the bodies that reached the handling path. Tests that expect a
 * request wait for the page to return to `Main`; those that expect none first wait for a toast, an
 * idle page or the end of all requests, because an early look would pass without proving anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Image } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { httpClient } from '@/core/http/client';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { actFor, requestsTo, setupTestBackend, waybillRow } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';
import { countRequestsInFlight, untilQuiet } from '@/test-utils/requestsInFlight';

import { STOP_WARNING } from './components/StopWarning';
import { HANDLE_EXCEPTION_PATH, adjustAmountAndTypePath, exceptionByBillNoPath } from './requests';

const env = setupTestBackend({ signedIn: true });
const ORDER = 'QMR2024050001';

// The page has taken every answer once nothing is in flight: what it shows then is final.
let inFlight: ReturnType<typeof countRequestsInFlight>;

beforeEach(() => {
  // Counting starts before a test renders the page, so the requests made on opening are included.
  inFlight = countRequestsInFlight();
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  inFlight.stop();
  jest.restoreAllMocks();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const typeInto = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const toasts = () => (CustomToast.show as jest.Mock).mock.calls.map(([options]) => options.title);
const handlings = () => requestsTo(env.backend, HANDLE_EXCEPTION_PATH).map((entry) => entry.body);

/**
 * Waits for the heading only, which is shown without any answer. Tests that need the exception
 * also wait for its type text, since "提交" does nothing before that.
 */
async function openHandling(qmrOrderNo = ORDER) {
  await renderWithApp({
    pages: ['HandleExceptionScreen'],
    route: 'HandleExceptionScreen',
    params: { qmrOrderNo },
  });
  await screen.findByText('异常处理');
}

describe('the summary', () => {
  it('shows what was reported, four of seven pictures and the viewer over all', async () => {
    // The native image loader has no stand-in that answers sizes by callback.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(320, 240);
    });
    await openHandling('QMR2024050009');
    expect(await screen.findByText('货损、货差')).toBeTruthy();
    expect(screen.getByTestId('baseInfo.time')).toHaveTextContent('2024-05-18 09:05:00');
    expect(screen.getByTestId('baseInfo.description')).toHaveTextContent(
      '卸货时发现外包装破损七处，已拍照留存。',
    );
    // The pictures count from 0, so index 3 is the fourth and last one shown, and its "+3" stands
    // for the other 7 - 4. Pressing it opens the viewer at that picture, hence 4/7.
    expect(screen.queryByTestId('baseInfo.pictures.4')).toBeNull();
    expect(within(screen.getByTestId('baseInfo.pictures.3')).getByText('+3')).toBeTruthy();
    press('baseInfo.pictures.3');
    expect(await screen.findByTestId('upload.zoom.counter')).toHaveTextContent('4/7');
  });

  it('shows "-" for an empty description and no pictures', async () => {
    // The order's waybill belongs to the user's second account.
    actFor(env.backend, 'a2');
    await renderWithApp({
      pages: ['HandleExceptionScreen'],
      route: 'HandleExceptionScreen',
      params: { qmrOrderNo: 'QMR2024060001' },
    });
    expect(await screen.findByTestId('baseInfo.description')).toHaveTextContent('-');
    expect(screen.queryByTestId('baseInfo.pictures')).toBeNull();
  });
});

describe('"提交"', () => {
  // Each row fills in one opinion and lists the fields it must send. The order number and the
  // exception's id are added in the check, as they are the same for every row.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      '调整运费 of the balance payment',
      async () => {
        // Entry 3 is the balance payment, and operation 2 subtracts: 580.5 - 80.5 = 500.
        press('adjustFreight.type');
        press('adjustFreight.popup.3');
        await screen.findByText('当前尾款：580.5元');
        press('adjustFreight.operate.2');
        typeInto('adjustFreight.amount', '80.5');
      },
      {
        handleType: 1,
        adjustAfterAmount: 500,
        adjustBeforeAmount: 580.5,
        adjustAmount: 80.5,
        adjustCostOperate: 2,
        adjustCostType: 3,
      },
    ],
    [
      '修改运费单价',
      async () => {
        press('handle.opinion.5');
        await screen.findByText('当前运费单价：110.17元/吨 总运费：3580.53元');
        typeInto('adjustUnitFreight.amount', '5');
        // "提交" is refused while a trial runs, so the line for the new price must have come: 110.17
        // + 5 = 115.17, with the total up by 5 × 32.5 = 162.5.
        await screen.findByText('调后运费单价：115.17元/吨 总运费：3743.03元');
      },
      {
        handleType: 5,
        adjustBeforeAmount: 110.17,
        adjustCostOperate: 1,
        adjustAmount: 5,
        adjustCostType: 4,
        freightUnit: 1,
      },
    ],
    ['终止承运', async () => press('handle.opinion.2'), { handleType: 2 }],
    ['通过', async () => press('handle.opinion.4'), { handleType: 4 }],
  ])('%s sends its body once and closes the exception', async (_case, fill, fields) => {
    await openHandling();
    await screen.findByText('运输超时');
    await fill();
    press('handle.submit');
    // Pressed again while the first request runs. The check below expects exactly one body, so a
    // second request would fail the test.
    press('handle.submit');
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    // `toEqual` compares the whole body, which also proves that "终止承运" and "通过" carry no amount
    // fields.
    expect(handlings()).toEqual([{ ...fields, orderNo: ORDER, id: 'EX0001' }]);
    expect(toasts()).toContain('处理成功');
    // A good answer of the exception is no failure.
    expect(toasts()).not.toContain(MALFORMED_ANSWER_TEXT);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The row in the back end changes as well, so the handling was accepted there and not merely
    // reported by the page.
    expect(waybillRow(env.backend, ORDER)).toMatchObject({ exceptionStatus: 0 });
  });

  it('warns under "终止承运" what it does', async () => {
    await openHandling();
    await screen.findByText('运输超时');
    press('handle.opinion.2');
    expect(screen.getByTestId('handle.stopWarning')).toHaveTextContent(STOP_WARNING);
  });

  it('"取消" goes back and sends nothing', async () => {
    await openHandling();
    await screen.findByText('运输超时');
    press('handle.cancel');
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(handlings()).toEqual([]);
  });

  // `sent` is the id expected in the body, and `undefined` means that no request may go out. The
  // number 7 must stay a number and not become text.
  it.each<[string, unknown, unknown]>([
    ['a number id', 7, 7],
    ['an empty id', '', undefined],
    ['no id', undefined, undefined],
    ['an id of the wrong type', { value: 'EX0001' }, undefined],
  ])('an exception with %s is handled by it or not at all', async (_case, id, sent) => {
    // Faults are registered by path alone, so the query is cut off the look-up address.
    env.backend.faults.add({
      path: exceptionByBillNoPath(ORDER).split('?')[0],
      status: 200,
      body: { id, exceptionTypeDesc: '运输超时', initiateTime: '2024-05-18 09:05:00' },
      times: 1,
    });
    // The fixture knows no exception 7: the answer of a server that does.
    env.backend.faults.add({ path: HANDLE_EXCEPTION_PATH, status: 200, body: {}, times: 1 });
    await openHandling();
    await screen.findByText('运输超时');
    press('handle.opinion.4');
    press('handle.submit');
    if (sent === undefined) {
      // This toast comes from the look-up when the page opens, not from "提交", which returns
      // without a message when there is no usable id.
      await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
      // "提交" has run its course without a request: the page is idle and still open.
      await waitFor(() => expect(screen.getByTestId('handle.submit')).not.toBeDisabled());
      expect(currentRoute().name).toBe('HandleExceptionScreen');
      expect(handlings()).toEqual([]);
    } else {
      await waitFor(() => expect(currentRoute().name).toBe('Main'));
      expect(handlings()).toEqual([{ handleType: 4, orderNo: ORDER, id: sent }]);
      expect(toasts()).not.toContain(MALFORMED_ANSWER_TEXT);
    }
  });

  it('sends nothing before the exception has come', async () => {
    env.backend.faults.add({
      path: exceptionByBillNoPath(ORDER).split('?')[0],
      status: 500,
      body: { message: '查询失败' },
      times: 1,
    });
    await openHandling();
    // The failed look-up must be over before the press; otherwise the test would only cover a page
    // that is still loading.
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    press('handle.opinion.4');
    press('handle.submit');
    // An empty list proves something only after all requests have ended, as one just started might
    // not be recorded yet.
    await untilQuiet(inFlight);
    expect(handlings()).toEqual([]);
    expect(currentRoute().name).toBe('HandleExceptionScreen');
  });

  it.each([
    ['a list', []],
    ['a text', '运输超时'],
    ['a record without an id', { exceptionTypeDesc: '运输超时', initiateTime: '2024-05-12 14:20:00' }],
  ])('says an answer of %s is unreadable and then sends nothing', async (_case, body) => {
    env.backend.faults.add({ path: exceptionByBillNoPath(ORDER).split('?')[0], status: 200, body, times: 1 });
    await openHandling();
    // A record without an id belongs here too: its summary can be shown, yet there is nothing to
    // address the handling to.
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    press('handle.opinion.4');
    press('handle.submit');
    await untilQuiet(inFlight);
    expect(handlings()).toEqual([]);
  });

  it('sends no freight adjustment before the present amounts have come', async () => {
    // Fails only the first request for the present amounts, so the exception itself loads and the
    // missing amounts are the only thing in the way.
    env.backend.faults.add({
      path: adjustAmountAndTypePath('').split('?')[0],
      status: 500,
      body: { message: '查询失败' },
      times: 1,
    });
    await openHandling();
    await screen.findByText('运输超时');
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    typeInto('adjustFreight.amount', '50');
    press('handle.submit');
    expect(toasts()).toContain('当前金额未获取，请稍后重试');
    // The refused press asks for the amounts again, and this time 1000 arrives. The handling is
    // still not sent by itself; the user has to press again.
    await screen.findByText('当前到付款：1000元');
    expect(handlings()).toEqual([]);
  });

  // None of these values can serve as a present amount: two are no numbers, one is below zero, and
  // 1e308 is a valid number but far too large.
  it.each<[string, unknown]>([
    ['a record', {}],
    ['a text', 'abc'],
    ['a negative amount', -5],
    ['an amount past any money', 1e308],
  ])('a present amount of %s is unreadable and blocks the adjustment', async (_case, amount) => {
    const path = adjustAmountAndTypePath(ORDER);
    // Fetches the real answer before the fault is queued; in the other order this call would use
    // up the fault itself. Only the balance entry, type 3, is then altered.
    const real = (await httpClient().get<{ expenseType: number }[]>(path)).data;
    const body = real.map((entry) => (entry.expenseType === 3 ? { ...entry, expenseAmount: amount } : entry));
    env.backend.faults.add({ path: path.split('?')[0], status: 200, body, times: 1 });
    await openHandling();
    await screen.findByText('运输超时');
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    // The altered amount belongs to the balance payment, so that one has to be chosen for the
    // refusal to concern it.
    press('adjustFreight.type');
    press('adjustFreight.popup.3');
    // The unreadable value must not reach the screen in any form; `e+` covers the way 1e308 would
    // be printed.
    expect(screen.getByTestId('adjustFreight.present')).not.toHaveTextContent(/e\+|-5|abc/);
    typeInto('adjustFreight.amount', '50');
    press('handle.submit');
    expect(toasts()).toContain('当前金额未获取，请稍后重试');
    // The amounts are asked for again, and this time they come.
    await screen.findByText('当前尾款：580.5元');
    expect(handlings()).toEqual([]);
  });

  it('keeps the selection and the amount after a failed handling', async () => {
    env.backend.faults.add({
      path: HANDLE_EXCEPTION_PATH,
      status: 500,
      body: { message: '处理失败' },
      times: 1,
    });
    await openHandling();
    await screen.findByText('运输超时');
    typeInto('adjustFreight.amount', '20');
    press('handle.submit');
    await waitFor(() => expect(toasts()).toContain('处理失败'));
    expect(screen.getByTestId('adjustFreight.amount').props.value).toBe('20');
    expect(screen.getByTestId('handle.opinion.1')).toBeChecked();
    press('handle.submit');
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(handlings()).toHaveLength(2);
    // The failed attempt is recorded as well, so the second body is at index 1. It repeats the
    // kept input: 1000 + 20 = 1020 for the arrive payment, type 2.
    expect(handlings()[1]).toMatchObject({ adjustAmount: 20, adjustAfterAmount: 1020, adjustCostType: 2 });
  });

  it('makes a fresh unit-freight part each time it is chosen', async () => {
    await openHandling();
    press('handle.opinion.5');
    typeInto('adjustUnitFreight.amount', '3');
    // Going to another opinion and back must discard the typed 3, unlike a failed handling, which
    // keeps the input.
    press('handle.opinion.1');
    press('handle.opinion.5');
    expect(screen.getByTestId('adjustUnitFreight.amount').props.value).toBe('');
  });
});
