/*
 * Drives the exception report page inside the app against the test backend and checks the report
 * body, the toasts and the route. Only the picture picker and the file transfer are replaced; the
 * requests really reach the backend. A fault with `times: 1` spoils one answer, so the next
 * request for the same path shows the recovery. Tests that expect no report first wait until
 * nothing is in flight, because a report sent by mistake could otherwise arrive after the check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { navigationRef } from '@/app/navigation/navigationRef';
import { currentRoute, openPage, renderWithApp } from '@/test-utils/renderWithApp';
import { countRequestsInFlight, untilQuiet } from '@/test-utils/requestsInFlight';
import { pictureOnDisk } from '@/test-utils/uploadStandIns';

import { reportBodyOf } from './AbnormalReportingScreen';
import {
  EXCEPTION_REPORT_PATH,
  PAY_STATUS_PATH,
  TRIAL_UNIT_FREIGHT_PATH,
  adjustAmountAndTypePath,
} from './requests';

/**
 * The builder returns a path with a query; only the part before "?" is needed to match log entries
 * and faults.
 */
const ADJUST_AMOUNTS_PATH = adjustAmountAndTypePath('').split('?')[0];

// The platform's picker and file transfer (a PNG on disk, PUT over node's http).
jest.mock('@/utils/upload/pickImage', () => {
  // The rest of the module stays real; only the two functions that would open the device's picker
  // are replaced.
  const actual = jest.requireActual('@/utils/upload/pickImage');
  return { ...actual, openCamera: jest.fn(), openLibrary: jest.fn() };
});
jest.mock('@/utils/upload/fileSize', () => require('@/test-utils/uploadStandIns').fileSizeStandIn);
jest.mock('@/utils/upload/transfer', () => require('@/test-utils/uploadStandIns').transferStandIn);

const { openLibrary } = jest.requireMock('@/utils/upload/pickImage') as { openLibrary: jest.Mock };

const env = setupTestBackend({ signedIn: true });
const ORDER = 'QMR2024050002';
let picture: ReturnType<typeof pictureOnDisk>;

beforeAll(() => {
  picture = pictureOnDisk('damage.png', 120);
});

// The page has taken every answer once nothing is in flight: what it shows then is final.
let inFlight: ReturnType<typeof countRequestsInFlight>;

beforeEach(() => {
  // Counting starts before the page is rendered, so its first requests are included.
  inFlight = countRequestsInFlight();
  // Spied on but not replaced: toasts still appear, and their calls are recorded for `toasts()`.
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Each pick gets a fresh copy, so the picture shared by all tests cannot be altered by the page.
  openLibrary.mockImplementation(async () => ({ ...picture }));
});

