/*
 * Drives nine submits of the app through a rendered page against the test back end and checks what
 * the user sees and how often the server holds the result. SUBMITS describes each submit as data:
 * how to open its page, how to send, and how to read the stored outcome. The suites run that table
 * through a time-out the server stored, a time-out it did not store, and leaving the page
 * mid-request. In each, the page is opened before the fault is set, and the fault is set before
 * the submit is sent. Toasts are spied on rather than drawn, so outcomes are read from the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName, SecuredStackParamList } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { UploadList } from '@/components/upload';
import { httpClient, setupHttpClient } from '@/core/http/client';
import { NOT_STORED_TEXT, STORED_TEXT } from '@/core/http/useSubmit';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend, waybillRow } from '@/test-utils/backend';
import { currentRoute, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';
import type { UploadSpecRecord } from '@/utils/upload/types';

import { EXCEPTION_REPORT_PATH, HANDLE_EXCEPTION_PATH, RISK_SUBMIT_PATH } from './exceptions/requests';
import { orderSignPath } from './orders/requests';
import { orderCancelPath } from './orders/tables';
import { ADDITIONAL_RECEIPTS_PATH, BATCH_SIGN_PATH } from './waybills/requests';

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('react-native-webview', () => require('@/components/webview/jestMock'));

// The picture upload has its own tests; here it hands back what the server would have stored.
const mockReceipt: { record?: UploadSpecRecord } = {};
// A lifted factory may only touch outer variables whose names start with "mock". The record is
// read when an upload runs, not when the mock is built, so each test gets the one its beforeEach
// prepared.
jest.mock('@/utils/upload/useUploadImage', () => ({
  useUploadImage: () => [{ loading: false }, async () => mockReceipt.record],
}));

const env = setupTestBackend({ signedIn: true });

// The client gives up well before the answer leaves; the read-back still answers in time on a loaded machine.
const SHORT_TIMEOUT_MS = 1500;
/**
 * With the client giving up at 1500 ms and the answer leaving at 4000 ms, about 2500 ms remain in
 * which the read-back has to settle the outcome.
 */
const LATE_MS = 4000;
// A list page's searches take longer on a loaded machine.
const LIST_MS = 15000;

/**
 * Assigned again before each test, because restoreAllMocks removes the spy after the previous one.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  const objectKey = 'late-receipt';
  // The preview address comes from the back end itself, and the receipt's stored() later looks for
  // exactly this address.
  mockReceipt.record = { url: 'https://upload.example/late', previewUrl: env.uploaded(objectKey), objectKey };
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
});

afterEach(() => {
  // timeOut puts an interceptor on the current client, so the client is set up again before the
  // next test.
  setupHttpClient(env.url);
  jest.restoreAllMocks();
});

/**
 * Titles in the order they were shown, collected over the whole test: a toast from an earlier step
 * is still in the list at the end.
 */
const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * T ties the params to the route name, so a row that passes another screen's params does not
 * compile.
 */
async function open<T extends SecuredRouteName>(route: T, params: SecuredStackParamList[T]) {
  await renderWithApp({ pages: [route], route, params });
}

/**
 * One row of the table. The suites know nothing else about a page, so a new submit is covered by
 * adding a row.
 */
interface Submit {
  /** opens the page and fills what the submit needs */
  open: () => Promise<void>;
  /** presses what sends (and confirms) */
  send: () => void;
  /**
   * Compared as a whole with the request's url in timeOut, and also used for the fault and for
   * counting requests, so it must be the same text the page sends to.
   */
  path: string;
  doneText: string;
  /** the page the user sees after a success */
  after: SecuredRouteName;
  /** waits until a page that stays has shown what the server now holds */
  settled?: () => Promise<void>;
  /** how many times the server holds what was sent */
  stored: () => number;
}

/**
 * An unknown id gives undefined, which the stored() checks below count as not stored.
 */
const orderStatus = (id: string) =>
  env.backend.ctx.state().orders.orders.find((order) => order.id === id)?.transportStatus;
/**
 * Rows are found by the order number (QMR…), while the cards and the detail page go by the waybill
 * number (YD…).
 */
const waybillOf = (qmrOrderNo: string) => waybillRow(env.backend, qmrOrderNo);

