// Every action that sends, held to one request however it is tapped: twice in the same frame, and
// again while the first request is still on its way. A page that sends adds its row here.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../backend/src/state';
import { CustomToast } from '@/components/feedback/CustomToast';
import { UploadList } from '@/components/upload';
import { LoginText } from '@/features/auth/loginRules';
import type { FrequentLineRecord, CargoRecord } from '@/features/commonInformation/records';
import {
  EXCEPTION_REPORT_PATH,
  HANDLE_EXCEPTION_PATH,
  RISK_SUBMIT_PATH,
} from '@/features/exceptions/requests';
import { CREATE_AND_DISPATCH_PATH } from '@/features/sendGoods/dispatch/requests';
import { ADDITIONAL_RECEIPTS_PATH, BATCH_SIGN_PATH } from '@/features/waybills/requests';
import { instantAnimations } from '@/test-utils/animations';
import { openExceptionReport, openRiskStatement } from '@/test-utils/exceptionPages';
import { requestsTo, sentSmsCode, setupTestBackend, signInAs } from '@/test-utils/backend';
import { grantDevicePosition } from '@/test-utils/devicePosition';
import { cardStandIn, CARD_RESULT, NEW_ORDER } from '@/test-utils/dispatchStandIns';
import { countRequestsInFlight, untilQuiet } from '@/test-utils/requestsInFlight';
import { ACCOUNT_PAGES, CARGO_AND_DRIVER_PAGES, FREQUENT_INFO_PAGES } from '@/test-utils/pageSets';
import { currentRoute, openPage, renderWithApp } from '@/test-utils/renderWithApp';
import { pictureOnDisk } from '@/test-utils/uploadStandIns';

jest.mock('@/features/sendGoods/shippingCard', () =>
  require('@/test-utils/dispatchStandIns').shippingCardStandIn(),
);
jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));
jest.mock('expo-location', () => require('@/test-utils/devicePosition').locationStandIn());
jest.mock('@/utils/upload/fileSize', () => require('@/test-utils/uploadStandIns').fileSizeStandIn);
jest.mock('@/utils/upload/transfer', () => require('@/test-utils/uploadStandIns').transferStandIn);

const env = setupTestBackend();
const PASSWORD_USER = { phone: '13800000001', password: 'Passw0rd1' };
/**
 * The first stored line of user u1, passed to the line page as its route parameter so that the
 * form opens filled and saving needs no typing.
 */
const storedLine = loadFixture<{ users: Record<string, { lines: FrequentLineRecord[] }> }>(
  'frequentInfo.json',
).users.u1.lines[0];
const storedCargo = loadFixture<{ cargoes: Record<string, CargoRecord[]> }>('cargo.json').cargoes.u1[0];

let toast: jest.SpyInstance;
let inFlight: ReturnType<typeof countRequestsInFlight>;

beforeEach(() => {
  // Counting starts before a page is rendered, so that the wait in afterEach knows of the requests
  // made while opening it too.
  inFlight = countRequestsInFlight();
  // No toast is shown; the spy keeps the calls, and toasted reads the titles from them.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The dispatch page's route params carry the order record; the device id is missing under Jest.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  instantAnimations();
  grantDevicePosition();
  cardStandIn.answer = { result: CARD_RESULT };
});

afterEach(async () => {
  // What the last answer set off (a reload, the next page's requests) ends inside the test.
  await untilQuiet(inFlight);
  // The order matters: the counter stops only after the wait that reads it, and the mocks are
  // restored last, so a late answer still meets the silenced toast and console.
  inFlight.stop();
  jest.restoreAllMocks();
});

/**
 * Throws when the element is missing, so a page that never reached the expected state fails here
 * and not later at the request count.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A press the page may already have taken away (a closed dialog, a button gone). */
const pressIfShown = (testID: string) => {
  const target = screen.queryByTestId(testID);
  if (target) fireEvent.press(target);
};
const pressTextIfShown = (text: string) => {
  const target = screen.queryByText(text);
  if (target) fireEvent.press(target);
};
/**
 * Looks through all toasts of the test so far, not just the last one. It throws until the title
 * has appeared, which lets waitFor repeat it.
 */
const toasted = (title: string) =>
  expect(toast.mock.calls.map(([options]) => (options as { title: string }).title)).toContain(title);
