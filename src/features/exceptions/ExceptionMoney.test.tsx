/*
 * Drives the report page and the handling page through their boxes and buttons, then checks the
 * amounts in the bodies recorded by the test back end. Cases start with `open`, edit boxes by test
 * id, and usually finish with `submitted` or `refusedSubmit`, which tell success from refusal by
 * the toasts and the current route. Special server behaviour is queued on the shared `env.backend`
 * before the action that sends the request concerned. Toast texts come from a spy set up anew for
 * each test, so they add up within one test but not across tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, waybillRow } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import { TRIAL_FAILED_TOAST, TRIAL_RUNNING_TOAST } from './components/AdjustUnitFreight';
import {
  EXCEPTION_REPORT_PATH,
  HANDLE_EXCEPTION_PATH,
  PAY_STATUS_PATH,
  TRIAL_UNIT_FREIGHT_PATH,
} from './requests';

// The money rules as the report and the handling page apply them, checked on what the back end received.

const env = setupTestBackend({ signedIn: true });

beforeEach(() => {
  // The spy has no replacement, so the toast still runs as usual and only its calls are recorded
  // for `toasts`.
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Page = 'report' | 'handle';

/**
 * `as const` keeps the route names as literal types instead of plain strings. The two orders have
 * different present amounts: the arrive payment is 2000 on the report's order and 1000 on the
 * handling page's, which is why the limits in the cases differ by page.
 */
const PAGES = {
  report: { route: 'AbnormalReportingScreen', order: 'QMR2024050002', path: EXCEPTION_REPORT_PATH },
  handle: { route: 'HandleExceptionScreen', order: 'QMR2024050001', path: HANDLE_EXCEPTION_PATH },
} as const;

const box = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(box(id));
const toasts = (): string[] => (CustomToast.show as jest.Mock).mock.calls.map(([options]) => options.title);
const sent = (page: Page) => requestsTo(env.backend, PAGES[page].path).map((entry) => entry.body);

/** Types key by key at the end of the box, as a keyboard does; "⌫" deletes the last character. */
function typeKeys(id: string, keys: string) {
  // The value is read again for each key because the page may change what was typed. With "1.509"
  // the box holds "1.50" before the last key, is offered "1.509" and stays at "1.50".
  for (const key of keys) {
    const value = String(box(id).props.value ?? '');
    fireEvent.changeText(box(id), key === '⌫' ? value.slice(0, -1) : value + key);
  }
}

/**
 * The number of deletions is fixed from the value at the time of the call, so a box whose amount
 * has not arrived yet gets none. Wait for the amount before clearing.
 */
function clearBox(id: string) {
  typeKeys(id, '⌫'.repeat(String(box(id).props.value ?? '').length));
}

/**
 * The two pages take the order number under different parameter names, so the params are built by
 * page. Passing `order` replaces the page's usual order.
 */
async function open(page: Page, order: string = PAGES[page].order) {
  const { route } = PAGES[page];
  const params = page === 'report' ? { orderNo: order } : { qmrOrderNo: order };
  await renderWithApp({ pages: [route], route, params });
  await screen.findByTestId('adjustFreight.present');
  // The freight part shows first; its present amounts have come once it names one above 0 or the request ended.
  await waitFor(() =>
    expect(requestsTo(env.backend, '/tvo-app/qmr/exception/getAdjustAmountAndType')).toHaveLength(1),
  );
  // The summary comes with the exception look-up, a request of its own. The handling page sends
  // nothing until it has the exception's id, so a submit before this point would be dropped.
  if (page === 'handle') await screen.findByTestId('baseInfo.time');
}

/**
 * Value 5 brings up the unit-freight box and value 6 the three payment boxes. With no opinion
 * pressed the page shows the freight part that `open` waits for.
 */
const opinion = (page: Page, value: number) =>
  press(`${page === 'report' ? 'report' : 'handle'}.opinion.${value}`);
const submitId = (page: Page) => `${page === 'report' ? 'report' : 'handle'}.submit`;

/** Presses "提交" and waits for the page to close on success; returns the one body the back end received. */
async function submitted(page: Page) {
  // Lets promise callbacks and state updates that are already queued settle, so the press works on
  // the state left by the last edit.
  await act(async () => undefined);
  press(submitId(page));
  await waitFor(() => expect(currentRoute().name).toBe('Main'));
  // Counts all bodies since the test began, so a body that slipped through an earlier
  // `refusedSubmit` fails here as a second entry.
  expect(sent(page)).toHaveLength(1);
  return sent(page)[0];
}

