/*
 * Drives the waybill manager through the rendered app against a test backend and checks both what
 * is drawn and which requests go out. The helpers at the top read the backend's request log afresh
 * on each call, so a test can note a count, act, and then compare. Most tests start from
 * openManager, which returns once the first rows are drawn. Where a test claims that no further
 * request follows, it waits a short real time before counting again. Failures and slow answers are
 * planned as faults on the backend before the action that should meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Keyboard, Linking, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { httpClient } from '@/core/http/client';
import { Storage, StorageKey } from '@/core/storage/storage';
import { instantAnimations } from '@/test-utils/animations';
import { captureBackKey } from '@/test-utils/backKey';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

import { BATCH_SIGN_PATH, WAYBILL_PAGED_PATH } from './requests';

/**
 * Shared by all tests here: the helpers read its request log, and a test adds to its faults to
 * delay or refuse a request.
 */
const env = setupTestBackend({ signedIn: true });
// Main stays a placeholder: the manager only has to land on it with the tab to show.
const PAGES: readonly SecuredRouteName[] = ['WaybillManagerScreen'];

let toast: jest.SpyInstance;

// Toasts are replaced by a spy that shows nothing, and its recorded calls are what toasts() reads.
beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
});

// Also undoes the spies single tests set on Keyboard and Linking, so their calls do not carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Shape of a search request as the assertions read it. A null status stands for all statuses, and
 * a missing label differs from an empty one: it is absent until the user has typed.
 */
interface SearchBody {
  status: string | null;
  label?: string;
  /**
   * The date range travels as one condition, with its start in value and its end in secondValue.
   */
  advanceConditions: {
    conditionItem: string;
    relationship: string;
    value: string | null;
    secondValue: string | null;
  }[];
  /**
   * Counted from 0, so the second page is pageNum 1.
   */
  pageNum: number;
  pageSize: number;
}

const searches = () => requestsTo(env.backend, WAYBILL_PAGED_PATH).map((r) => r.body as SearchBody);
/**
 * Gives undefined while nothing has been sent, so reading a field of it then throws; inside
 * waitFor that only leads to another try.
 */
const lastSearch = () => searches()[searches().length - 1];
const signs = () => requestsTo(env.backend, BATCH_SIGN_PATH).map((r) => r.body);
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * Returns null for a card that is not drawn, which lets tests assert absence as well as presence.
 */