const landedOn = (name: string) => expect(currentRoute().name).toBe(name);
/**
 * Waits for the loading indicator to go, so that the press that follows does not meet a page still
 * fetching its data.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

/**
 * One way to send, described so that the two tests at the end can drive every page alike. open
 * must stop just short of sending, because the tests count all requests to path, including any
 * made while opening.
 */
interface SendingAction {
  /** Renders the page and brings it to where `tap` sends. */
  open: () => Promise<void>;
  /** The press that sends. */
  tap: () => void;
  /** The same gesture once more, as far as the page still offers it; `tap` by default. */
  again?: () => Promise<void>;
  /** Passes once the page has taken the answer. */
  done: () => void;
  /**
   * Used twice: to count the requests that arrived and to choose the one the back end holds. It
   * must be the exact path, with the record's id where the route has one.
   */
  path: string;
}

/** A confirmation dialog: `opener` opens it, its "确认" sends. */
const confirmed = (opener: () => void) => ({
  // Strict on purpose: open has already brought up the dialog, so a missing confirm button means
  // the case was not set up.
  tap: () => press('custom-modal.confirm'),
  again: async () => {
    // The opener gets an act of its own, so a dialog it brings up is rendered before the confirm
    // button is looked for. If the page no longer offers the opener or the dialog, nothing is
    // pressed and the count stays at one.
    await act(async () => opener());
    await act(async () => pressIfShown('custom-modal.confirm'));
  },
});

/**
 * The keys become the test titles. Each entry runs through both tests below, so a new sending
 * action needs only an entry here.
 */
