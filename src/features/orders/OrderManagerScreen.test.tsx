/*
 * Mounts the order manager in the app's navigation over a test backend and checks it from both
 * ends: the requests that go out, and the cards, toasts and routes that follow. Tests open the
 * page and wait for card O5001, so the first search is answered before they act. Counts are then
 * compared with a number read just before the action, as the backend's log holds the opening
 * search too. Failures and slow answers are set up as faults on a path, added after the page has
 * opened so that they hit the request under test. The last group covers leaving the page, which
 * differs between Android and iOS.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { OrderManagerParams, SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { instantAnimations } from '@/test-utils/animations';
import { captureBackKey } from '@/test-utils/backKey';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, openPage, renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

const env = setupTestBackend({ signedIn: true });
const SEARCH = '/tvo-app/orders/search';
/**
 * A route outside this list can still be opened: the iOS test starts on WaybillManagerScreen with
 * it.
 */
const PAGES: readonly SecuredRouteName[] = ['OrderManagerScreen'];
// The real tabs, for landing on one of them.
const WITH_TABS: readonly SecuredRouteName[] = ['Main', 'OrderManagerScreen'];

/**
 * Made anew before each test, since the restore after each one removes the spy.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  // No toast is drawn; the tests read the title from the calls instead.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
});

// Also undoes spies a test sets for itself, such as the one on Keyboard.dismiss.
afterEach(() => jest.restoreAllMocks());

/**
 * The search body as the backend receives it. orderNo has three states: left out until the box is
 * first used, the typed text, and "" once the box has been emptied.
 */
interface SearchBody {
  appTransportStatus: string | null;
  orderNo?: string;
  /**
   * value is the start of the range and secondValue its end, both to the minute, as in
   * 2024-05-10T00:00 and 2024-05-10T23:59.
   */
  advanceConditions: { conditionItem: string; relationship: string; value: string; secondValue: string }[];
  pageNum: number;
  pageSize: number;
}

/**
 * Reads the log afresh at each call, so a count to compare with must be taken before the press it
 * measures.
 */
const searches = () => requestsTo(env.backend, SEARCH).map((r) => r.body as SearchBody);
/**
 * Undefined while nothing has been searched, so it is of use only after the page has opened.
 */
const lastSearch = () => searches()[searches().length - 1];
// Whether a card shows; a boolean keeps a failing wait from printing the whole tree at every try.
const card = (id: string) => screen.queryByTestId(`orders.card.${id}`) !== null;
/**
 * Takes the ids from the list's data, not from drawn rows, and throws unless there is exactly one
 * FlatList on the screen.
 */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((order) => order.id);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The bound of a wait for an answer: generous, as a busy machine answers late; a wait ends as soon as it comes.
const LOADED_MS = 5000;
/**
 * Lets real time pass inside act. A wait can't prove that something does not happen, so the tests
 * give an unwanted request or toast this long to turn up and then check that it is missing.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Worked out here rather than through the app's range code, so a slip there shows.
const THREE_MONTHS = {
  value: `${dayjs().subtract(3, 'month').format('YYYY-MM')}-01T00:00`,
  secondValue: `${dayjs().format('YYYY-MM-DD')}T23:59`,
};

/**
 * Resolves once O5001 is drawn, which means the opening search has been answered. Later steps
 * build on that.
 */
async function openManager(params?: OrderManagerParams) {
  await renderWithApp({ pages: PAGES, route: 'OrderManagerScreen', params });
  await screen.findByTestId('orders.card.O5001');
}

