/*
 * Drives the risk list and the statement screen as a user would, against a test backend, and
 * checks both what is shown and what is requested. The helpers press by test id and collect toast
 * titles, request bodies and row ids, so a test can compare whole lists at once. Some tests walk
 * from a card into the statement, others hand the statement screen a risk built in the test. The
 * last cases check the query paths alone, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, waybillRow } from '@/test-utils/backend';
import { currentRoute, openPage, renderWithApp } from '@/test-utils/renderWithApp';

import type { RiskRecord } from './records';
import {
  RISK_PAGES_PATH,
  RISK_SUBMIT_PATH,
  adjustAmountAndTypePath,
  exceptionByBillNoPath,
} from './requests';

const env = setupTestBackend({ signedIn: true });
/**
 * Both screens are registered because the tests go from the list to the statement and back.
 */
const PAGES = ['RiskStatementScreen', 'RiskStatementDetailScreen'] as const;

beforeEach(() => {
  // This spy has no replacement, so the real toast still runs; it only records the calls that
  // toasts() reads.
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real functions back, so the next test starts with fresh spies.
  jest.restoreAllMocks();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Titles in the order they were shown. Works only while the spy of beforeEach is in place, since
 * it reads its recorded calls.
 */
const toasts = () => (CustomToast.show as jest.Mock).mock.calls.map(([options]) => options.title);
const pageRequests = () => requestsTo(env.backend, RISK_PAGES_PATH).map((entry) => entry.body);

/**
 * Throws while the list is not on screen, which makes waitFor try again instead of passing early.
 */
const shownIds = () => (screen.getByTestId('risk.list').props.data as RiskRecord[]).map((risk) => risk.id);

/**
 * Waits for the title only; the rows may still be on their way, so tests that need a row wait for
 * its card themselves.
 */
async function openList(orderNo: string) {
  await renderWithApp({ pages: PAGES, route: 'RiskStatementScreen', params: { orderNo } });
  await screen.findByText('风险说明');
}

describe('the risk list', () => {
  it('shows ten risks, the eleventh near the end, and the first page again on coming back', async () => {
    await openList('QMR2024050001');
    expect(await screen.findByTestId('risk.card.R0001-01')).toBeTruthy();
    expect(shownIds()).toHaveLength(10);
    // Nothing scrolls here, so the end of the list is reported by calling its handler directly,
    // inside act so that the state updates are applied.
    await act(async () => {
      screen.getByTestId('risk.list').props.onEndReached();
    });
    // The list draws only its first rows without a real layout; its rows are what it was given.
    await waitFor(() => expect(shownIds()).toHaveLength(11));
    // Index 10 is the eleventh row: the second page is appended behind the first ten, not put in
    // their place.
    expect(shownIds()[10]).toBe('R0001-11');
    // Pages count from 0. Comparing the whole list also proves that neither page was asked for
    // twice.
    expect(pageRequests()).toEqual([
      { qmrOrderNo: 'QMR2024050001', pageNum: 0, pageSize: 10 },
      { qmrOrderNo: 'QMR2024050001', pageNum: 1, pageSize: 10 },
    ]);
    press('risk.card.R0001-01');
    await screen.findByTestId('risk.event');
    // Cancel goes back, and the list fetches again on focus: that is the third request awaited
    // next.
    fireEvent.press(screen.getAllByTestId('risk.cancel')[0]);
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    // The request is recorded before its answer is drawn, so the fall from eleven rows to ten
    // needs its own wait.
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    expect(pageRequests()[2]).toMatchObject({ pageNum: 0 });
  });

  it('says when an order has no risks', async () => {
    await openList('QMR2024050002');
    expect(await screen.findByText('暂时还没有风险')).toBeTruthy();
  });
});

describe('the risk statement', () => {
  // Opens the list first, so that going back has a screen to return to. The item passed in is what
  // the statement screen shows; its id must also belong to a card of the order, or the wait below
  // never ends well.
  async function openDetail(item: RiskRecord, orderNo = 'QMR2024050001') {
    await openList(orderNo);
    await screen.findByTestId(`risk.card.${String(item.id)}`);
    openPage('RiskStatementDetailScreen', { item, orderNo });
    await screen.findByTestId('risk.event');
  }

  it('answers a risk without event id with 0, no pictures, and comes back to a fresh list', async () => {
    // The app offers statements only on a waybill that allows them.
    waybillRow(env.backend, 'QMR2024050009').permissions = ['RISK_DESCRIBE'];
    await openList('QMR2024050009');
    await screen.findByTestId('risk.card.R0009-01');
    press('risk.card.R0009-01');
    await screen.findByTestId('risk.event');
    expect(screen.getByTestId('risk.event.level')).toHaveTextContent('事件 一般');
    expect(screen.getByTestId('risk.event.detail')).toHaveTextContent('详情 车辆在服务区停留超过3小时。');
    fireEvent.changeText(screen.getByTestId('risk.statement'), '司机在服务区休息');
    // Pressed twice without waiting in between: the second press falls into the running request
    // and must be dropped, hence the single body expected below.
    press('risk.submit');
    press('risk.submit');
    await waitFor(() => expect(currentRoute().name).toBe('RiskStatementScreen'));
    expect(requestsTo(env.backend, RISK_SUBMIT_PATH).map((entry) => entry.body)).toEqual([
      { orderNo: 'QMR2024050009', riskEventId: 0, detail: '司机在服务区休息', imgUrls: [] },
    ]);
    expect(toasts()).toContain('提交成功');
    // One request from opening the list and one from the focus on coming back.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
  });

  it('answers an event whose id came as a text with that id, not with 0', async () => {
    // The cast gets a text past the type, as an answer could carry one at run time. "9002" must go
    // out as the number 9002; falling back to 0 would lose the event.
    await openDetail({ id: 'R0001-02', riskTypeDesc: '轨迹偏离', riskEventId: '9002' as unknown as number });
    fireEvent.changeText(screen.getByTestId('risk.statement'), '已核实');
    press('risk.submit');
    await waitFor(() => expect(currentRoute().name).toBe('RiskStatementScreen'));
    expect(requestsTo(env.backend, RISK_SUBMIT_PATH).map((entry) => entry.body)).toEqual([
      { orderNo: 'QMR2024050001', riskEventId: 9002, detail: '已核实', imgUrls: [] },
    ]);
  });

  it('shows the spinner while the statement is on its way, and none once it has been answered', async () => {
    await openDetail({ id: 'R0001-02', riskTypeDesc: '轨迹偏离', riskEventId: 9002 });
    expect(screen.queryByTestId('loading')).toBeNull();
    // The delay keeps the request open long enough to see the spinner before the failure arrives.
    env.backend.faults.add({
      path: RISK_SUBMIT_PATH,
      delayMs: 600,
      status: 500,
      body: { message: '提交失败' },
    });
    fireEvent.changeText(screen.getByTestId('risk.statement'), '已核实');
    await act(async () => press('risk.submit'));
    // The spinner is looked for only after the backend has the request, so it is seen during the
    // sending and not before it.
    await waitFor(() => expect(requestsTo(env.backend, RISK_SUBMIT_PATH)).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('提交失败'));
    // The page stays with the statement, ready for another try.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('risk.submit')).toBeEnabled();
  });

  it('refuses an empty statement and keeps the typed one after a failure', async () => {
    await openDetail({ id: 'R0001-02', riskTypeDesc: '轨迹偏离', riskEventId: 9002, eventExplainVOS: [] });
    // Three spaces trim to an empty text, so the statement counts as missing.
    fireEvent.changeText(screen.getByTestId('risk.statement'), '   ');
    press('risk.submit');
    // No wait is needed: the check runs inside the press and returns before anything is sent.
    expect(toasts()).toEqual(['请输入风险说明']);
    env.backend.faults.add({ path: RISK_SUBMIT_PATH, status: 500, body: { message: '提交失败' }, times: 1 });
    fireEvent.changeText(screen.getByTestId('risk.statement'), '已核实');
    // Lets pending updates settle, so the press below meets the new text and not the blank one.
    await act(async () => undefined);
    press('risk.submit');
    await waitFor(() => expect(toasts()).toContain('提交失败'));
    expect(currentRoute().name).toBe('RiskStatementDetailScreen');
    expect(screen.getByTestId('risk.statement').props.value).toBe('已核实');
    expect(screen.getByTestId('risk.statement').props.maxLength).toBe(50);
    // changeText hands over all 55 characters whatever maxLength says, so the cut to 50 has to
    // happen in the component's own code.
    fireEvent.changeText(screen.getByTestId('risk.statement'), '核'.repeat(55));
    expect(screen.getByTestId('risk.statement').props.value).toBe('核'.repeat(50));
  });

  it('lists the statements given, six thumbnails of eight with the count of the rest', async () => {
    await openList('QMR2024050001');
    await screen.findByTestId('risk.card.R0001-01');
    press('risk.card.R0001-01');
    const first = await screen.findByTestId('risk.explain.0');
    expect(within(first).getByText('高速路段车流稀少，司机已接受安全教育。')).toBeTruthy();
    // Thumbnails count from 0, so index 6 would be a seventh. Eight pictures less six shown leave
    // the "+2".
    expect(within(first).queryByTestId('risk.explain.0.pictures.6')).toBeNull();
    expect(within(first).getByText('+2')).toBeTruthy();
    expect(screen.getByTestId('risk.explain.1')).toBeTruthy();
    expect(screen.queryByTestId('risk.explain.1.pictures')).toBeNull();
  });
});

describe('a risk as the list hands it over', () => {
  it('opens with an empty statement box and shows only the statements that are records', async () => {
    await renderWithApp({
      pages: ['RiskStatementDetailScreen'],
      route: 'RiskStatementDetailScreen',
      params: {
        orderNo: 'QMR2024050001',
        item: {
          id: 'R0001-03',
          riskTypeDesc: '轨迹偏离',
          riskEventId: 9003,
          eventExplainVOS: [null, '已说明', { detail: '司机已绕行', imgUrls: [] }] as never,
        },
      },
    });
    expect(await screen.findByTestId('risk.statement')).toHaveProp('value', '');
    // The null and the plain text are dropped before the rows are numbered, so the third entry
    // gets index 0 and there is no index 1.
    expect(screen.getByTestId('risk.explain.0')).toHaveTextContent('司机已绕行');
    expect(screen.queryByTestId('risk.explain.1')).toBeNull();
  });
});

describe('the order number in a query', () => {
  // Unescaped, "&" would start another parameter and "#" would end the query, cutting the order
  // number short. An empty number still leaves its parameter in the path.
  it.each([
    [
      exceptionByBillNoPath('A&b=1#c'),
      '/tvo-app/qmr/exception/findExceptionByBillNo?qmrOrderNo=A%26b%3D1%23c',
    ],
    [adjustAmountAndTypePath(''), '/tvo-app/qmr/exception/getAdjustAmountAndType?orderNo='],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