const ACTIONS: Record<string, SendingAction> = {
  'the exception report': {
    path: EXCEPTION_REPORT_PATH,
    open: async () => {
      await signInAs(env.backend);
      await openExceptionReport();
      // The opinion is picked while opening, so tap is the submit press alone.
      press('report.opinion.2');
    },
    // Tolerates a missing button, since a successful report leaves this page for Main and a later
    // tap may find it gone.
    tap: () => pressIfShown('report.submit'),
    done: () => landedOn('Main'),
  },
  'the exception handling': {
    path: HANDLE_EXCEPTION_PATH,
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['HandleExceptionScreen'],
        route: 'HandleExceptionScreen',
        params: { qmrOrderNo: 'QMR2024050001' },
      });
      // This text shows that the exception has been loaded; the opinion is pressed only after
      // that.
      await screen.findByText('运输超时');
      press('handle.opinion.4');
    },
    tap: () => pressIfShown('handle.submit'),
    done: () => landedOn('Main'),
  },
  'the risk statement': {
    path: RISK_SUBMIT_PATH,
    open: async () => {
      await signInAs(env.backend);
      await openRiskStatement();
    },
    tap: () => pressIfShown('risk.submit'),
    done: () => landedOn('Main'),
  },
  '"确定发货"': {
    path: CREATE_AND_DISPATCH_PATH,
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['SendGoodsInfoScreen'],
        route: 'SendGoodsInfoScreen',
        params: NEW_ORDER,
      });
      await screen.findByTestId('card-stand-in');
      await idle();
      press('dispatch.agreement');
    },
    // Uses the strict press, so the button has to be still on the page at the second tap as well.
    tap: () => press('dispatch.submit'),
    done: () => expect(screen.getByText('发布成功')).toBeTruthy(),
  },
  'the order detail’s "签收"': {
    path: '/tvo-app/orders/O5007/sign',
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['OrderDetailScreen'],
        route: 'OrderDetailScreen',
        params: { id: 'O5007' },
      });
      // Opens the confirmation dialog only. The spread below supplies the tap that confirms and
      // the repeat that starts from this button again.
      fireEvent.press(await screen.findByTestId('order-detail.sign'));
    },
    ...confirmed(() => pressIfShown('order-detail.sign')),
    done: () => toasted('签收成功'),
  },
  'the order detail’s "作废"': {
    path: '/tvo-app/orders/O5001/cancel',
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['OrderDetailScreen'],
        route: 'OrderDetailScreen',
        params: { id: 'O5001' },
      });
      // Found by its text, and so is the repeat's opener, which then does nothing once the label
      // has left the page.
      fireEvent.press(await screen.findByText('作废'));
    },
    ...confirmed(() => pressTextIfShown('作废')),
    done: () => toasted('作废成功'),
  },
  'an order card’s "签收"': {
    path: '/tvo-app/orders/O5007/sign',
    // Signs the same order as the detail page's case and sends to the same path, but starts from
    // the card in the list.
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({ pages: ['OrderManagerScreen'], route: 'OrderManagerScreen' });
      fireEvent.press(await screen.findByTestId('orders.card.O5007.sign'));
    },
    ...confirmed(() => pressIfShown('orders.card.O5007.sign')),
    // Signed, the list reloads with the order signed (a tap on the busy "签收" may have opened the order).
    done: () =>
      expect(screen.getByTestId('orders.list', { includeHiddenElements: true }).props.data).toContainEqual(
        expect.objectContaining({ id: 'O5007', transportStatus: 'SIGNED' }),
      ),
  },
  'a waybill card’s "签收"': {
    path: BATCH_SIGN_PATH,
    // This path names no waybill, and the detail page's case below sends to it too; the two cases
    // differ in the button they start from.
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({ pages: ['WaybillManagerScreen'], route: 'WaybillManagerScreen' });
      fireEvent.press(await screen.findByTestId('waybills.card.YD2024050002.sign'));
    },
    ...confirmed(() => pressIfShown('waybills.card.YD2024050002.sign')),
    done: () => toasted('签收成功'),
  },
  'the waybill detail’s "签收"': {
    path: BATCH_SIGN_PATH,
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['WaybillDetailScreen'],
        route: 'WaybillDetailScreen',
        params: { waybillNo: 'YD2024050002', orderNo: 'QMR2024050002' },
      });
      fireEvent.press(await screen.findByTestId('waybill-detail.sign'));
    },
    ...confirmed(() => pressIfShown('waybill-detail.sign')),
    done: () => toasted('签收成功'),
  },
  'the supplementary receipts': {
    path: ADDITIONAL_RECEIPTS_PATH,
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: ['WaybillDetailScreen'],
        route: 'WaybillDetailScreen',
        params: { waybillNo: 'YD2024050002', orderNo: 'QMR2024050002' },
      });
      await screen.findByTestId('transport-record.supplement');
      // The picture goes straight to the upload list's onChange, without opening a picker. The act
      // is awaited, so the page has handled the change before tap looks for the upload button.
      const picked = pictureOnDisk('receipt.png', 60);
      // As the sheet hands a picked picture over; the page uploads it.
      await act(() =>
        screen
          .UNSAFE_getByType(UploadList)
          .props.onChange({ ...picked, filename: picked.originalFilename }, 'upload'),
      );
    },
    tap: () => pressTextIfShown('确定上传'),
    done: () => toasted('补传回单上传成功'),
  },
  'the line save': {
    path: '/tvo-app/orders/frequent-info/route',
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: FREQUENT_INFO_PAGES,
        route: 'AddLineScreen',
        params: { item: storedLine },
      });
      // Waits for the button first and for the end of loading second: just after rendering the
      // indicator may not be there yet, and idle alone would pass at once.
      await screen.findByTestId('line.save');
      await idle();
    },
    tap: () => pressIfShown('line.save'),
    done: () => toasted('保存成功'),
  },
  'the cargo save': {
    path: '/tvo-app/orders/frequent-info/cargoes',
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: CARGO_AND_DRIVER_PAGES,
        route: 'AddCargoScreen',
        params: { item: storedCargo },
      });
      await screen.findByTestId('add-cargo.save');
      await idle();
    },
    // Strict press: the save button must still be found at the second tap, unlike the line's,
    // which may be gone.
    tap: () => press('add-cargo.save'),
    done: () => toasted('保存成功'),
  },
  'the driver delete': {
    path: '/tvo-app/drivers/d2/delete',
    // The d2 in the path is the id from the route parameter below, so the two have to change
    // together.
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({
        pages: CARGO_AND_DRIVER_PAGES,
        route: 'AddDriverScreen',
        params: { item: { id: 'd2', name: '刘强' } },
      });
      fireEvent.press(await screen.findByText('删除'));
    },
    ...confirmed(() => pressTextIfShown('删除')),
    done: () => toasted('删除成功'),
  },
  'the password sign-in': {
    path: '/tvo-app/auth/signin',
    open: async () => {
      // No signInAs here, because signing in is the action under test; the login page is opened
      // from the running app.
      await renderWithApp();
      openPage('LoginScreen');
      await screen.findByTestId('login.page');
      // The agreement is ticked and the password tab chosen before typing, as the account and
      // password fields are looked up at once afterwards.
      press('login.agreement.tick');
      press('login.tab.password');
      fireEvent.changeText(screen.getByTestId('login.account'), PASSWORD_USER.phone);
      fireEvent.changeText(screen.getByTestId('login.password'), PASSWORD_USER.password);
    },
    tap: () => pressIfShown('login.submit'),
    // Signed in, the home tab names the acting account.
    done: () => expect(screen.getByTestId('home.header.name')).toHaveTextContent('杭州顺达物流有限公司'),
  },
  'the SMS sign-in': {
    path: '/tvo-app/auth/phoneSignin',
    open: async () => {
      await renderWithApp();
      openPage('LoginScreen');
      await screen.findByTestId('login.page');
      press('login.agreement.tick');
      fireEvent.changeText(screen.getByTestId('login.phone'), PASSWORD_USER.phone);
      press('login.getCode');
      // The code can be read from the back end only after it has been requested, so the toast is
      // awaited first. Requesting it goes before the counted sign-in and is no part of tap.
      await waitFor(() => toasted(LoginText.codeSent));
      fireEvent.changeText(
        screen.getByTestId('login.smsCode'),
        sentSmsCode(env.backend, PASSWORD_USER.phone) ?? '',
      );
    },
    tap: () => pressIfShown('login.submit'),
    done: () => expect(screen.getByTestId('home.header.name')).toHaveTextContent('杭州顺达物流有限公司'),
  },
  'the sign-out': {
    path: '/tvo-app/auth/signout',
    open: async () => {
      await signInAs(env.backend);
      await renderWithApp({ pages: ACCOUNT_PAGES, route: 'SettingScreen' });
      fireEvent.press(await screen.findByText('退出登录'));
      // The dialog's question is awaited, so the strict confirm press in tap finds its button.
      await screen.findByText('确认退出登录吗？');
    },
    ...confirmed(() => pressTextIfShown('退出登录')),
    // Any other route will do: the case checks that the page was left, not where the user ends up.
    done: () => expect(currentRoute().name).not.toBe('SettingScreen'),
  },
  'the account cancellation': {
    path: '/tvo-app/auth/deregister',
    open: async () => {
      // Signs in with a phone of its own instead of the default, so this case cancels the account
      // it names.
      await signInAs(env.backend, '13900000002');
      await renderWithApp({ pages: ACCOUNT_PAGES, route: 'AccountCancellationScrren' });
      fireEvent.press(await screen.findByText('确定注销'));
      await screen.findByText('确认注销当前帐号吗？');
    },
    ...confirmed(() => pressTextIfShown('确定注销')),
    done: () => expect(currentRoute().name).not.toBe('AccountCancellationScrren'),
  },
};