/** Waits until a list page shows this, and lets the list finish drawing its rows. */
async function listShows(check: () => void) {
  // The wait ends as soon as the check stops throwing, so a check for something absent needs the
  // element to have been on screen before.
  await waitFor(check, { timeout: LIST_MS });
  // Real time passes inside act, so state updates made by the list's timers are applied here and
  // not in the middle of a later step.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/**
 * Counts what was sent, not what was stored: a dropped submit followed by a successful one is
 * expected to give 2.
 */
const sentBodies = (path: string) => requestsTo(env.backend, path).map((entry) => entry.body);
/**
 * Typed into the page and then searched for in the server's state, so both sides must use the same
 * text.
 */
const STATEMENT = '司机已确认路线';

/**
 * The first element fills %s in the test titles. Each open() has to leave the control that send()
 * presses ready on screen.
 */
const SUBMITS: [string, Submit][] = [
  [
    'the order sign',
    {
      open: async () => {
        await open('OrderDetailScreen', { id: 'O5007' });
        await screen.findByTestId('order-detail.sign');
      },
      send: () => {
        press('order-detail.sign');
        press('custom-modal.confirm');
      },
      path: orderSignPath('O5007'),
      doneText: '签收成功',
      after: 'Main',
      // A status can only say 0 or 1. A sign sent twice would show in the request count, not here.
      stored: () => (orderStatus('O5007') === 'SIGNED' ? 1 : 0),
    },
  ],
  [
    'the order void',
    {
      open: async () => {
        await open('OrderDetailScreen', { id: 'O5001' });
        await screen.findByText('作废');
      },
      send: () => {
        fireEvent.press(screen.getByText('作废'));
        press('custom-modal.confirm');
      },
      path: orderCancelPath('O5001'),
      doneText: '作废成功',
      after: 'Main',
      stored: () => (orderStatus('O5001') === 'STOP_TRANSPORT' ? 1 : 0),
    },
  ],
  [
    'the order card sign',
    {
      open: async () => {
        await open('OrderManagerScreen', {});
        await screen.findByTestId('orders.card.O5007.sign', {}, { timeout: LIST_MS });
        // The card can be there while the loading mark still is, so both are awaited before
        // anything is pressed.
        await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: LIST_MS });
      },
      send: () => {
        press('orders.card.O5007.sign');
        press('custom-modal.confirm');
      },
      path: orderSignPath('O5007'),
      doneText: '签收成功',
      after: 'OrderManagerScreen',
      // The list is read again and the card offers no sign.
      settled: () => listShows(() => expect(screen.queryByTestId('orders.card.O5007.sign')).toBeNull()),
      stored: () => (orderStatus('O5007') === 'SIGNED' ? 1 : 0),
    },
  ],
  [
    'the waybill card sign',
    {
      open: async () => {
        await open('WaybillManagerScreen', undefined);
        // The first tab's card shows that the initial search is done. Only then is the tab
        // switched, and the sign button looked for under the new one.
        await screen.findByTestId('waybills.card.YD2024050001', {}, { timeout: LIST_MS });
        await act(async () => press('waybills.tab.WAITING_SIGN'));
        await screen.findByTestId('waybills.card.YD2024050002.sign', {}, { timeout: LIST_MS });
      },
      send: () => {
        press('waybills.card.YD2024050002.sign');
        press('custom-modal.confirm');
      },
      path: BATCH_SIGN_PATH,
      doneText: '签收成功',
      after: 'WaybillManagerScreen',
      settled: () =>
        listShows(() => expect(screen.queryByTestId('waybills.card.YD2024050002.sign')).toBeNull()),
      // Any status other than WAITING_SIGN counts as stored, so the check does not depend on which
      // status follows a sign.
      stored: () => (waybillOf('QMR2024050002').status === 'WAITING_SIGN' ? 0 : 1),
    },
  ],
  [
    'the waybill sign',
    {
      open: async () => {
        await open('WaybillDetailScreen', { waybillNo: 'YD2024050002', orderNo: 'QMR2024050002' });
        await screen.findByTestId('waybill-detail.sign');
      },
      send: () => {
        press('waybill-detail.sign');
        press('custom-modal.confirm');
      },
      path: BATCH_SIGN_PATH,
      doneText: '签收成功',
      after: 'Main',
      stored: () => (waybillOf('QMR2024050002').status === 'WAITING_SIGN' ? 0 : 1),
    },
  ],
  [
    'the supplementary receipts',
    {
      open: async () => {
        await open('WaybillDetailScreen', { waybillNo: 'YD2024050002', orderNo: 'QMR2024050002' });
        await screen.findByTestId('transport-record.supplement');
        // The picker is skipped by calling the list's onChange directly. It is awaited inside act
        // because the picture becomes pending only after the mocked upload resolves.
        const list = screen.UNSAFE_getByType(UploadList);
        await act(async () => {
          await list.props.onChange({ path: 'file:///r.jpg', filename: 'r.jpg', size: 10 }, 'upload');
        });
      },
      send: () => fireEvent.press(screen.getByText('确定上传')),
      path: ADDITIONAL_RECEIPTS_PATH,
      doneText: '补传回单上传成功',
      after: 'WaybillDetailScreen',
      // This page stays open, so the reload is visible in its title: with none stored there is
      // room for 5, and after this one picture room for 4. The send button goes once nothing is
      // pending.
      settled: async () => {
        await waitFor(() =>
          expect(screen.getByTestId('transport-record.supplement.title')).toHaveTextContent(
            '补传回单(最多传4张)',
          ),
        );
        expect(screen.queryByText('确定上传')).toBeNull();
      },
      // Counts the matching pictures instead of testing for one, so a receipt stored twice gives 2
      // and fails the check for 1.
      stored: () => {
        const record = env.backend.ctx.state().waybills.transportRecords.get('YD2024050002');
        const receipt = record?.receiptInfo as { additionalReceiptpics?: { url: string }[] } | undefined;
        const pictures = receipt?.additionalReceiptpics ?? [];
        return pictures.filter((picture) => picture.url === mockReceipt.record?.previewUrl).length;
      },
    },
  ],
  [
    'the exception report',
    {
      open: async () => {
        await open('AbnormalReportingScreen', { orderNo: 'QMR2024050002', quillmaraOrderType: 1 });
        // The amount shows that the page has its data; the opinion and description are filled in
        // only after that.
        await screen.findByText('当前到付款：2000元');
        press('report.opinion.2');
        fireEvent.changeText(screen.getByTestId('report.description'), '车辆故障');
      },
      send: () => press('report.submit'),
      path: EXCEPTION_REPORT_PATH,
      doneText: '异常上报成功',
      after: 'Main',
      // Reporting sets exceptionStatus to 1. The handling row below starts from 1 on another
      // waybill and counts as stored once the value is something else.
      stored: () => (waybillOf('QMR2024050002').exceptionStatus === 1 ? 1 : 0),
    },
  ],
  [
    'the exception handling',
    {
      open: async () => {
        await open('HandleExceptionScreen', { qmrOrderNo: 'QMR2024050001' });
        await screen.findByText('运输超时');
        press('handle.opinion.4');
      },
      send: () => press('handle.submit'),
      path: HANDLE_EXCEPTION_PATH,
      doneText: '处理成功',
      after: 'Main',
      stored: () => (waybillOf('QMR2024050001').exceptionStatus === 1 ? 0 : 1),
    },
  ],
  [
    'the risk statement',
    {
      open: async () => {
        await open('RiskStatementDetailScreen', {
          item: { id: 'R0001-02', riskTypeDesc: '轨迹偏离', riskEventId: 9002, eventExplainVOS: [] },
          orderNo: 'QMR2024050001',
        });
        fireEvent.changeText(await screen.findByTestId('risk.statement'), STATEMENT);
      },
      send: () => press('risk.submit'),
      path: RISK_SUBMIT_PATH,
      doneText: '提交成功',
      after: 'Main',
      // Risks are gathered over all orders and narrowed to the event the page was opened with.
      // Counting equal statements lets a double submit show up as 2.
      stored: () => {
        const risks = [...env.backend.ctx.state().exceptions.values()].flatMap((order) => order.risks);
        const event = risks.find((risk) => risk.riskEventId === 9002);
        return (event?.eventExplainVOS ?? []).filter((explain) => explain.detail === STATEMENT).length;
      },
    },
  ],
];

