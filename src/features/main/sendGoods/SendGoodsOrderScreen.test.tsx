/*
 * Tests the home tab as a whole: the acting account in the header, the step from the draft to the
 * dispatch page, the signed-out state and the Android back key. The pages run against the test
 * backend, whose request log shows what was sent and whose faults replace, fail or hold chosen
 * answers. Records are handed back through the test kit rather than typed into the step pages.
 * Cases that need a user sign in before the home page opens, and the helper waits for the account
 * name so that the first accounts answer has arrived before the test goes on.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type TextStyle } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';
import { assembleCreateOrderData } from '@/features/sendGoods/createOrder/assembleCreateOrderData';
import type { CreateOrderRecord, CustomerInfoRecord } from '@/features/sendGoods/records';
import { captureBackKey } from '@/test-utils/backKey';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { currentRoute, openPage, withPlatform } from '@/test-utils/renderWithApp';

import {
  ACCOUNTS_PATH,
  backToHome,
  COST,
  CUSTOMER,
  fillInfo,
  fillInfoCard,
  fillSendCard,
  GOODS,
  handBack,
  HOME_PAGES,
  INFO_ROWS,
  infoCard,
  openHome,
  RECEIVER,
  SENDER,
  sendCard,
  TRANSPORT,
  waitForIdle,
} from '@/test-utils/homeTestKit';
import { searchRelateWhPath } from '@/features/orders/requests';

import { switchAccountPath } from './requests';

/**
 * No user is signed in by default, which the signed-out cases rely on; the others go through
 * openSignedIn.
 */
const env = setupTestBackend();
/**
 * The two accounts the backend lists, with the ids a1 and a2; the first is the selected one after
 * sign-in.
 */
const FIRST = '杭州顺达物流有限公司';
const SECOND = '宁波远航货运有限公司';

let toast: jest.SpyInstance;

// The toast spy records calls without showing anything, so a message can be checked only through
// its arguments.
beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const headerName = () => screen.getByTestId('home.header.name');
const accountRequests = () => requestsTo(env.backend, ACCOUNTS_PATH);
/**
 * Filters by the path prefix and not by one id, so a switch to the wrong account would show up
 * too.
 */
const switchRequests = () =>
  (env.backend.ctx.state().requestLog.entries as { method: string; path: string }[]).filter((r) =>
    r.path.startsWith('/tvo-app/me/switch-account-to/'),
  );

/**
 * Signing in comes first because the accounts are requested when the tab opens. Tests that leave
 * the tab pass a longer page list that includes the page they go to.
 */
async function openSignedIn(pages = HOME_PAGES) {
  await signInAs(env.backend);
  await openHome(pages);
  await waitFor(() => expect(headerName()).toHaveTextContent(FIRST));
}

/** The rows of the open drop-down: each name with its colour. */
function shownAccounts(): [string, unknown][] {
  // The dot after "account" keeps the pattern from matching home.accounts and home.accounts.mask,
  // which belong to the drop-down and not to its rows.
  return screen.getAllByTestId(/^home\.account\./).map((row) => {
    // Matches any non-empty text, so the row is found without knowing its name; it must hold
    // exactly one such text.
    const label = within(row).getByText(/./);
    return [label.props.children as string, StyleSheet.flatten<TextStyle>(label.props.style).color];
  });
}

/**
 * Fills only the sender and checks that the address is on screen, so a later check that it has
 * gone means something.
 */
async function fillSender() {
  fireEvent.press(screen.getByTestId('sendCard.shipper.addressBook'));
  await handBack(SENDER);
  expect(screen.getByText(SENDER.address!)).toBeTruthy();
}

/** Opens the drop-down, taps a row and answers the dialog. */
async function chooseAccount(id: string, question: string, answer: '确认' | '取消') {
  fireEvent.press(screen.getByTestId('home.header'));
  fireEvent.press(screen.getByTestId(`home.account.${id}`));
  expect(await screen.findByText(question)).toBeTruthy();
  fireEvent.press(screen.getByText(answer));
  // Waits until the dialog has closed, because a second call in the same test would otherwise find
  // the old question.
  await waitFor(() => expect(screen.queryByText(question)).toBeNull());
}