describe('opening the order manager', () => {
  it('makes exactly one search: all statuses, no order number, the three months up to tonight', async () => {
    await openManager({ followPage: 'MineScreen' });
    // A second search, say one for the focus and another for the range, would go out during this
    // wait and break the exact match below.
    await settle();
    expect(searches()).toEqual([
      {
        appTransportStatus: null,
        advanceConditions: [{ conditionItem: 'GENERATE_AT', relationship: 'EQUAL', ...THREE_MONTHS }],
        pageNum: 0,
        pageSize: 10,
      },
    ]);
    expect(screen.getByText('订单管理')).toBeTruthy();
    const filterText = StyleSheet.flatten(
      within(screen.getByTestId('orders.filter')).getByText('筛选').props.style,
    );
    // The filter is coloured from the start, because the default three months already count as a
    // set range.
    expect(filterText.color).toBe(appColors.mainColor);
    // The older order lies outside the range; the eleventh comes with the next page.
    expect(card('O4001')).toBe(false);
    // With ten orders to a page, page 0 ends at O5010.
    expect(card('O5011')).toBe(false);

    await act(async () => {
      // Called by hand, as no real scrolling takes place here to reach the end.
      screen.getByTestId('orders.list').props.onEndReached();
    });
    // The list draws further rows only as it scrolls, so read the rows it holds.
    await waitFor(() => expect(listedIds()).toHaveLength(12));
    // Index 9 is the last row of page 0, followed by the two of page 1, so an order lost or
    // repeated where the pages meet would show.
    expect(listedIds().slice(9)).toEqual(['O5010', 'O5011', 'O5012']);
    expect(lastSearch()).toMatchObject({
      appTransportStatus: null,
      pageNum: 1,
      advanceConditions: [THREE_MONTHS],
    });
    // Twelve of twelve: nothing more to ask for.
    expect(screen.getByTestId('orders.list').props.onEndReached).toBeUndefined();
    // Still missing after the last page, so it is the range that keeps it out and not the paging.
    expect(card('O4001')).toBe(false);
  });

  it('shows each order card as the list gives it', async () => {
    await openManager();
    const o5007 = within(screen.getByTestId('orders.card.O5007'));
    expect(o5007.getByText('订单号：O5007')).toBeTruthy();
    expect(o5007.getByText('待签收')).toBeTruthy();
    // Compared through the children prop because text queries trim whitespace, and the spaces
    // around these values are part of what is checked.
    expect(o5007.getByTestId('orders.card.O5007.from').props.children).toBe(' 余杭区');
    expect(o5007.getByTestId('orders.card.O5007.to').props.children).toBe('-- ');
    expect(o5007.getByText('角钢 | -吨 | 5.5方')).toBeTruthy();
    // The day is left open, while the company and the time of day must match exactly.
    expect(o5007.getByText(/^杭州钢联贸易有限公司 \d{4}-\d{2}-\d{2} 13:30:00$/)).toBeTruthy();
    expect(o5007.getByText('¥1800')).toBeTruthy();

    // "调度": one receiver or an empty list, never two receivers or none at all.
    const dispatchShown = ['O5001', 'O5002', 'O5004', 'O5005'].map(
      (id) => screen.queryByTestId(`orders.card.${id}.dispatch`) !== null,
    );
    expect(dispatchShown).toEqual([true, true, false, false]);
    // "签收": only for an order that is not an agent worker's, and says so.
    const signShown = ['O5007', 'O5008', 'O5009', 'O5010'].map(
      (id) => screen.queryByTestId(`orders.card.${id}.sign`) !== null,
    );
    expect(signShown).toEqual([true, false, false, false]);
  });
});