const CASES = Object.entries(ACTIONS);

// Each entry is a pair of title and action; the title fills the %s and the action drives both
// tests.
describe.each(CASES)('%s', (_name, action) => {
  it('sends once for a double tap in the same frame', async () => {
    await action.open();
    // Both taps share one act with nothing awaited between them, so the second comes before React
    // has rendered what the first changed. A button disabled only by a re-render would still take
    // it.
    await act(async () => {
      action.tap();
      action.tap();
    });
    // Counting waits until the page has taken the answer; counted right after the taps, a request
    // still to come could be missed.
    await waitFor(action.done);
    expect(requestsTo(env.backend, action.path)).toHaveLength(1);
  });

  it('sends once for a second tap while the first request is on its way', async () => {
    // Added before opening so that it is in place at the first tap. It holds one answer only, so a
    // request to this path during open would use it up.
    env.backend.faults.add({ path: action.path, delayMs: 800, times: 1 });
    await action.open();
    await act(async () => action.tap());
    // The back end holds the first request: the second tap comes while it is on its way.
    await waitFor(() => expect(requestsTo(env.backend, action.path)).toHaveLength(1));
    // A confirmed action has to go through its dialog again, which may have closed after the first
    // tap; the others just repeat the same press.
    if (action.again) await action.again();
    else await act(async () => action.tap());
    // A second request would have been sent at the tap and answered at once, before the first.
    await waitFor(action.done);
    // Still one after the held answer has come back: the second tap neither sent at once nor was
    // queued until the first had finished.
    expect(requestsTo(env.backend, action.path)).toHaveLength(1);
  });
});