/** Presses "提交" while the page must refuse: the refusal toast is the event that would have sent. */
function refusedSubmit(page: Page, toast: string) {
  // The same text may already have been shown while typing, so only toasts added by this press
  // count. The check does not wait: the refusal must come within the press itself.
  const before = toasts().length;
  press(submitId(page));
  expect(toasts().slice(before)).toContain(toast);
  expect(currentRoute().name).not.toBe('Main');
}

describe('a keystroke over its limit', () => {
  // Each row gives the case name, page, preparation, box, keys that go over the limit, expected
  // toast, keys that correct the amount, and fields of the body finally sent. The correction
  // deletes exactly the characters typed before it.
  it.each<[string, Page, () => Promise<void>, string, string, string, string, Record<string, unknown>]>([
    [
      "the report's balance over what the prepayment leaves of 3580.5",
      'report',
      async () => {
        // The prepayment of 1500.55 leaves 3580.5 - 1500.55 = 2079.95. The typed 2080.5 is 0.55
        // too much; the correction takes the whole remainder, so the arrive payment becomes 0.
        opinion('report', 6);
        await waitFor(() => expect(box('adjustPayment.pre').props.value).toBe('1000'));
        clearBox('adjustPayment.pre');
        typeKeys('adjustPayment.pre', '1500.55');
        clearBox('adjustPayment.balance');
      },
      'adjustPayment.balance',
      '2080.5',
      '预付款与尾款之和不得超过运费总价',
      '⌫⌫⌫⌫⌫⌫2079.95',
      { adjustAfterPrePayment: 1500.55, adjustAfterBalancePayment: 2079.95, adjustAfterArrivePayment: 0 },
    ],
    [
      'the report\'s "-" over the present 2000',
      'report',
      async () => {
        // With "-" the amount may not exceed the present 2000. "250" still fits and the last "0"
        // makes it 2500; after the correction 2000 - 1999.5 leaves 0.5.
        press('adjustFreight.operate.2');
        // The report page requires a description once "-" is chosen, so without it the final
        // submit would be refused for another reason than the amount.
        fireEvent.changeText(box('report.description'), '运费多算');
      },
      'adjustFreight.amount',
      '2500',
      '调整金额不得超过2000',
      '⌫⌫⌫⌫1999.5',
      { adjustAmount: 1999.5, adjustBeforeAmount: 2000, adjustAfterAmount: 0.5, adjustCostOperate: 2 },
    ],
    [
      'the handling page\'s "-" over the balance of 580.5',
      'handle',
      async () => {
        // Entry 3 of the popup is the balance payment, sent as `adjustCostType` 3. The limit
        // follows the payment chosen: 600 exceeds 580.5, while 580 leaves 0.5.
        press('adjustFreight.type');
        press('adjustFreight.popup.3');
        await screen.findByText('当前尾款：580.5元');
        press('adjustFreight.operate.2');
      },
      'adjustFreight.amount',
      '600',
      '调整金额不得超过580.5',
      '⌫⌫⌫580',
      { adjustAmount: 580, adjustBeforeAmount: 580.5, adjustAfterAmount: 0.5, adjustCostType: 3 },
    ],
  ])(
    '%s keeps all that was typed, marked, and is not sent until it fits',
    async (_case, page, prepare, id, keys, toast, fix, fields) => {
      await open(page);
      await prepare();
      typeKeys(id, keys);
      // The excess key is neither dropped nor cut to the limit. The box keeps the text and is only
      // marked invalid, and the toast comes while typing, before any submit.
      expect(box(id).props.value).toBe(keys);
      expect(box(id).props['aria-invalid']).toBe(true);
      expect(toasts()).toContain(toast);
      refusedSubmit(page, toast);
      typeKeys(id, fix);
      expect(box(id).props['aria-invalid']).toBe(false);
      expect(await submitted(page)).toMatchObject(fields);
    },
  );

  it('keeps an over-long paste into "尾款" in that box, the prepayment untouched', async () => {
    await open('report');
    opinion('report', 6);
    await waitFor(() => expect(box('adjustPayment.pre').props.value).toBe('1000'));
    // One change event carries the whole text, as a paste does, unlike the single keys of
    // `typeKeys`. Its 12 digits break the limit of 10 integer digits.
    fireEvent.changeText(box('adjustPayment.balance'), '123456789012');
    expect(box('adjustPayment.balance').props.value).toBe('123456789012');
    expect(box('adjustPayment.pre').props.value).toBe('1000');
    expect(box('adjustPayment.balance').props['aria-invalid']).toBe(true);
    refusedSubmit('report', '金额最多10位整数');
    clearBox('adjustPayment.balance');
    typeKeys('adjustPayment.balance', '80');
    // The arrive payment takes what the other two leave of the total: 3580.5 - 1000 - 80 = 2500.5.
    expect(await submitted('report')).toMatchObject({
      adjustAfterPrePayment: 1000,
      adjustAfterBalancePayment: 80,
      adjustAfterArrivePayment: 2500.5,
    });
  });
});