/** The submit leaves, the client gives up on it, and the server answers later than that. */
// Only the submit itself gives up early: the read-back and the reloads after it keep the client's own
// time-out, which a loaded machine needs.
function timeOut(path: string, stores: boolean) {
  const client = httpClient();
  const once = client.interceptors.request.use((config) => {
    // Other requests pass unchanged and leave the interceptor in place until the submit itself
    // comes by.
    if (config.url !== path) return config;
    // Removed on first use, so a later request to the same path keeps the normal time-out.
    client.interceptors.request.eject(once);
    return { ...config, timeout: SHORT_TIMEOUT_MS };
  });
  // Stored: the request is handled and only its answer is held back. Not stored: the request is
  // held back and then dropped. With times: 1 the fault is used up, so a second send gets through.
  env.backend.faults.add(
    stores ? { path, answerDelayMs: LATE_MS, times: 1 } : { path, delayMs: LATE_MS, drop: true, times: 1 },
  );
}

describe('a submit that timed out', () => {
  it.each(SUBMITS)(
    '%s that the server stored: "已提交", the page goes on, nothing is sent twice',
    async (_name, submit) => {
      await submit.open();
      timeOut(submit.path, true);
      submit.send();
      // Of these 4000 ms, 1500 go to the time-out, which leaves the rest for the read-back.
      await waitFor(() => expect(toasts()).toContain(STORED_TEXT), { timeout: LATE_MS });
      await waitFor(() => expect(currentRoute().name).toBe(submit.after));
      await submit.settled?.();
      expect(toasts()).not.toContain('未知错误');
      expect(toasts()).not.toContain(submit.doneText);
      // One request proves that the outcome was read back and the submit was not simply repeated.
      expect(sentBodies(submit.path)).toHaveLength(1);
      expect(submit.stored()).toBe(1);
    },
  );

  it.each(SUBMITS)(
    '%s that the server did not store: the failure, and sending again stores it once',
    async (_name, submit) => {
      await submit.open();
      timeOut(submit.path, false);
      submit.send();
      await waitFor(() => expect(toasts()).toContain(NOT_STORED_TEXT), { timeout: LATE_MS });
      expect(toasts()).not.toContain(STORED_TEXT);
      expect(submit.stored()).toBe(0);
      // The page is still there and takes the submit again.
      expect(stackRoutes().at(-1)).not.toBe('Main');
      setupHttpClient(env.url);
      // Lets pending promises and renders finish, so the second press meets the page as it is
      // after the failure.
      await act(async () => undefined);
      submit.send();
      await waitFor(() => expect(toasts()).toContain(submit.doneText));
      await waitFor(() => expect(currentRoute().name).toBe(submit.after));
      await submit.settled?.();
      // Two requests left, but the first was dropped, so the server holds the submit once.
      expect(sentBodies(submit.path)).toHaveLength(2);
      expect(submit.stored()).toBe(1);
    },
  );
});