describe('the acting account', () => {
  it('names the selected account and lists every account, the acting one in the main colour', async () => {
    await openSignedIn();
    // Opening the tab asks for the accounts once; pressing the header afterwards opens the list
    // already held.
    expect(accountRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('home.header'));
    expect(shownAccounts()).toEqual([
      [FIRST, appColors.mainColor],
      [SECOND, appColors.textGray],
    ]);
    // A tap on the mask closes the drop-down without choosing an account.
    fireEvent.press(screen.getByTestId('home.accounts.mask'));
    await waitFor(() => expect(screen.queryByTestId('home.accounts')).toBeNull());
  });

  // Two requests are expected: one from opening the tab and one from coming back to it.
  it('asks again on every focus', async () => {
    await openSignedIn([...HOME_PAGES, 'SettingScreen']);
    openPage('SettingScreen');
    await backToHome();
    expect(accountRequests()).toHaveLength(2);
  });

  // Neither answer names an acting account, so the header must keep the name it had, while the
  // list takes the new rows, even when there are none.
  it.each([
    ['without a selected entry', [{ id: 'a9', name: '温州新港物流', selected: false }], ['温州新港物流']],
    ['with an empty list', [], []],
  ])('an answer %s keeps the header and still opens the drop-down', async (_case, body, names) => {
    await openSignedIn([...HOME_PAGES, 'SettingScreen']);
    // Added after the first answer and limited to one use, so it affects just the request made on
    // returning to the tab.
    env.backend.faults.add({ path: ACCOUNTS_PATH, status: 200, body, times: 1 });
    openPage('SettingScreen');
    await backToHome();
    await waitFor(() => expect(accountRequests()).toHaveLength(2));
    expect(headerName()).toHaveTextContent(FIRST);
    fireEvent.press(screen.getByTestId('home.header'));
    expect(screen.getByTestId('home.accounts')).toBeTruthy();
    // The query form is used because an empty list has no rows, and the getAll form would throw.
    expect(
      screen.queryAllByTestId(/^home\.account\./).map((row) => within(row).getByText(/./).props.children),
    ).toEqual(names);
  });

  // Waiting for the toast proves that the failure was handled before the header is looked at.
  it('a failed accounts request keeps the header', async () => {
    await openSignedIn([...HOME_PAGES, 'SettingScreen']);
    env.backend.faults.add({ path: ACCOUNTS_PATH, status: 500, body: { message: '服务器忙' }, times: 1 });
    openPage('SettingScreen');
    await backToHome();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器忙' })));
    expect(headerName()).toHaveTextContent(FIRST);
  });
});