describe('the unit-freight lines belong to the amount in the box', () => {
  // Returns only when no trial is pending. Otherwise a fault queued next with `times: 1` could be
  // used up by a trial still under way instead of the one the test starts.
  const unitFreight = async (page: Page) => {
    await open(page);
    opinion(page, 5);
    await screen.findByText('当前运费单价：110.17元/吨 总运费：3580.53元');
    await waitFor(() => expect(screen.queryByTestId('adjustUnitFreight.pending')).toBeNull());
  };
  const trials = () => requestsTo(env.backend, TRIAL_UNIT_FREIGHT_PATH).map((entry) => entry.body);

  it.each<Page>(['report', 'handle'])('on the %s page after a failed trial', async (page) => {
    await unitFreight(page);
    // Must be queued before the key, since typing starts the trial. It fails once, so the next
    // trial gets the normal answer.
    env.backend.faults.add({
      path: TRIAL_UNIT_FREIGHT_PATH,
      status: 500,
      body: { message: '试算失败' },
      times: 1,
    });
    typeKeys('adjustUnitFreight.amount', '1');
    await waitFor(() => expect(toasts()).toContain('试算失败'));
    expect(screen.getByTestId('adjustUnitFreight.pending')).toHaveTextContent(
      '调后运费单价：试算未成功，请稍后重试',
    );
    expect(screen.queryByTestId('adjustUnitFreight.after')).toBeNull();
    // "提交" tries the present amount again rather than send it without its trial.
    refusedSubmit(page, TRIAL_FAILED_TOAST);
    // The figures follow from the present line: 1 more per tonne gives 111.17 and raises the total
    // by 32.5, from 3580.53 to 3613.03.
    await screen.findByText('调后运费单价：111.17元/吨 总运费：3613.03元');
    expect(trials().at(-1)).toMatchObject({ adjustAmount: 1 });
    // The box still holds "1", so this key makes it 10: 120.17 per tonne and 3580.53 + 325 =
    // 3905.53.
    typeKeys('adjustUnitFreight.amount', '0');
    await screen.findByText('调后运费单价：120.17元/吨 总运费：3905.53元');
    // For unit freight the amount before is the present price per tonne, 110.17, not the total
    // freight.
    expect(await submitted(page)).toMatchObject({
      handleType: 5,
      adjustAmount: 10,
      adjustBeforeAmount: 110.17,
    });
  });

  // Both ways of making a shown trial out of date are run on both pages. Each starts from 1 under
  // "+": a further "0" makes 10, and operation 2 takes the 1 off instead, giving 109.17 and
  // 3580.53 - 32.5 = 3548.03.
  it.each<[Page, string, () => void, string, Record<string, unknown>]>([
    [
      'report',
      'a new amount',
      () => typeKeys('adjustUnitFreight.amount', '0'),
      '调后运费单价：120.17元/吨 总运费：3905.53元',
      { adjustAmount: 10, adjustCostOperate: 1 },
    ],
    [
      'handle',
      'a new amount',
      () => typeKeys('adjustUnitFreight.amount', '0'),
      '调后运费单价：120.17元/吨 总运费：3905.53元',
      { adjustAmount: 10, adjustCostOperate: 1 },
    ],
    [
      'report',
      'the other operation',
      () => press('adjustUnitFreight.operate.2'),
      '调后运费单价：109.17元/吨 总运费：3548.03元',
      { adjustAmount: 1, adjustCostOperate: 2 },
    ],
    [
      'handle',
      'the other operation',
      () => press('adjustUnitFreight.operate.2'),
      '调后运费单价：109.17元/吨 总运费：3548.03元',
      { adjustAmount: 1, adjustCostOperate: 2 },
    ],
  ])('on the %s page while the slow trial of %s runs', async (page, _change, change, line, fields) => {
    await unitFreight(page);
    typeKeys('adjustUnitFreight.amount', '1');
    await screen.findByText('调后运费单价：111.17元/吨 总运费：3613.03元');
    // The delay keeps the trial running through the checks that follow the change, which do not
    // wait.
    env.backend.faults.add({ path: TRIAL_UNIT_FREIGHT_PATH, delayMs: 800, times: 1 });
    change();
    expect(screen.getByTestId('adjustUnitFreight.pending')).toHaveTextContent('调后运费单价：试算中…');
    // The line for the former amount must vanish at once; left standing, it would pair the old
    // price with the new input.
    expect(screen.queryByText(/111\.17元\/吨/)).toBeNull();
    refusedSubmit(page, TRIAL_RUNNING_TOAST);
    await screen.findByText(line);
    // Needed for the rows that choose "-". The "+" row of the report fills it too, which touches
    // none of the compared fields.
    if (page === 'report') fireEvent.changeText(box('report.description'), '单价调整');
    expect(await submitted(page)).toMatchObject(fields);
  });
});