afterEach(() => {
  inFlight.stop();
  jest.restoreAllMocks();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const typeInto = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Titles in the order of the calls, repeats included, so `toEqual` on this list also proves that
 * no other toast was raised.
 */
const toasts = () => (CustomToast.show as jest.Mock).mock.calls.map(([options]) => options.title);
const reports = () => requestsTo(env.backend, EXCEPTION_REPORT_PATH).map((entry) => entry.body);

/**
 * Waiting for `present` shows that the adjustable amounts have arrived. Tests where that answer
 * fails or holds no such payment pass the text with 0, which is also what the page shows before
 * the answer.
 */
async function openReport(quillmaraOrderType?: number, orderNo = ORDER, present = '当前到付款：2000元') {
  await renderWithApp({
    pages: ['AbnormalReportingScreen'],
    route: 'AbnormalReportingScreen',
    params: { orderNo, quillmaraOrderType },
  });
  await screen.findByText('异常上报');
  // The freight part shows first and asks for the adjustable amounts.
  await screen.findByText(present);
}

async function submitted() {
  // A press that was refused has ended by the time the user presses again.
  await act(async () => undefined);
  press('report.submit');
  // The page goes back only after a successful report, so reaching Main proves success before the
  // body is read.
  await waitFor(() => expect(currentRoute().name).toBe('Main'));
  return reports().at(-1);
}

/**
 * What the page sends when the user touches nothing but the opinion; type 1 is the one selected at
 * the start. Each case spreads its own fields over these.
 */
const REPORT_FIELDS = { orderNo: ORDER, attachmentUrl: [], exceptionDesc: '', exceptionType: 1 };

describe('the opinions', () => {
  // Type 31 loses the opinions on the unit price and the payment split, while an absent type
  // offers the same four as type 11.
  it.each([
    [31, ['调整运费', '终止承运']],
    [11, ['调整运费', '修改运费单价', '调整支付方式', '终止承运']],
    [undefined, ['调整运费', '修改运费单价', '调整支付方式', '终止承运']],
  ])('order type %p offers %j, "调整运费" selected', async (type, shown) => {
    await openReport(type);
    // The exception types are radios as well, so the rows are narrowed to the opinions by their
    // test id.
    const rows = screen
      .getAllByRole('radio')
      .filter((row) => row.props.testID?.startsWith('report.opinion.'));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(shown);
    expect(screen.getByTestId('report.opinion.1')).toBeChecked();
  });
});

describe('the body of each opinion', () => {
  // Each case gives a name, the steps that fill in the opinion and the fields expected on top of
  // REPORT_FIELDS.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      '调整运费 lowering the balance payment',
      async () => {
        press('adjustFreight.type');
        press('adjustFreight.popup.3');
        await screen.findByText('当前尾款：580.5元');
        press('adjustFreight.operate.2');
        // 580.5 - 80.3 = 500.2 is both shown and sent. The description is filled in because "-"
        // makes it required, and the submit would be refused without it.
        typeInto('adjustFreight.amount', '80.3');
        expect(screen.getByText('调整后尾款：500.2元')).toBeTruthy();
        typeInto('report.description', '货损');
      },
      {
        handleType: 1,
        adjustAfterAmount: 500.2,
        adjustBeforeAmount: 580.5,
        adjustAmount: 80.3,
        adjustCostOperate: 2,
        adjustCostType: 3,
        exceptionDesc: '货损',
      },
    ],
    [
      '修改运费单价 with the last trial',
      async () => {
        press('report.opinion.5');
        await screen.findByText('当前运费单价：110.17元/吨 总运费：3580.53元');
        // The trial answers with 110.17 + 10.5 = 120.67 per ton. For 32.5 tons the total goes from
        // 3580.525, shown as 3580.53, to 3921.775, shown as 3921.78. The report carries the price
        // before and the change, not the new price.
        typeInto('adjustUnitFreight.amount', '10.5');
        await screen.findByText('调后运费单价：120.67元/吨 总运费：3921.78元');
      },
      {
        handleType: 5,
        adjustBeforeAmount: 110.17,
        adjustCostOperate: 1,
        adjustAmount: 10.5,
        adjustCostType: 4,
        freightUnit: 1,
      },
    ],
    [
      '调整支付方式 with the remainder on arrival',
      async () => {
        press('report.opinion.6');
        await waitFor(() => expect(screen.getByTestId('adjustPayment.pre').props.value).toBe('1000'));
        // The sum of the split stays 1000 + 580.5 + 2000 = 3580.5. With 1000.3 paid in advance and
        // the balance untouched, 3580.5 - 1000.3 - 580.5 = 1999.7 is left for arrival.
        typeInto('adjustPayment.pre', '1000.3');
        expect(screen.getByTestId('adjustPayment.arrive').props.value).toBe('1999.7');
      },
      {
        handleType: 6,
        adjustAfterPrePayment: 1000.3,
        adjustAfterBalancePayment: 580.5,
        adjustAfterArrivePayment: 1999.7,
        adjustBeforePrePayment: 1000,
        adjustBeforeBalancePayment: 580.5,
        adjustBeforeArrivePayment: 2000,
        dispatchedPayment: 50,
      },
    ],
    ['终止承运 alone', async () => press('report.opinion.2'), { handleType: 2 }],
  ])('%s', async (_case, fill, fields) => {
    await openReport();
    await fill();
    // `toEqual` also fails on surplus fields, so ending the carriage is shown to send no amounts
    // at all.
    expect(await submitted()).toEqual({ ...REPORT_FIELDS, ...fields });
    expect(toasts()).toContain('异常上报成功');
  });

  it('sends 0 and the present amount on both sides when nothing is typed', async () => {
    await openReport();
    expect(await submitted()).toMatchObject({
      adjustAmount: 0,
      adjustBeforeAmount: 2000,
      adjustAfterAmount: 2000,
    });
  });
});