describe('switching the account', () => {
  // Account a1 is already acting, yet it gets the same question and, once confirmed, the same
  // request. The first round answers 取消 and must leave both the request log and the sender
  // untouched.
  it('asks for the acting account too: 取消 changes nothing, 确认 posts the same id and clears the rows', async () => {
    await openSignedIn();
    await fillSender();
    const question = `是否切换到"${FIRST}"？`;
    await chooseAccount('a1', question, '取消');
    expect(switchRequests()).toHaveLength(0);
    expect(screen.getByText(SENDER.address!)).toBeTruthy();

    await chooseAccount('a1', question, '确认');
    await waitFor(() =>
      expect(switchRequests()).toEqual([
        expect.objectContaining({ method: 'POST', path: switchAccountPath('a1') }),
      ]),
    );
    // The placeholder is back in the sender row: confirming clears the draft even when the account
    // stays the same.
    expect(screen.getByText('填写发货信息')).toBeTruthy();
    await waitForIdle();
    expect(headerName()).toHaveTextContent(FIRST);
  });

  // Header and list have different sources after a switch: the header takes the chosen account,
  // the list takes the new answer.
  it('names the new account and renews only the list from the next answer', async () => {
    await openSignedIn();
    // The answer after the switch says another account is selected: the header must not follow it.
    env.backend.faults.add({
      path: ACCOUNTS_PATH,
      method: 'GET',
      status: 200,
      body: [
        { id: 'a1', name: '杭州顺达（新）', selected: true },
        { id: 'a2', name: SECOND, selected: false },
      ],
      times: 1,
    });
    await chooseAccount('a2', `是否切换到"${SECOND}"？`, '确认');
    // The second request is the one made after the switch, and it uses up the prepared answer.
    await waitFor(() => expect(accountRequests()).toHaveLength(2));
    await waitForIdle();
    expect(switchRequests().map((r) => r.path)).toEqual([switchAccountPath('a2')]);
    expect(headerName()).toHaveTextContent(SECOND);
    fireEvent.press(screen.getByTestId('home.header'));
    // Account a1 appears under its new name but in grey, although the answer marks it as selected;
    // the main colour follows the header's account.
    expect(shownAccounts()).toEqual([
      ['杭州顺达（新）', appColors.textGray],
      [SECOND, appColors.mainColor],
    ]);
  });

  // Clearing the draft does not wait for the result of the switch, so after a failure the old
  // account faces empty rows.
  it('a failed switch keeps the header and the list, and the rows are cleared all the same', async () => {
    await openSignedIn();
    await fillSender();
    fireEvent.press(screen.getByTestId('sendCard.receiver.row'));
    await handBack(RECEIVER);
    // Taken just before the switch, so the later comparison shows that a failed switch does not
    // load the accounts again.
    const asked = accountRequests().length;
    env.backend.faults.add({ path: switchAccountPath('a2'), status: 500, body: { message: '切换失败' } });
    await chooseAccount('a2', `是否切换到"${SECOND}"？`, '确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '切换失败' })));
    await waitForIdle();
    expect(headerName()).toHaveTextContent(FIRST);
    expect(accountRequests()).toHaveLength(asked);
    expect(screen.getByText('填写发货信息')).toBeTruthy();
    expect(screen.getByText('填写收货信息')).toBeTruthy();
    toast.mockClear();
    // Checks the card's own data as well as the screen: submit() must find no sender and say so in
    // a single toast.
    expect(sendCard().submit()).toBeUndefined();
    expect(toast.mock.calls).toEqual([[{ title: '请先填写发货信息' }]]);
  });
});

describe('下一步', () => {
  // Built from the project id of the sample customer; the same path serves to set up faults and to
  // compare requests.
  const checkPath = searchRelateWhPath(CUSTOMER.projectId!);
  // Gives each check as method and path in one string and matches by prefix, so a request with
  // another project id is listed as well.
  const checks = () =>
    (env.backend.ctx.state().requestLog.entries as { method: string; path: string }[])
      .filter((r) => r.path.startsWith('/tvo-app/projects/searchRelateWh'))
      .map((r) => `${r.method} ${r.path}`);
  const pressNext = () => fireEventAsync.press(screen.getByTestId('home.next'));
  // Builds the expected order with the same assembler the app uses, so comparing with it tests
  // which records reach the order, not how they are converted.
  const draftOf = (changes: { customerItem?: CustomerInfoRecord } = {}) =>
    assembleCreateOrderData({
      shipper: SENDER,
      receiver: RECEIVER,
      routeName: '',
      goodsItem: GOODS,
      customerItem: CUSTOMER,
      orderCostItem: COST,
      transportInfo: TRANSPORT,
      ...changes,
    });

  // Fills all six rows; the customer can be replaced because the project check depends on it.
  async function fillAll(customer: CustomerInfoRecord = CUSTOMER) {
    await fillSendCard();
    await fillInfoCard({ goods: GOODS, customer, cost: COST, transport: TRANSPORT });
  }

  // The send card is asked before the info card, so an empty draft names the sender only. A gap in
  // either card must stop the step before a request is made.
  it.each([
    ['nothing filled', '请先填写发货信息', false, {}],
    ['only the sender and the receiver', '请先填写货物信息', true, {}],
    ['all but the transport', '请先选择运输要求信息', true, { goods: GOODS, customer: CUSTOMER, cost: COST }],
  ])('with %s toasts only %s and asks nothing', async (_case, message, sides, info) => {
    await openSignedIn();
    if (sides) await fillSendCard();
    await fillInfoCard(info);
    // Forgets toasts from the filling steps, so the exact comparison covers the press alone.
    toast.mockClear();
    await pressNext();
    expect(toast.mock.calls).toEqual([[{ title: message }]]);
    await waitForIdle();
    expect(checks()).toEqual([]);
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
  });

  // The info card accepts this record because it is present; the gap is noticed only when the
  // order is put together, which has its own message and still comes before the project check.
  it('with a transport part the order cannot use says the order is incomplete and asks nothing', async () => {
    await openSignedIn();
    await fillSendCard();
    await fillInfoCard({
      goods: GOODS,
      customer: CUSTOMER,
      cost: COST,
      transport: { ...TRANSPORT, transportType: [] },
    });
    toast.mockClear();
    await pressNext();
    expect(toast.mock.calls).toEqual([[{ title: '订单信息不完整，无法提交' }]]);
    expect(checks()).toEqual([]);
  });

  // Follows one order through the held check to the dispatch page, then changes the goods and goes
  // again, to show that the draft outlives the first step.
  it('opens the dispatch page only once the project check has passed, and the draft stays for the next order', async () => {
    await openSignedIn();
    await fillAll();
    // The server's answer waits until the blocked page has been looked at.
    env.backend.faults.add({ path: checkPath, hold: true, times: 1 });
    await pressNext();
    // Waits for the request to be logged first, so the checks below look at the page while the
    // answer is being held.
    await waitFor(() => expect(checks()).toEqual([`POST ${checkPath}`]));
    // Blocked while the server checks: the tab stays, "下一步" spins in place of its title.
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Disabled and busy together tell assistive technology that the button is working and not
    // merely unavailable.
    expect(screen.getByTestId('home.next')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(within(screen.getByTestId('home.next')).queryByText('下一步')).toBeNull();
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
    // Lets the held answer through; until then the route must not have changed.
    env.backend.faults.release();

    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    const { createOrder, projectId } = currentRoute().params as {
      createOrder: CreateOrderRecord;
      projectId: string;
    };
    expect(projectId).toBe('P3001');
    expect(createOrder).toEqual(draftOf());
    // Fixed values beside the assembler's output, so that a mistake inside the assembler itself
    // could be noticed: the settlement of "1250.00" has become the number 1250.
    expect(createOrder).toMatchObject({ projectType: 'PROXY', planStime: '2024-05-02T08:00:00', fee: 1250 });

    await backToHome();
    expect(screen.getByText(SENDER.address!)).toBeTruthy();
    expect(screen.getByTestId('infoCard.transport.value')).toHaveTextContent('厢式/高栏 9.6米 整车');
    // Only the goods are filled again. The second order can go through only if the other five rows
    // kept their records, and its cargo must show the new weight of 20.
    const heavier = { ...GOODS, weight: '20' };
    await fillInfo('goods', heavier);
    await pressNext();
    await waitFor(() => expect(checks()).toHaveLength(2));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    expect((currentRoute().params as { createOrder: CreateOrderRecord }).createOrder.cargo).toEqual(heavier);
  });

  // Both presses share one act, so no render comes between them and the disabled state cannot have
  // reached the button by the second press.
  it('sends one project check for a double tap in the same frame', async () => {
    await openSignedIn();
    await fillAll();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.next'));
      fireEvent.press(screen.getByTestId('home.next'));
    });
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    expect(checks()).toEqual([`POST ${checkPath}`]);
  });

  it('after a failed check stays with the draft, and a second press checks again', async () => {
    await openSignedIn();
    await fillAll();
    // Used up by the first press, so the second one gets the backend's normal answer.
    env.backend.faults.add({ path: checkPath, status: 500, body: { message: '项目校验失败' }, times: 1 });
    await pressNext();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '项目校验失败' })),
    );
    await waitForIdle();
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
    // The title is back in place of the spinner, which means the button can be pressed again.
    expect(screen.getByText('下一步')).toBeTruthy();
    // Both cards must still give complete records; otherwise the retry below would stop at a
    // missing part.
    expect(sendCard().submit()).toEqual({ shipper: SENDER, receiver: RECEIVER, routeName: '' });
    expect(infoCard().submit()).toEqual({
      goodsItem: GOODS,
      customerItem: CUSTOMER,
      orderCostItem: COST,
      transportInfo: TRANSPORT,
    });

    await pressNext();
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    expect(checks()).toEqual([`POST ${checkPath}`, `POST ${checkPath}`]);
    // The order sent after the failure equals one built from the untouched records, with nothing
    // lost or doubled by the first attempt.
    expect(currentRoute().params).toEqual({ createOrder: draftOf(), projectId: 'P3001' });
  });

  // The app does not stop a customer without a project id by itself: the check is still sent with
  // an empty id, and the refusal comes from the server.
  it.each([
    [
      'a project the server does not know',
      { ...CUSTOMER, projectId: 'P9999' },
      'P9999',
      '项目不存在或未关联仓库',
    ],
    ['a customer part without a project', { ...CUSTOMER, projectId: undefined }, '', '订单未关联项目'],
  ])('with %s the server refuses and the tab stays', async (_case, customer, sentId, message) => {
    await openSignedIn();
    await fillAll(customer);
    await pressNext();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message })));
    await waitForIdle();
    // Exactly one request, so a refusal is not followed by an automatic repeat.
    expect(checks()).toEqual([`POST ${searchRelateWhPath(sentId)}`]);
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
  });

  // Goes further than the placeholders: the pages are reopened to show that no old record is still
  // passed along.
  it('确认 of an account switch clears all six rows, and the step pages open empty', async () => {
    await openSignedIn();
    await fillAll();
    // Picks a frequent line on top of the filled rows, so the clearing also has to deal with
    // addresses that came from a line.
    fireEvent.press(screen.getByTestId('sendCard.routes'));
    await handBack({ id: 'L1', name: '杭州-宁波', shipper: SENDER, receiver: RECEIVER });
    await chooseAccount('a2', `是否切换到"${SECOND}"？`, '确认');
    await waitForIdle();
    for (const placeholder of [
      '填写发货信息',
      '填写收货信息',
      '请填写货物信息',
      '请填写货源信息',
      '请填写订单应收',
      '请选择运输要求',
    ]) {
      expect(screen.getByText(placeholder)).toBeTruthy();
    }
    // The settlement row is left out because it does not open without goods and a customer.
    for (const row of ['goods', 'customer', 'transport'] as const) {
      fireEvent.press(screen.getByTestId(`infoCard.${row}`));
      // toEqual ignores properties that are undefined, so a record param may be present as long as
      // it holds nothing.
      expect(currentRoute().params).toEqual({ [INFO_ROWS[row].callback]: expect.any(Function) });
      await backToHome();
    }
    toast.mockClear();
    await pressNext();
    expect(toast.mock.calls).toEqual([[{ title: '请先填写发货信息' }]]);
  });
});