describe('tabs, search and range', () => {
  it('sends each tab with its status, the first as null, and lists what the tab holds', async () => {
    await openManager();
    // Tab, status sent, ids shown, ids hidden. The hidden ids belong to the tab shown just before,
    // so rows left over from it would be caught: TRANSPORTING must drop O5001, and
    // TRANSPORT_COMPLETED must drop O5006. ALL comes last so that the check after the loop can
    // press a tab that is already active.
    const cases: [string, string | null, string[], string[]][] = [
      ['BEFORE_TRANSPORTING', 'BEFORE_TRANSPORTING', ['O5001', 'O5003', 'O5012'], ['O5006', 'O5007']],
      ['TRANSPORTING', 'TRANSPORTING', ['O5006'], ['O5001']],
      ['TRANSPORT_COMPLETED', 'TRANSPORT_COMPLETED', ['O5007', 'O5010'], ['O5006']],
      ['STOP_TRANSPORT', 'STOP_TRANSPORT', ['O5011'], ['O5010']],
      ['ALL', null, ['O5001', 'O5010'], []],
    ];
    for (const [tab, sent, shown, hidden] of cases) {
      const before = searches().length;
      press(`orders.tab.${tab}`);
      // O5001 was on screen before the first press as well, but a change of tab starts from an
      // empty list, so finding it means the new search was answered.
      await screen.findByTestId(`orders.card.${shown[0]}`);
      expect(searches()).toHaveLength(before + 1);
      expect(lastSearch()).toMatchObject({
        appTransportStatus: sent,
        pageNum: 0,
        advanceConditions: [THREE_MONTHS],
      });
      for (const id of shown) expect(card(id)).toBe(true);
      for (const id of hidden) expect(card(id)).toBe(false);
    }
    // Pressing the shown tab changes nothing.
    const before = searches().length;
    // Setting the same index leaves both the list's key and the search body as they were, so there
    // is nothing to reload for.
    press('orders.tab.ALL');
    await settle();
    expect(searches()).toHaveLength(before);
  });

  it('searches on every keystroke with the text as typed, and "" once the box is emptied', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openManager();
    fireEvent.changeText(screen.getByTestId('orders.search'), '5007');
    // Waits for O5001 to go, since O5007 was listed before the search and would prove nothing.
    await waitFor(() => expect(card('O5001')).toBe(false));
    expect(card('O5007')).toBe(true);
    expect(lastSearch()).toMatchObject({ orderNo: '5007', appTransportStatus: null });
    // The keyboard stays while there is text; only an emptied box puts it away.
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('orders.search'), '无此单');
    expect(await screen.findByText('暂时还没有订单')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('orders.search'), '');
    await screen.findByTestId('orders.card.O5001');
    // Not undefined as at the opening: once used, the box keeps sending its text, even an empty
    // one.
    expect(lastSearch().orderNo).toBe('');
    expect(dismiss).toHaveBeenCalled();

    // The text stays with the page when the tab changes.
    fireEvent.changeText(screen.getByTestId('orders.search'), 'O5006');
    // Waits for the request and not for the card, because O5006 is among the orders already shown.
    await waitFor(() => expect(lastSearch().orderNo).toBe('O5006'));
    press('orders.tab.TRANSPORTING');
    await screen.findByTestId('orders.card.O5006');
    // The text is state of the page, outside the list that is rebuilt for each tab, so the new
    // list searches with it.
    expect(lastSearch()).toMatchObject({ orderNo: 'O5006', appTransportStatus: 'TRANSPORTING' });
  });

  it('reloads with a newly confirmed range, and not again for the same range', async () => {
    await openManager();
    press('orders.filter');
    press('dateFilter.type.TODAY');
    press('dateFilter.confirm');
    const today = dayjs().format('YYYY-MM-DD');
    // O5002 lies within the three months but not in today's range, so its going marks the new
    // answer.
    await waitFor(() => expect(card('O5002')).toBe(false));
    expect(card('O5001')).toBe(true);
    expect(lastSearch().advanceConditions).toEqual([
      {
        conditionItem: 'GENERATE_AT',
        relationship: 'EQUAL',
        value: `${today}T00:00`,
        secondValue: `${today}T23:59`,
      },
    ]);
    expect(screen.queryByTestId('dateFilter.sheet')).toBeNull();

    const before = searches().length;
    // The reopened sheet still holds TODAY. Confirming it yields the same two strings, hence an
    // equal search body and no reload.
    press('orders.filter');
    expect(screen.getByTestId('dateFilter.type.TODAY')).toBeChecked();
    press('dateFilter.confirm');
    await settle();
    expect(searches()).toHaveLength(before);
  });

  it('keeps the shown orders when a search fails', async () => {
    await openManager();
    // Added after the opening and used up by one request, so it is the refresh that fails.
    env.backend.faults.add({ path: SEARCH, status: 500, body: { message: '服务繁忙' }, times: 1 });
    await act(async () => {
      // Stands for the pull gesture by calling the handler on the list's refresh control.
      screen.getByTestId('orders.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' })));
    expect(card('O5001')).toBe(true);
    // The spinner must end with a failure too, not just with an answer.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('an order card', () => {
  it('signs after "确认" and reloads; "取消" sends nothing', async () => {
    await openManager();
    // A function, so each use counts the requests made up to then.
    const signs = () => requestsTo(env.backend, '/tvo-app/orders/O5007/sign');
    press('orders.card.O5007.sign');
    expect(screen.getByText('确定签收该条订单吗？')).toBeTruthy();
    press('custom-modal.cancel');
    expect(screen.queryByText('确定签收该条订单吗？')).toBeNull();
    expect(signs()).toHaveLength(0);

    // The opening's searches have all been answered before counting.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: LOADED_MS });
    const before = searches().length;
    press('orders.card.O5007.sign');
    press('custom-modal.confirm');
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '签收成功' }), { timeout: LOADED_MS });
    expect(signs()).toHaveLength(1);
    // The order is named by the path alone; the body stays an empty object.
    expect(signs()[0].body).toEqual({});
    // Waits for the reload's answer, however long a busy machine takes to give it.
    await waitFor(
      () => expect(within(screen.getByTestId('orders.card.O5007')).queryByText('已签收')).not.toBeNull(),
      { timeout: LOADED_MS },
    );
    expect(screen.queryByTestId('orders.card.O5007.sign')).toBeNull();
    // One more search and no other: the reload that follows the signing.
    expect(searches()).toHaveLength(before + 1);
  });

  it('signs once: a second "确认" in the same frame and a press of the busy "签收" send nothing', async () => {
    await openManager();
    const signs = () => requestsTo(env.backend, '/tvo-app/orders/O5007/sign');
    // Keeps the first sign running for 300 ms, so the later presses meet a busy card.
    env.backend.faults.add({ path: '/tvo-app/orders/O5007/sign', delayMs: 300, times: 1 });
    press('orders.card.O5007.sign');
    // Fetched once, so that both presses reach the same button even if the first one closes the
    // dialog.
    const confirm = screen.getByTestId('custom-modal.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    press('orders.card.O5007.sign');
    // A busy "签收" must not even ask the question again.
    expect(screen.queryByText('确定签收该条订单吗？')).toBeNull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '签收成功' }), { timeout: LOADED_MS });
    expect(signs()).toHaveLength(1);
  });

  it('after a failed sign shows no success and does not reload', async () => {
    await openManager();
    env.backend.faults.add({
      path: '/tvo-app/orders/O5007/sign',
      status: 400,
      body: { message: '当前订单状态不可签收' },
      times: 1,
    });
    const before = searches().length;
    press('orders.card.O5007.sign');
    press('custom-modal.confirm');
    // The toast carries the message of the backend's answer.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前订单状态不可签收' })),
    );
    // Time for a wrong success toast or reload to appear before both are ruled out.
    await settle();
    expect(toast).not.toHaveBeenCalledWith({ title: '签收成功' });
    expect(searches()).toHaveLength(before);
    // The button remains, so the user can try again.
    expect(screen.getByTestId('orders.card.O5007.sign')).toBeTruthy();
  });

  it('"调度" opens the dispatch page only once the project check passes', async () => {
    await openManager();
    // The check goes by project, not by order: O5002 belongs to P3002, and O5001 to P3001 further
    // down.
    env.backend.faults.add({
      path: '/tvo-app/projects/searchRelateWh/P3002',
      status: 404,
      body: { message: '项目不存在或未关联仓库' },
      times: 1,
    });
    press('orders.card.O5002.dispatch');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '项目不存在或未关联仓库' })),
    );
    // Gives a navigation that should not happen the time to happen.
    await settle();
    expect(currentRoute().name).toBe('OrderManagerScreen');
    // A failed check leaves the card open to another try.
    expect(within(screen.getByTestId('orders.card.O5002')).queryByTestId('loading')).toBeNull();

    // The delay holds the check open long enough to look at the spinner straight after the press.
    env.backend.faults.add({ path: '/tvo-app/projects/searchRelateWh/P3001', delayMs: 300, times: 1 });
    press('orders.card.O5001.dispatch');
    // The spinner covers that card only while the check runs.
    expect(within(screen.getByTestId('orders.card.O5001')).getByTestId('loading')).toBeTruthy();
    expect(within(screen.getByTestId('orders.card.O5002')).queryByTestId('loading')).toBeNull();
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    expect(currentRoute().params).toEqual({ orderId: 'O5001', projectId: 'P3001' });
  });

  it('opens the order detail, and coming back keeps the orders and reloads', async () => {
    await openManager();
    press('orders.card.O5003');
    await waitFor(() => expect(currentRoute().name).toBe('OrderDetailScreen'));
    expect(currentRoute().params).toEqual({ id: 'O5003' });
    // Counted after leaving, so that only the reload caused by coming back is measured.
    const before = searches().length;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    // The reload has been sent but may not be answered yet; the card must be there from the rows
    // kept meanwhile.
    expect(card('O5003')).toBe(true);
  });
});