describe('a unit-freight amount too long to be one', () => {
  it('is never tried, is marked, and "-" still asks for a description', async () => {
    await open('report');
    opinion('report', 5);
    await screen.findByText('当前运费单价：110.17元/吨 总运费：3580.53元');
    await waitFor(() => expect(screen.queryByTestId('adjustUnitFreight.pending')).toBeNull());
    // Remembers how many trials ran while the part opened, so that the last check sees only those
    // started by the edits below.
    const tried = requestsTo(env.backend, TRIAL_UNIT_FREIGHT_PATH).length;
    fireEvent.changeText(box('adjustUnitFreight.amount'), '123456789012');
    expect(box('adjustUnitFreight.amount').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('adjustUnitFreight.pending')).toHaveTextContent(
      '调后运费单价：金额最多10位整数',
    );
    // Changing the operation would start a trial for a valid amount. Here it must not, as the
    // amount is still too long.
    press('adjustUnitFreight.operate.2');
    expect(box('report.description').props.placeholder).toMatch(/（必填）$/);
    refusedSubmit('report', '金额最多10位整数');
    // Replaces the whole text, which now fits: 110.17 - 12 = 98.17, and the total falls by 12 ×
    // 32.5 = 390 to 3190.53.
    fireEvent.changeText(box('adjustUnitFreight.amount'), '12');
    await screen.findByText('调后运费单价：98.17元/吨 总运费：3190.53元');
    fireEvent.changeText(box('report.description'), '单价调整');
    expect(await submitted('report')).toMatchObject({ adjustAmount: 12, adjustCostOperate: 2 });
    // Only the amount that fits was tried.
    expect(
      requestsTo(env.backend, TRIAL_UNIT_FREIGHT_PATH)
        .slice(tried)
        .map((entry) => entry.body),
    ).toEqual([{ orderNo: 'QMR2024050002', adjustAmount: 12, adjustCostOperate: 2, freightUnit: 1 }]);
  });
});