describe('the checks of "提交"', () => {
  const stop = { orderNo: ORDER, handleType: 2 } as const;
  // The columns are the held record, whether a description is required, the description and the
  // refusal. The first row lacks both the opinion and the description, which proves the order of
  // the checks.
  it.each([
    ['no opinion comes first', undefined, true, '', '请选择处理意见'],
    ['then a required description', stop, true, '', '请填写异常描述'],
    ['blanks count as a description', stop, true, '  ', undefined],
    ['an empty one passes while not required', stop, false, '', undefined],
  ])('%s', (_case, held, required, description, refusal) => {
    const checked = reportBodyOf({ held, required, description, pictures: [], exceptionType: 1 });
    // An accepted report has no `refusal` key, so undefined here means that the checks were
    // passed.
    expect('refusal' in checked ? checked.refusal : undefined).toBe(refusal);
  });

  it('asks for a description while "-" is chosen, and no longer once the opinion changes', async () => {
    await openReport();
    press('adjustFreight.operate.2');
    expect(screen.getByTestId('report.description').props.placeholder).toBe(
      '请描述你的问题，最多输入120字（必填）',
    );
    press('report.submit');
    expect(toasts()).toEqual(['请填写异常描述']);
    // Opinion 2 has no sign to choose, so the requirement is lifted and the same empty description
    // now goes through.
    press('report.opinion.2');
    expect(screen.getByTestId('report.description').props.placeholder).toBe('请描述你的问题，最多输入120字');
    await submitted();
  });

  it('asks for an opinion under "调整支付方式" until its amounts have come', async () => {
    env.backend.faults.add({ path: PAY_STATUS_PATH, status: 500, body: { message: '查询失败' }, times: 1 });
    await openReport();
    // Opinion 2 hands over a valid record first, so choosing 6 has to clear it. If it stayed, the
    // submit below would send a report with handleType 2 while the payment split is on screen.
    press('report.opinion.2');
    press('report.opinion.6');
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    press('report.submit');
    expect(toasts()).toContain('请选择处理意见');
    await untilQuiet(inFlight);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['no body', null],
    ['a list', []],
  ])('hands no split over when the amounts come as %s', async (_case, body) => {
    // The status is 200, yet a body that is no record must be refused as malformed. Reading it as
    // a split of zeros would let a report with false amounts through.
    env.backend.faults.add({ path: PAY_STATUS_PATH, status: 200, body, times: 1 });
    await openReport();
    press('report.opinion.6');
    await waitFor(() => expect(toasts()).toContain(MALFORMED_ANSWER_TEXT));
    press('report.submit');
    expect(toasts()).toContain('请选择处理意见');
    await untilQuiet(inFlight);
    expect(reports()).toEqual([]);
  });

  it('keeps every input after a failed report', async () => {
    env.backend.faults.add({
      path: EXCEPTION_REPORT_PATH,
      status: 500,
      body: { message: '上报失败' },
      times: 1,
    });
    await openReport();
    press('report.type.7');
    typeInto('report.description', '司机私自植油');
    typeInto('adjustFreight.amount', '12.5');
    press('upload.add');
    press('upload.sheet.library');
    // The thumbnail appears once the upload has finished; a submit before that would send the
    // report without the picture.
    await screen.findByTestId('upload.thumb.0');
    press('report.submit');
    await waitFor(() => expect(toasts()).toContain('上报失败'));
    expect(currentRoute().name).toBe('AbnormalReportingScreen');
    expect(screen.getByTestId('report.description').props.value).toBe('司机私自植油');
    expect(screen.getByTestId('adjustFreight.amount').props.value).toBe('12.5');
    expect(screen.getByTestId('upload.thumb.0')).toBeTruthy();
    // The second try sends the same report, picture included.
    const body = await submitted();
    // The fault is used up, so this try succeeds. The kept 12.5 is added to the present 2000,
    // which gives 2012.5.
    expect(body).toMatchObject({ exceptionType: 7, adjustAmount: 12.5, adjustAfterAmount: 2012.5 });
    expect((body as { attachmentUrl: string[] }).attachmentUrl).toEqual([expect.stringMatching(/^http/)]);
  });

  it('keeps the keyboard open while typing, and closes it with a toast at the 120th character', async () => {
    await openReport();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // 119 characters is the longest text that raises neither the toast nor the closing of the
    // keyboard.
    for (const typed of ['货', '货损', '字'.repeat(119)]) typeInto('report.description', typed);
    expect(dismiss).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    typeInto('report.description', '字'.repeat(120));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['最多输入120个字']);
    expect(screen.getByTestId('report.description').props.maxLength).toBe(120);
    // A platform that hands over more (composed input) still holds 120.
    typeInto('report.description', '字'.repeat(125));
    expect(screen.getByTestId('report.description').props.value).toBe('字'.repeat(120));
  });
});