describe('signed out', () => {
  // Covers the page body, both cards and the next button, since each tap has to lead to sign-in
  // wherever it lands.
  it.each([
    'home.body',
    'sendCard.shipper.row',
    'sendCard.receiver.addressBook',
    'sendCard.routes',
    'sendCard.saveRoute',
    'infoCard.goods',
    'infoCard.cost',
    'home.next',
  ])('a tap on %s opens the sign-in page', async (testID) => {
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(currentRoute().name).toBe('LoginScreen');
    // No toast means the tap did not reach the button's own checks: the settlement row and the
    // next button would otherwise complain about missing parts.
    expect(toast).not.toHaveBeenCalled();
  });

  // Without a user there is no list to show, so the header tap must do nothing instead of opening
  // an empty drop-down.
  it('asks for no accounts, and the header opens nothing before a list has come', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home.header'));
    expect(screen.queryByTestId('home.accounts')).toBeNull();
    expect(headerName()).toHaveTextContent('');
    expect(accountRequests()).toHaveLength(0);
  });
});

describe('after a sign-out on Android, where the tab stays mounted', () => {
  withPlatform('android');

  // The screen is not mounted anew here, so its state has to be cleared on sign-out; a fresh mount
  // would hide a leftover.
  it('clears the header and the draft, and a tap on a row opens the sign-in page', async () => {
    await openSignedIn([...HOME_PAGES, 'SettingScreen']);
    await fillSendCard();
    await fillInfoCard();
    // Compared again at the end, to show that returning to the tab signed out asks for no
    // accounts.
    const asked = accountRequests().length;
    fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
    fireEvent.press(screen.getByTestId('mine.gear'));
    fireEvent.press(await screen.findByText('退出登录'));
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    // The next user never sees the last one's account or order.
    expect(headerName()).toHaveTextContent('', { exact: true });
    expect(screen.queryByText(SENDER.address!)).toBeNull();
    // Asks the cards themselves, because a record could remain in state without being visible on
    // screen.
    expect(sendCard().submit()).toBeUndefined();
    expect(infoCard().submit()).toBeUndefined();
    fireEvent.press(screen.getByTestId('home.header'));
    expect(screen.queryByTestId('home.accounts')).toBeNull();
    expect(accountRequests()).toHaveLength(asked);
    fireEvent.press(screen.getByTestId('sendCard.shipper.row'));
    expect(currentRoute().name).toBe('LoginScreen');
  });
});

describe('the back key', () => {
  it('while the tab has focus, is consumed and exits on the second press', async () => {
    // Gives a function that presses the key and the list of registered listeners, which makes it
    // possible to see when the tab lets go of the key.
    const { press, listeners } = captureBackKey();
    // Replaced so that the second press can be counted without really leaving the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    await openSignedIn([...HOME_PAGES, 'SettingScreen']);
    // Counted while the tab has focus, as the base for the comparison after it has lost it.
    const onTab = listeners.length;
    press();
    expect(toast).toHaveBeenCalledWith({ title: '再按一次退出应用', duration: 3000 });
    expect(exitApp).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('SendGoodsOrderScreen');
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);

    openPage('SettingScreen');
    await waitFor(() => expect(currentRoute().name).toBe('SettingScreen'));
    // One listener fewer: the tab removes its own on losing focus. If it stayed, a press on
    // another page would ask about leaving the app.
    expect(listeners).toHaveLength(onTab - 1);
    toast.mockClear();
    // With the tab's listener gone, the press goes back one page, and no exit message may appear.
    press();
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    expect(toast).not.toHaveBeenCalled();
  });
});