describe('leaving the order manager', () => {
  describe('on Android', () => {
    withPlatform('android');

    // Only SendGoodsInfoScreen leads to the dispatch tab; another value or none leads to
    // MineScreen.
    it.each<[OrderManagerParams['followPage'], string]>([
      ['SendGoodsInfoScreen', 'SendGoodsOrderScreen'],
      ['MineScreen', 'MineScreen'],
      [undefined, 'MineScreen'],
    ])('with followPage %s the back key lands on the tab %s', async (followPage, tab) => {
      // Set up before rendering, because the page adds its back listener as soon as it gains
      // focus.
      const pressBack = captureBackKey().press;
      // Starts on the dispatch page so that it lies below the order manager, where a plain step
      // back would show it again.
      await renderWithApp({
        pages: WITH_TABS,
        route: 'SendGoodsInfoScreen',
        params: { orderId: 'O5001', projectId: 'P3001' },
      });
      openPage('OrderManagerScreen', followPage ? { followPage } : undefined);
      await screen.findByTestId('orders.card.O5001');
      // True tells the system that the key was handled, so it does nothing of its own.
      expect(pressBack()).toBe(true);
      await waitFor(() => expect(currentRoute().name).toBe(tab));
      // The dispatch page is gone from the stack, not merely covered.
      expect(stackRoutes()).toEqual(['Main']);
      // The tab's own requests answer inside the test.
      await settle(500);
    });

    it('the header arrow does the same, and the key is consumed even with nothing below', async () => {
      const pressBack = captureBackKey().press;
      await renderWithApp({
        pages: WITH_TABS,
        route: 'OrderManagerScreen',
        params: { followPage: 'SendGoodsInfoScreen' },
      });
      await screen.findByTestId('orders.card.O5001');
      press('custom-header.back');
      await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
      await settle(500);

      // Leaves the order manager as the only route, so there is nothing to go back to.
      act(() =>
        navigationRef.reset({
          index: 0,
          routes: [
            { name: 'SecuredNavigator', state: { index: 0, routes: [{ name: 'OrderManagerScreen' }] } },
          ],
        } as never),
      );
      await screen.findByTestId('orders.card.O5001');
      expect(pressBack()).toBe(true);
      await settle();
      // The key was consumed, yet the page stayed where it was.
      expect(stackRoutes()).toEqual(['OrderManagerScreen']);
    });
  });

  describe('on iOS', () => {
    withPlatform('ios');

    it('the header arrow goes back one page', async () => {
      await renderWithApp({ pages: PAGES, route: 'WaybillManagerScreen' });
      // followPage is given here to show that iOS takes no notice of it.
      openPage('OrderManagerScreen', { followPage: 'SendGoodsInfoScreen' });
      await screen.findByTestId('orders.card.O5001');
      press('custom-header.back');
      await waitFor(() => expect(currentRoute().name).toBe('WaybillManagerScreen'));
      // Just one page was removed; Main still lies under the page returned to.
      expect(stackRoutes()).toEqual(['Main', 'WaybillManagerScreen']);
    });
  });
});