describe('the freight adjustment', () => {
  it('keeps an amount above the present one under "-", marked, with the toast', async () => {
    await openReport();
    press('adjustFreight.operate.2');
    // The limit itself is allowed: 2000 - 2000 leaves 0. Only 2000.1 raises the toast; the typed
    // text then stays for the user to correct, but no adjusted amount is shown.
    typeInto('adjustFreight.amount', '2000');
    expect(screen.getByText('调整后到付款：0元')).toBeTruthy();
    typeInto('adjustFreight.amount', '2000.1');
    expect(toasts()).toEqual(['调整金额不得超过2000']);
    expect(screen.getByTestId('adjustFreight.amount').props.value).toBe('2000.1');
    expect(screen.getByTestId('adjustFreight.amount').props['aria-invalid']).toBe(true);
    expect(screen.queryByTestId('adjustFreight.adjusted')).toBeNull();
  });

  it('holds an amount typed under "+" to the present one when "-" is chosen', async () => {
    await openReport();
    // Under "+" the present amount is no limit: 2000 + 2500 = 4500. The same 2500 breaks the limit
    // as soon as the sign changes, without any new typing.
    typeInto('adjustFreight.amount', '2500');
    expect(screen.getByText('调整后到付款：4500元')).toBeTruthy();
    press('adjustFreight.operate.2');
    expect(toasts()).toEqual(['调整金额不得超过2000']);
    expect(screen.getByTestId('adjustFreight.amount').props.value).toBe('2500');
    // With the description present, the amount alone can stop the submit, so the second toast
    // comes from the check made on submitting.
    typeInto('report.description', '运费多算');
    press('report.submit');
    expect(toasts()).toEqual(['调整金额不得超过2000', '调整金额不得超过2000']);
    // A cleared amount counts as 0, which leaves 2000 unchanged and lets the report pass while the
    // sign stays "-".
    typeInto('adjustFreight.amount', '');
    expect(await submitted()).toMatchObject({
      adjustAmount: 0,
      adjustAfterAmount: 2000,
      adjustCostOperate: 2,
    });
  });

  it('sends no adjustment before the present amounts have come, and asks for them again', async () => {
    env.backend.faults.add({
      path: ADJUST_AMOUNTS_PATH,
      status: 500,
      body: { message: '查询失败' },
      times: 1,
    });
    await openReport(undefined, ORDER, '当前到付款：0元');
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    // Typed while the present amount is unknown. The refused submit asks for the amounts again and
    // the typed 50 survives, so the later report holds 2000 + 50 = 2050.
    typeInto('adjustFreight.amount', '50');
    press('report.submit');
    expect(toasts()).toEqual(['查询失败', '当前金额未获取，请稍后重试']);
    await screen.findByText('当前到付款：2000元');
    // The arrival of the amounts must not send the refused report by itself; the user has to press
    // again.
    expect(reports()).toEqual([]);
    expect(await submitted()).toMatchObject({ adjustBeforeAmount: 2000, adjustAfterAmount: 2050 });
  });

  it('takes an empty answer of the amounts as no adjustable payment', async () => {
    // A successful answer without a body counts as received, unlike the failed one above, so the
    // report is not held back.
    env.backend.faults.add({ path: ADJUST_AMOUNTS_PATH, status: 200, times: 1 });
    await openReport(undefined, ORDER, '当前到付款：0元');
    // The 0 on screen is there before the answer too and proves nothing, so the test waits for the
    // request and then for its end before it submits.
    await waitFor(() => expect(requestsTo(env.backend, ADJUST_AMOUNTS_PATH)).toHaveLength(1));
    await untilQuiet(inFlight);
    press('report.submit');
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(toasts()).not.toContain('当前金额未获取，请稍后重试');
  });

  it('holds a payment without an entry to 0', async () => {
    await openReport(undefined, 'QMR2024050009', '当前到付款：0元');
    press('adjustFreight.operate.2');
    // This order has no entry for the chosen payment, so the limit under "-" is 0 and even 1
    // exceeds it.
    typeInto('adjustFreight.amount', '1');
    expect(toasts()).toEqual(['调整金额不得超过0']);
  });
});