describe('leaving a page while its submit runs', () => {
  it.each(SUBMITS)('%s: its success still shows, and nothing else goes back', async (_name, submit) => {
    await submit.open();
    env.backend.faults.add({ path: submit.path, delayMs: 1000, times: 1 });
    submit.send();
    // The page may be left only after the request has reached the back end; otherwise the test
    // would not cover a submit that is under way.
    await waitFor(() => expect(sentBodies(submit.path)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toasts()).toContain(submit.doneText), { timeout: 3000 });
    // The user has already gone back, so the success must not navigate again. settled() is not
    // awaited because the page is gone.
    expect(stackRoutes()).toEqual(['Main']);
    expect(submit.stored()).toBe(1);
  });

  it('a failure that ends after the user left still shows', async () => {
    const [, sign] = SUBMITS[0];
    await sign.open();
    // The refusal comes after 1000 ms, when the page has already been left, and its message is
    // expected as the toast's title.
    env.backend.faults.add({
      path: sign.path,
      delayMs: 1000,
      status: 400,
      body: { message: '当前订单状态不可签收' },
      times: 1,
    });
    sign.send();
    await waitFor(() => expect(sentBodies(sign.path)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toasts()).toContain('当前订单状态不可签收'), { timeout: 3000 });
    expect(stackRoutes()).toEqual(['Main']);
  });
});