describe('amounts that nothing was typed into', () => {
  const report = async () => {
    // The one order whose arrive payment has three decimals is not open to reports; here it is.
    waybillRow(env.backend, 'QMR2024050003').permissions = ['EXCEPTION_REPORT'];
    await open('report', 'QMR2024050003');
    await screen.findByText('当前到付款：100.009元');
  };

  it('sends the present 100.009 as it came, and only the typed amount with two decimals', async () => {
    await report();
    typeKeys('adjustFreight.amount', '1.509');
    // A third decimal is dropped from typed text without marking the box, unlike too many integer
    // digits, which stay. The present amount keeps its three decimals, so the result is 100.009 +
    // 1.5 = 101.509.
    expect(box('adjustFreight.amount').props.value).toBe('1.50');
    expect(await submitted('report')).toMatchObject({
      adjustBeforeAmount: 100.009,
      adjustAmount: 1.5,
      adjustAfterAmount: 101.509,
    });
  });

  it.each([
    ['nothing typed', '', 100.009],
    ['"0" typed', '0', 100.009],
  ])('sends the present amount on both sides with %s', async (_case, keys, amount) => {
    await report();
    // With an empty string `typeKeys` fires no event, so the first row leaves the box untouched,
    // while the second really enters a zero.
    typeKeys('adjustFreight.amount', keys);
    expect(await submitted('report')).toMatchObject({
      adjustBeforeAmount: amount,
      adjustAfterAmount: amount,
    });
  });

  it('sends a split of zero payments and a three-decimal arrive payment as the server sent them', async () => {
    await report();
    opinion('report', 6);
    await waitFor(() => expect(box('adjustPayment.arrive').props.value).toBe('100.009'));
    // Zero payments appear as "0" rather than as empty boxes.
    expect([box('adjustPayment.pre').props.value, box('adjustPayment.balance').props.value]).toEqual([
      '0',
      '0',
    ]);
    expect(await submitted('report')).toEqual(
      expect.objectContaining({
        adjustAfterPrePayment: 0,
        adjustAfterBalancePayment: 0,
        adjustAfterArrivePayment: 100.009,
        adjustBeforePrePayment: 0,
        adjustBeforeBalancePayment: 0,
        adjustBeforeArrivePayment: 100.009,
        dispatchedPayment: 0,
      }),
    );
  });

  it("keeps the server's arrive payment until a payment is edited", async () => {
    // A server that keeps 50 of the total aside: its arrive payment is not the remainder.
    const answer = {
      prePayment: 1000,
      balancePayment: 580.5,
      arrivePayment: 1950,
      adjustTotalFreight: 3580.5,
    };
    // Serves as a ready answer rather than an error, since its status is 200. The payments add up
    // to 3530.5, so a page that worked out the remainder of 3580.5 would show 2000 instead of
    // 1950.
    env.backend.faults.add({ path: PAY_STATUS_PATH, status: 200, body: answer, times: 1 });
    await open('report');
    opinion('report', 6);
    await waitFor(() => expect(box('adjustPayment.arrive').props.value).toBe('1950'));
    // Checks only the body sent and does not wait for the page to close, unlike `submitted`.
    press('report.submit');
    await waitFor(() => expect(sent('report')).toHaveLength(1));
    expect(sent('report')[0]).toMatchObject({
      adjustAfterArrivePayment: 1950,
      adjustBeforeArrivePayment: 1950,
    });
  });
});

describe('the freight part after a change of payment type or operation', () => {
  it.each<Page>(['report', 'handle'])(
    'on the %s page never applies an amount typed for one payment to the other',
    async (page) => {
      await open(page);
      press('adjustFreight.operate.2');
      // 500 is within the limit of either payment, 580.5 for the balance included, so the box can
      // only be emptied by the change of payment itself.
      typeKeys('adjustFreight.amount', '500');
      press('adjustFreight.type');
      press('adjustFreight.popup.3');
      expect(box('adjustFreight.amount').props.value).toBe('');
      expect(toasts()).toContain('已改为调整尾款，调整金额已清空');
      if (page === 'report') fireEvent.changeText(box('report.description'), '运费多算');
      // A cleared amount counts as 0, so the balance stays at 580.5 on both sides while the chosen
      // operation is still sent.
      expect(await submitted(page)).toMatchObject({
        adjustCostType: 3,
        adjustCostOperate: 2,
        adjustAmount: 0,
        adjustBeforeAmount: 580.5,
        adjustAfterAmount: 580.5,
      });
    },
  );

  it('holds an amount typed under "+" to the present one once "-" is chosen', async () => {
    await open('handle');
    // Under "+" the present amount is no limit: 1000 + 2500 = 3500 is accepted.
    typeKeys('adjustFreight.amount', '2500');
    expect(screen.getByText('调整后到付款：3500元')).toBeTruthy();
    // "-" would take 2500 from 1000, so the same text becomes invalid without an edit and the
    // adjusted line disappears.
    press('adjustFreight.operate.2');
    expect(toasts()).toContain('调整金额不得超过1000');
    expect(box('adjustFreight.amount').props['aria-invalid']).toBe(true);
    expect(screen.queryByTestId('adjustFreight.adjusted')).toBeNull();
    refusedSubmit('handle', '调整金额不得超过1000');
    // Going back to "+" makes the kept 2500 valid again; nothing has to be typed anew.
    press('adjustFreight.operate.1');
    expect(await submitted('handle')).toMatchObject({
      adjustAmount: 2500,
      adjustAfterAmount: 3500,
      adjustCostOperate: 1,
    });
  });
});