describe('the payment split', () => {
  it('reloads on focus only until edited', async () => {
    await openReport();
    press('report.opinion.6');
    await waitFor(() => expect(screen.getByTestId('adjustPayment.pre').props.value).toBe('1000'));
    // Coming back to the page (from a permission page, say) reloads only while nothing was typed.
    openPage('LineManagerScreen');
    act(() => navigationRef.goBack());
    // One request came from choosing the opinion, the second from the return to the page.
    await waitFor(() => expect(requestsTo(env.backend, PAY_STATUS_PATH)).toHaveLength(2));
    typeInto('adjustPayment.balance', '80');
    // The total of 3580.5 is kept: 3580.5 - 1000 - 80 = 2500.5 on arrival.
    expect(screen.getByText('当前预付款：1000元；尾款：80元；到付款2500.5元 ')).toBeTruthy();
    openPage('LineManagerScreen');
    act(() => navigationRef.goBack());
    await screen.findByTestId('adjustPayment.balance');
    await untilQuiet(inFlight);
    // Still two: a reload after the edit would have overwritten the typed 80.
    expect(requestsTo(env.backend, PAY_STATUS_PATH)).toHaveLength(2);
    expect(screen.getByTestId('adjustPayment.balance').props.value).toBe('80');
  });

  it('takes no edit before the amounts have come, and asks for them again', async () => {
    env.backend.faults.add({ path: PAY_STATUS_PATH, status: 500, body: { message: '查询失败' }, times: 1 });
    await openReport();
    press('report.opinion.6');
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    // This edit is refused and the field stays empty, but it starts a new request. The report
    // below therefore sends the loaded 1000 on both sides, not the typed 0.
    typeInto('adjustPayment.pre', '0');
    expect(toasts()).toContain('当前金额未获取，请稍后重试');
    expect(screen.getByTestId('adjustPayment.pre').props.value).toBe('');
    await waitFor(() => expect(screen.getByTestId('adjustPayment.pre').props.value).toBe('1000'));
    expect(await submitted()).toMatchObject({
      handleType: 6,
      adjustAfterPrePayment: 1000,
      adjustBeforePrePayment: 1000,
    });
  });

  it('shows an arrive payment of three decimals as it came and cuts the remainder of an edit', async () => {
    await renderWithApp({
      pages: ['AbnormalReportingScreen'],
      route: 'AbnormalReportingScreen',
      params: { orderNo: 'QMR2024050003' },
    });
    await screen.findByTestId('report.opinion.6');
    press('report.opinion.6');
    await waitFor(() => expect(screen.getByTestId('adjustPayment.arrive').props.value).toBe('100.009'));
    // 100.009 - 0.01 = 99.999 is cut to 99.99; rounding would give 100 and exceed what is left.
    typeInto('adjustPayment.pre', '0.01');
    expect(screen.getByTestId('adjustPayment.arrive').props.value).toBe('99.99');
    // Leaving the opinion and choosing it again loads the amounts anew, even though the split had
    // been edited.
    press('report.opinion.2');
    press('report.opinion.6');
    await waitFor(() => expect(requestsTo(env.backend, PAY_STATUS_PATH)).toHaveLength(2));
  });
});