const card = (no: string) => screen.queryByTestId(`waybills.card.${no}`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Waits 150 ms of real time inside act. A count checked straight after an action would miss a
 * surplus request that starts a moment later, so the "no more requests" checks come after this.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const list = (tab: string) => screen.getByTestId(`waybills.list.${tab}`);
/**
 * Reads the rows from the list's data prop instead of the drawn cards, because rows beyond the
 * first ones are loaded without being rendered here.
 */
const shownNumbers = (tab: string) =>
  (list(tab).props.data as { waybillNo: string }[]).map((row) => row.waybillNo);

// Worked out here rather than through the app's range code, so a slip there shows.
const THREE_MONTHS = {
  conditionItem: 'GENERATE_AT',
  relationship: 'EQUAL',
  value: `${dayjs().subtract(3, 'month').format('YYYY-MM')}-01T00:00`,
  secondValue: `${dayjs().format('YYYY-MM-DD')}T23:59`,
};

/** Counts the waybill searches the client has sent and not yet seen end, cancelled ones included. */
function openSearches() {
  const client = httpClient();
  let open = 0;
  const isSearch = (url: string | undefined) => (url ?? '').includes(WAYBILL_PAGED_PATH);
  // Counts up as a request passes and hands the config on unchanged, so the search itself is not
  // affected.
  const sent = client.interceptors.request.use((config) => {
    if (isSearch(config.url)) open += 1;
    return config;
  });
  // Both outcomes must count down, or a cancelled or failed search would leave the number above 0
  // and a wait for 0 would time out.
  const ended = client.interceptors.response.use(
    (response) => {
      if (isSearch(response.config.url)) open -= 1;
      return response;
    },
    (error: unknown) => {
      if (isSearch((error as { config?: { url?: string } }).config?.url)) open -= 1;
      // The error is rejected again, otherwise the caller would take a failed request for a
      // successful one.
      return Promise.reject(error);
    },
  );
  // stop must be called when the test ends, since the interceptors would otherwise keep counting
  // on this client.
  return {
    open: () => open,
    stop: () => {
      client.interceptors.request.eject(sent);
      client.interceptors.response.eject(ended);
    },
  };
}

/**
 * The card it waits for belongs to the first page of the default search, so on return one search
 * has been answered. A test that expects no rows has to render the app itself.
 */
async function openManager() {
  await renderWithApp({ pages: PAGES, route: 'WaybillManagerScreen' });
  await screen.findByTestId('waybills.card.YD2024050001');
}

/**
 * Replaces the whole text in one change event, so one call counts as one keystroke however long
 * the text is. The async act lets the updates that follow run before the test goes on.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('waybills.search'), text);
  });
}

async function chooseTab(value: string) {
  await act(async () => {
    press(`waybills.tab.${value}`);
  });
}

describe('opening the waybill manager', () => {
  it('makes one search of every status over the three months up to tonight, and pages on', async () => {
    await openManager();
    // The wait comes before the comparison with a list of exactly one search, so a second search
    // fired on opening would fail the test.
    await settle();
    expect(searches()).toEqual([
      { status: null, advanceConditions: [THREE_MONTHS], pageNum: 0, pageSize: 10 },
    ]);
    expect(screen.getByText('运单管理')).toBeTruthy();
    // The style may be nested arrays, so it is flattened to read the colour that finally applies.
    const filterText = StyleSheet.flatten(
      within(screen.getByTestId('waybills.filter')).getByText('筛选').props.style,
    );
    expect(filterText.color).toBe(appColors.mainColor);
    // Ten of the eleven waybills in range; the one issued 200 days ago is outside it.
    expect(card('YD2024050010')).toBeNull();
    expect(card('YD2024050011')).toBeNull();

    await act(async () => {
      // Called by hand because no real scrolling happens in the test.
      list('ALL').props.onEndReached();
    });
    await waitFor(() =>
      expect(lastSearch()).toMatchObject({ status: null, pageNum: 1, advanceConditions: [THREE_MONTHS] }),
    );
    // The second page is appended (the list draws only the first rows without a real layout).
    await waitFor(() => expect(shownNumbers('ALL')).toHaveLength(11));
    expect(shownNumbers('ALL').slice(0, 2)).toEqual(['YD2024050012', 'YD2024050001']);
    // Index 10 is the eleventh row: ten rows came with pageNum 0 and one with pageNum 1, so the
    // second page was added at the end and did not replace the first.
    expect(shownNumbers('ALL')[10]).toBe('YD2024050010');
    // Nothing more to load: the end of the rows asks for nothing.
    expect(list('ALL').props.onEndReached).toBeUndefined();
  });

  it('sends nothing while nobody is signed in and shows the empty list', async () => {
    // The token has to go before the app is rendered, so that the page opens without a session.
    await Storage.remove(StorageKey.Token);
    await renderWithApp({ pages: PAGES, route: 'WaybillManagerScreen' });
    expect(await screen.findByText('暂时还没有运单')).toBeTruthy();
    await settle();
    expect(searches()).toEqual([]);
  });
});

describe('the tabs', () => {
  // Each row names the tab, the waybills it must list and one that belongs to another tab.
  it.each([
    ['TRANSPORTING', ['YD2024050012', 'YD2024050001', 'YD2024050009'], 'YD2024050002'],
    ['WAITING_SIGN', ['YD2024050002', 'YD2024050005'], 'YD2024050001'],
    ['SIGNED', ['YD2024050006'], 'YD2024050002'],
    ['CANCELED', ['YD2024050007', 'YD2024050008'], 'YD2024050006'],
  ])('%s sends its own value and lists those waybills', async (tab, shown, absent) => {
    await openManager();
    await chooseTab(tab);
    for (const no of shown) expect(await screen.findByTestId(`waybills.card.${no}`)).toBeTruthy();
    // Looked up within the tab's own page, because the pages visited earlier stay mounted and may
    // still hold that card.
    expect(
      within(screen.getByTestId(`waybills.page.${tab}`)).queryByTestId(`waybills.card.${absent}`),
    ).toBeNull();
    expect(lastSearch()).toEqual({
      status: tab,
      advanceConditions: [THREE_MONTHS],
      pageNum: 0,
      pageSize: 10,
    });
  });

  it('keeps a visited tab’s rows and reloads only the active tab, with "全部" sent as null', async () => {
    await openManager();
    await chooseTab('SIGNED');
    await screen.findByTestId('waybills.card.YD2024050006');
    // Taken once the signed tab has its rows, so the one extra search below can only come from
    // going back to "全部".
    const before = searches().length;
    await chooseTab('ALL');
    // The earlier rows stay in view while the reload runs.
    expect(
      within(screen.getByTestId('waybills.page.ALL')).getByTestId('waybills.card.YD2024050001'),
    ).toBeTruthy();
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    // waitFor stops at the first match, so the count is checked again after a pause to catch a
    // reload of the other tab.
    await settle();
    expect(searches()).toHaveLength(before + 1);
    expect(lastSearch().status).toBeNull();
  });
});

describe('coming back to the page', () => {
  it('reloads only the active tab and keeps its rows meanwhile', async () => {
    await openManager();
    await chooseTab('SIGNED');
    await screen.findByTestId('waybills.card.YD2024050006');
    press('waybills.card.YD2024050006');
    await waitFor(() => expect(currentRoute().name).toBe('WaybillDetailScreen'));
    // Counted while the detail is on top, so its increase by one belongs to the return.
    const count = searches().length;
    act(() => navigationRef.goBack());
    // Checked right after going back, without waiting: rows cleared for the reload would already
    // be missing here.
    expect(screen.getByTestId('waybills.card.YD2024050006')).toBeTruthy();
    await waitFor(() => expect(searches()).toHaveLength(count + 1));
    await settle();
    expect(searches()).toHaveLength(count + 1);
    expect(lastSearch().status).toBe('SIGNED');
  });
});

describe('the search box', () => {
  it('sends no label before typing, each keystroke as typed, and "" once emptied', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openManager();
    // The key itself must be missing, not merely empty.
    expect(lastSearch()).not.toHaveProperty('label');
    await type('QMR2024050002');
    await waitFor(() => expect(lastSearch().label).toBe('QMR2024050002'));
    await waitFor(() => expect(card('YD2024050001')).toBeNull());
    expect(card('YD2024050002')).toBeTruthy();
    // The keyboard may close only when the text is emptied; closing it during typing would
    // interrupt the user.
    expect(dismiss).not.toHaveBeenCalled();

    await type('');
    await waitFor(() => expect(lastSearch().label).toBe(''));
    expect(dismiss).toHaveBeenCalled();
    expect(await screen.findByTestId('waybills.card.YD2024050001')).toBeTruthy();
  });

  it('shows the answer for the newest text when a keystroke comes while a search still runs', async () => {
    await openManager();
    const searchesRun = openSearches();
    try {
      // The delay applies once, so it hits the search for YD2024050003 while the one for
      // YD2024050004 is answered at normal speed. The older answer would therefore come last,
      // which is the order that could overwrite newer rows.
      env.backend.faults.add({ path: WAYBILL_PAGED_PATH, delayMs: 600, times: 1 });
      await type('YD2024050003');
      await type('YD2024050004');
      await waitFor(() => expect(card('YD2024050004')).not.toBeNull());
      // Once the older search has ended (answered or cancelled), nothing can replace the newer rows.
      await waitFor(() => expect(searchesRun.open()).toBe(0));
      // The three checks rule out both the unfiltered rows and the rows of the slower search.
      expect(card('YD2024050001')).toBeNull();
      expect(card('YD2024050003')).toBeNull();
      expect(card('YD2024050004')).not.toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the counters never outlive the test.
      searchesRun.stop();
    }
  });

  it('shows the empty view when nothing matches', async () => {
    await openManager();
    await type('NOPE');
    expect(await screen.findByText('暂时还没有运单')).toBeTruthy();
  });
});

describe('the date filter', () => {
  it('searches the confirmed range once and not again for the same range', async () => {
    await openManager();
    await act(async () => press('waybills.filter'));
    await act(async () => press('dateFilter.type.TODAY'));
    await act(async () => press('dateFilter.confirm'));
    const today = dayjs().format('YYYY-MM-DD');
    // Only the two ends of the range change, from 00:00 to 23:59 of the same day; the condition
    // keeps its other fields.
    await waitFor(() =>
      expect(lastSearch().advanceConditions).toEqual([
        { ...THREE_MONTHS, value: `${today}T00:00`, secondValue: `${today}T23:59` },
      ]),
    );
    expect(await screen.findByTestId('waybills.card.YD2024050012')).toBeTruthy();
    // This waybill was issued yesterday, so it drops out of a range that covers today alone.
    await waitFor(() => expect(card('YD2024050001')).toBeNull());
    const count = searches().length;

    // Opens the filter again and confirms without choosing anything, which yields the range
    // already in use.
    await act(async () => press('waybills.filter'));
    await act(async () => press('dateFilter.confirm'));
    await settle();
    expect(searches()).toHaveLength(count);
  });
});

describe('a failed search', () => {
  it('keeps the rows shown and drops the spinner', async () => {
    await openManager();
    // Added after the first page has loaded, so the single failure falls on the refresh and there
    // are rows to keep.
    env.backend.faults.add({
      path: WAYBILL_PAGED_PATH,
      status: 500,
      body: { message: '运单服务繁忙' },
      times: 1,
    });
    await act(async () => {
      // Calls the pull-to-refresh handler directly, as the test makes no real gesture.
      list('ALL').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(toasts()).toContain('运单服务繁忙'));
    expect(card('YD2024050001')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the waybill card', () => {
  it.each([
    // waybill, buttons shown, tags shown, time label
    ['YD2024050001', ['exception', 'risk'], ['risk-tag', 'exception-tag'], '开单时间'],
    ['YD2024050002', ['sign'], [], '开单时间'],
    ['YD2024050003', [], [], '开单时间'],
    ['YD2024050004', [], [], '开单时间'],
    ['YD2024050005', [], [], '开单时间'],
    ['YD2024050006', [], [], '签收时间'],
    ['YD2024050007', [], [], '作废时间'],
    ['YD2024050008', [], [], '作废时间'],
    ['YD2024050009', [], ['risk-tag', 'exception-tag'], '作废时间'],
  ])('%s offers %j, tags %j and shows %s', async (no, buttons, tags, timeLabel) => {
    await openManager();
    const id = `waybills.card.${no}`;
    // Goes through all three actions, not just the expected ones, so a button that should be
    // hidden fails the case as surely as a missing one. The tags below are checked the same way.
    for (const action of ['exception', 'risk', 'sign']) {
      expect(screen.queryByTestId(`${id}.${action}`) !== null).toBe(buttons.includes(action));
    }
    for (const tag of ['risk-tag', 'exception-tag']) {
      expect(screen.queryByTestId(`${id}.${tag}`) !== null).toBe(tags.includes(tag));
    }
    expect(screen.getByTestId(`${id}.time-label`)).toHaveTextContent(timeLabel);
  });

  it('shows the route, cargo, driver and the time of its status', async () => {
    await openManager();
    const full = 'waybills.card.YD2024050001';
    expect(screen.getByTestId(full)).toHaveTextContent(/运单号：YD2024050001/);
    expect(screen.getByTestId(`${full}.status`)).toHaveTextContent('运输中');
    expect(screen.getByTestId(`${full}.from`)).toHaveTextContent('杭州市 余杭区');
    expect(screen.getByTestId(`${full}.to`)).toHaveTextContent('宁波市 北仑区');
    expect(screen.getByTestId(`${full}.cargo`)).toHaveTextContent('螺纹钢 | 32.5吨 | 12方');
    expect(screen.getByTestId(`${full}.fee`)).toHaveTextContent('¥3580.5');
    // The tag texts begin with a blank after their icon.
    expect(
      within(screen.getByTestId(`${full}.risk-tag`)).getByText(' 存在风险', {
        exact: true,
        // The default normaliser trims the text, which would remove the leading blank this check
        // is about, so the text is passed through untouched.
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`${full}.exception-tag`)).getByText(' 存在异常', {
        exact: true,
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    expect(screen.getByTestId(`${full}.driver`)).toHaveTextContent('刘师傅');
    expect(screen.getByTestId(`${full}.plate`)).toHaveTextContent('浙A12345');
    // Built from the current day, so the expected time moves along with the waybill, which was
    // issued yesterday.
    const issued = `${dayjs().subtract(1, 'day').format('YYYY-MM-DD')} 09:30:00`;
    expect(screen.getByTestId(`${full}.time`)).toHaveTextContent(issued);
    expect(screen.getByTestId(`${full}.customer`)).toHaveTextContent(`杭州钢联贸易有限公司 ${issued}`);

    // Empty places, no driver: "--" stands in.
    const bare = 'waybills.card.YD2024050009';
    // Compares the raw children because a text matcher would ignore the trailing blank.
    expect(screen.getByTestId(`${bare}.from`).props.children).toBe('-- ');
    expect(screen.getByTestId(`${bare}.driver`)).toHaveTextContent('--');
    expect(screen.getByTestId(`${bare}.plate`)).toHaveTextContent('--');
    expect(screen.queryByTestId(`${bare}.call`)).toBeNull();
    // Signed and voided waybills show their own times.
    expect(screen.getByTestId('waybills.card.YD2024050006.time')).toHaveTextContent(
      `${dayjs().subtract(5, 'day').format('YYYY-MM-DD')} 09:30:00`,
    );
    expect(screen.getByTestId('waybills.card.YD2024050007.time')).toHaveTextContent(
      `${dayjs().subtract(7, 'day').format('YYYY-MM-DD')} 11:30:00`,
    );
  });

  it('shows a weight of 0 as "-" before its unit and a lone district after a blank', async () => {
    await openManager();
    // This waybill is the eleventh of the default range and so not on the first page; searching
    // for it brings it into view.
    await type('YD2024050010');
    const id = 'waybills.card.YD2024050010';
    await screen.findByTestId(id);
    expect(screen.getByTestId(`${id}.cargo`)).toHaveTextContent('玉米 | -吨 | -方');
    // Read from the raw children again, so that the leading blank counts.
    expect(screen.getByTestId(`${id}.to`).props.children).toBe(' 西湖区');
  });

  it('dials the driver', async () => {
    // Stubbed so that no dialler is opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openManager();
    press('waybills.card.YD2024050001.call');
    expect(open).toHaveBeenCalledWith('tel:13700001111');
  });

  // Covers the card and two of its buttons. The button cases also show that a tap on a button does
  // not open the detail beneath it. The order number is named qmrOrderNo for the exception page
  // but orderNo for the risk page, and the params must match exactly.
  it.each([
    [
      'waybills.card.YD2024050001',
      'WaybillDetailScreen',
      {
        waybillNo: 'YD2024050001',
        orderNo: 'QMR2024050001',
        exceptionStatus: 1,
        riskStatus: 1,
        quillmaraOrderType: 1,
      },
    ],
    ['waybills.card.YD2024050001.exception', 'HandleExceptionScreen', { qmrOrderNo: 'QMR2024050001' }],
    ['waybills.card.YD2024050001.risk', 'RiskStatementScreen', { orderNo: 'QMR2024050001' }],
  ])('%s opens %s', async (testID, route, params) => {
    await openManager();
    press(testID);
    await waitFor(() => expect(currentRoute().name).toBe(route));
    expect(currentRoute().params).toEqual(params);
  });
});

describe('signing from a card', () => {
  // Moves both the tab and the text away from their defaults, so a reload that forgot either one
  // would be noticed. The text is a shared prefix, which keeps the waybill to sign among the
  // results.
  async function openSearched() {
    await openManager();
    await chooseTab('WAITING_SIGN');
    await type('YD20240500');
    await waitFor(() => expect(lastSearch()).toMatchObject({ status: 'WAITING_SIGN', label: 'YD20240500' }));
    // Waits for the sign button, so the tests can press it at once.
    await screen.findByTestId('waybills.card.YD2024050002.sign');
  }

  it('signs after "确认" and reloads with the same tab, text and range', async () => {
    await openSearched();
    // Taken after the tab and the text have caused their own searches, leaving only the reload
    // after the sign to be counted.
    const count = searches().length;
    press('waybills.card.YD2024050002.sign');
    expect(screen.getByText('确定签收该条运单吗？')).toBeTruthy();
    await act(async () => press('custom-modal.confirm'));
    await waitFor(() => expect(toasts()).toContain('签收成功'));
    // The request carries the row's waybillId in a list, not the number printed on the card.
    expect(signs()).toEqual([{ waybillIds: ['W9002'] }]);
    await waitFor(() => expect(searches()).toHaveLength(count + 1));
    expect(lastSearch()).toEqual({
      status: 'WAITING_SIGN',
      label: 'YD20240500',
      advanceConditions: [THREE_MONTHS],
      pageNum: 0,
      pageSize: 10,
    });
    // Signed, it has left the tab.
    await waitFor(() => expect(card('YD2024050002')).toBeNull());
    expect(screen.queryByText('确定签收该条运单吗？')).toBeNull();
  });

  it('"取消" closes the dialog and signs nothing', async () => {
    await openSearched();
    press('waybills.card.YD2024050002.sign');
    await act(async () => press('custom-modal.cancel'));
    expect(screen.queryByText('确定签收该条运单吗？')).toBeNull();
    // Gives a request sent by mistake time to reach the log before it is checked to be empty.
    await settle();
    expect(signs()).toEqual([]);
  });

  it('a refused sign shows the server’s message, no success and no reload; the user can sign again', async () => {
    await openSearched();
    const count = searches().length;
    // Refuses only the next sign request.
    env.backend.faults.add({
      path: BATCH_SIGN_PATH,
      status: 400,
      body: { message: '运单状态已变更' },
      times: 1,
    });
    press('waybills.card.YD2024050002.sign');
    await act(async () => press('custom-modal.confirm'));
    await waitFor(() => expect(toasts()).toContain('运单状态已变更'));
    // The refusal toast is already there; the pause is for a reload or success toast that might
    // still follow.
    await settle();
    expect(toasts()).not.toContain('签收成功');
    expect(searches()).toHaveLength(count);
    expect(screen.queryByText('确定签收该条运单吗？')).toBeNull();
    // The button is still on the card, so another try is possible after the refusal.
    expect(screen.getByTestId('waybills.card.YD2024050002.sign')).toBeTruthy();
  });
});

describe('on Android', () => {
  withPlatform('android');

  // Each case brings its own way back. The key handler must return true, which tells Android that
  // the press was handled and stops its default action; the arrow case ignores the handler it is
  // given.
  it.each([
    ['the back key', (backKey: () => boolean) => expect(backKey()).toBe(true)],
    ['the header arrow', () => press('custom-header.back')],
  ])('%s returns to the mine tab', async (_how, goBack) => {
    // Set up before the page opens, so that the back handler the page registers can be captured.
    const backKey = captureBackKey().press;
    await openManager();
    goBack(backKey);
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    // The param matters as much as the route: it is what names the tab Main has to show.
    expect(currentRoute()).toEqual({ name: 'Main', params: { jumpTo: 'MineScreen' } });
  });
});

describe('on iOS', () => {
  withPlatform('ios');

  it('the header arrow goes back one page', async () => {
    await openManager();
    press('custom-header.back');
    // Only the stack is compared here; unlike the Android cases, no tab param is expected.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  });
});