describe('the unit-freight trials', () => {
  it('sends a first trial of 0 without a unit, then the unit of the answer', async () => {
    await openReport();
    press('report.opinion.5');
    await screen.findByText('当前运费单价：110.17元/吨 总运费：3580.53元');
    press('adjustUnitFreight.operate.2');
    // One trial is sent when the opinion opens, the other when the sign changes. The unit is known
    // only from the first answer, so the first request cannot carry it.
    await waitFor(() => expect(requestsTo(env.backend, TRIAL_UNIT_FREIGHT_PATH)).toHaveLength(2));
    const [first, second] = requestsTo(env.backend, TRIAL_UNIT_FREIGHT_PATH).map((entry) => entry.body);
    expect(first).toEqual({ orderNo: ORDER, adjustAmount: 0, adjustCostOperate: 1 });
    expect(second).toEqual({ orderNo: ORDER, adjustAmount: 0, adjustCostOperate: 2, freightUnit: 1 });
    expect(screen.getByTestId('report.description').props.placeholder).toMatch(/（必填）$/);
  });
});

describe('a picture that fails to upload', () => {
  // The faults hit different steps: storing the file, asking for the upload address, and an
  // accepted answer without an address. A message from the server is shown as it is; the other
  // cases get the general text.
  it.each<[string, Parameters<typeof env.backend.faults.add>[0], string]>([
    [
      'the storage refuses the file',
      { path: '/storages/upload', method: 'PUT', status: 500, times: 1 },
      '图片上传失败, 请重新上传',
    ],
    [
      'the upload address is refused',
      { path: '/storages/generate-upload-spec', status: 500, body: { message: '存储服务繁忙' }, times: 1 },
      '存储服务繁忙',
    ],
    [
      'the upload answer names no address',
      { path: '/storages/generate-upload-spec', status: 200, body: {}, times: 1 },
      '图片上传失败, 请重新上传',
    ],
  ])('%s: one message, the one that names it', async (_case, fault, message) => {
    await openReport();
    // Added only after the page has loaded, so the fault is there for the upload.
    env.backend.faults.add(fault);
    press('upload.add');
    press('upload.sheet.library');
    await waitFor(() => expect(toasts()).toContain(message));
    await untilQuiet(inFlight);
    // A toast of the closing sheet is shown again on the page below: the same message, not a second one.
    expect(new Set(toasts())).toEqual(new Set([message]));
    // A failed upload must leave no picture behind, or the report would carry an entry without a
    // stored file.
    expect(screen.queryByTestId('upload.thumb.0')).toBeNull();
  });
});
