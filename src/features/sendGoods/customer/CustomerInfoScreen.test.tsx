/*
 * Drives the customer page through the whole app against a local test back end, from opening it to
 * the record it hands back. Helpers press fields by test id and wait until sheets, pickers and the
 * loading cover are gone before the next step. The date is pinned to 2024-05-01 because the page's
 * default range and its pickers start from today. Results are read from three places: the texts on
 * the page, the requests that reached the back end, and the `onGetBack` mock that `openPage`
 * returns.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { CustomerInfoParams, SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { assembleCreateOrderData } from '@/features/sendGoods/createOrder/assembleCreateOrderData';
import type { CustomerInfoRecord } from '@/features/sendGoods/records';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import { projectListPath } from './requests';

/**
 * Shared by all tests here; `requestsTo` reads the requests it received, and `faults` makes chosen
 * ones fail.
 */
const env = setupTestBackend({ signedIn: true });
const PAGES: readonly SecuredRouteName[] = ['CustomerInfoScreen'];
// Only the date is pinned; the requests to the local back end keep their real timers.
const NOW = new Date('2024-05-01T10:00:00+08:00');

/**
 * Set anew before each test, so a test sees only the toasts it caused itself.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  // Every timer function in the list stays real, since waiting for the back end would otherwise
  // hang on a clock nobody advances. The expected texts use the local date, so the tests need a
  // time zone in which `NOW` falls on May 1st.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // Replaces the toast, so messages are checked as calls and not as text on the screen.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Route params carry the page's callback; the navigator warns about that.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  instantAnimations();
});

// Gives back the real clock and the spied functions, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passes at once when no loading cover is up, so it can follow any step, whether or not that step
 * sends a request.
 */
async function idle() {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Waits for the confirm button and then for loading to end, because a page opened with a customer
 * requests its projects straight away. The returned mock collects the records handed back.
 */
async function openPage(customerInfo?: CustomerInfoRecord) {
  const onGetBack = jest.fn<void, [CustomerInfoRecord]>();
  const params: CustomerInfoParams = { onGetBack, customerInfo };
  await renderWithApp({ pages: PAGES, route: 'CustomerInfoScreen', params });
  await appears('customer.confirm');
  await idle();
  return onGetBack;
}

/**
 * Throws when the element is missing, so it suits things already on screen; `appears` is for those
 * still to come.
 */
const shown = (testID: string) => screen.getByTestId(testID);
/**
 * The path contains the customer id, so requests are counted for one customer at a time.
 */
const projectRequests = (customerId: string) => requestsTo(env.backend, projectListPath(customerId));

// A query, not findBy: a failed findBy prints the whole page tree at every retry.
async function appears(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).not.toBeNull());
  return screen.getByTestId(testID);
}

/**
 * The panel's test id is the same for the customer and the project sheet, so this serves both.
 */
async function sheetClosed() {
  await waitFor(() => expect(screen.queryByTestId('action-sheet.panel')).toBeNull());
}

/**
 * After the sheet has closed, waits for loading as well, since a new customer triggers a request
 * for its projects.
 */
async function pickCustomer(id: string) {
  fireEvent.press(shown('customer.customerName'));
  fireEvent.press(await appears(`customer.picker.row.${id}`));
  await sheetClosed();
  await idle();
}

/**
 * Does not wait for particular rows, so it also works when the list is empty.
 */
async function openProjects() {
  fireEvent.press(shown('customer.projectName'));
  return screen.findByTestId('customer.projects');
}

/**
 * The project has to belong to the customer already picked, or its row is not there to press.
 */
async function pickProject(id: string) {
  await openProjects();
  fireEvent.press(screen.getByTestId(`customer.project.row.${id}`));
  await sheetClosed();
}

/** Opens a time picker, turns it to `text` (local time) when given and presses 确定. */
async function chooseTime(area: 'start' | 'end', text?: string) {
  fireEvent.press(shown(`customer.${area}`));
  const picker = `customer.${area}Picker`;
  const input = await appears(`${picker}.input`);
  // The picker's change event carries milliseconds. A text without a zone is read by dayjs as
  // local time, the same zone the page shows. Left out, the time stays where the picker opened.
  if (text) fireEvent(input, 'onChange', { nativeEvent: { timestamp: dayjs(text).valueOf() } });
  fireEvent.press(shown(`${picker}.confirm`));
  await waitFor(() => expect(screen.queryByTestId(picker)).toBeNull());
}

const confirm = () => fireEvent.press(shown('customer.confirm'));

/**
 * A complete record of an agent project. The order of its keys matters, as one test compares it
 * with the record handed back, and `projectTime` repeats the start and the end as a pair.
 */
const P3002_RECORD: CustomerInfoRecord = {
  customerName: '杭州钢联贸易有限公司',
  customerId: 'C2001',
  projectName: '钢联代理线',
  projectId: 'P3002',
  customerOrderNo: 'KH-2024 05a',
  serviceStime: '2024-04-28 08:30:00',
  serviceEtime: '2024-05-03 18:00:00',
  projectTime: ['2024-04-28 08:30:00', '2024-05-03 18:00:00'],
  projectType: 'PROXY',
};

describe('the customer page', () => {
  // The range is filled from the start, so an untouched form has two errors and not three.
  it('opens on today 00:00:00 to 23:59:59 and first asks only for the customer and the project', async () => {
    const onGetBack = await openPage();
    expect(shown('custom-header.title')).toHaveTextContent('客户信息');
    expect(shown('customer.start')).toHaveTextContent('2024-05-01 00:00:00');
    expect(shown('customer.end')).toHaveTextContent('2024-05-01 23:59:59');
    expect(shown('customer.customerName.value')).toHaveTextContent('请选择客户');
    expect(shown('customer.projectName.value')).toHaveTextContent('请选择项目');
    confirm();
    expect(await appears('customer.customerName.error')).toHaveTextContent('请选择客户');
    expect(shown('customer.projectName.error')).toHaveTextContent('请选择项目');
    // Checked after the other errors have appeared; earlier, its absence would prove nothing.
    expect(screen.queryByText('请选择业务时间')).toBeNull();
    expect(onGetBack).not.toHaveBeenCalled();
    // Without a customer there is no list to ask for, so opening and confirming must send no
    // project request.
    expect(requestsTo(env.backend, projectListPath('C2001'))).toHaveLength(0);
  });

  it('picks a customer and its agent project and hands back the whole record', async () => {
    const onGetBack = await openPage();
    await pickCustomer('C2001');
    expect(shown('customer.customerName.value')).toHaveTextContent('杭州钢联贸易有限公司');
    // Compares the whole list of bodies, which proves that exactly one request was sent and that
    // its body was empty.
    expect(projectRequests('C2001').map((r) => r.body)).toEqual([{}]);

    await openProjects();
    // Looks inside each row, because a search over the whole sheet would not tell which project
    // carries the agent label.
    expect(within(shown('customer.project.row.P3001')).queryByText('代理')).toBeNull();
    expect(within(shown('customer.project.row.P3002')).getByText('代理')).toBeTruthy();
    fireEvent.press(shown('customer.project.row.P3002'));
    await sheetClosed();
    expect(shown('customer.projectName.value')).toHaveTextContent('钢联代理线');

    fireEvent.changeText(shown('customer.customerOrderNo'), 'KH-2024 05a');
    confirm();
    await waitFor(() => expect(onGetBack).toHaveBeenCalledTimes(1));
    // Every field in the record's order, the order number as typed.
    const record = onGetBack.mock.calls[0][0];
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual(Object.keys(P3002_RECORD));
    // The page was opened without a record, so the times are today's defaults while everything
    // else equals the constant.
    expect(record).toEqual({
      ...P3002_RECORD,
      serviceStime: '2024-05-01 00:00:00',
      serviceEtime: '2024-05-01 23:59:59',
      projectTime: ['2024-05-01 00:00:00', '2024-05-01 23:59:59'],
    });
    // Handing back the record also leaves the page.
    await waitFor(() => expect(currentRoute().name).toBe('Main'));

    // The order built from it sends the range with "T" for the blank.
    const order = assembleCreateOrderData({
      shipper: {},
      receiver: {},
      goodsItem: { name: '钢材' },
      customerItem: record,
      orderCostItem: {},
      transportInfo: {
        vehicleLength: [],
        vehicleType: [],
        transportType: [{ code: 'EXPRESS', codeDesc: '快运' }],
        planStime: '2024-05-02 08:00:00',
        planEtime: '2024-05-02 18:00:00',
      },
    });
    // Empty shipper, receiver and cost records are enough here, as the assembly asks only that
    // those parts be records; the customer fields are what is compared.
    expect(order).toMatchObject({
      projectId: 'P3002',
      projectType: 'PROXY',
      customerId: 'C2001',
      customerOrderNo: 'KH-2024 05a',
      serviceStime: '2024-05-01T00:00:00',
      serviceEtime: '2024-05-01T23:59:59',
    });
  });

  // Covers both sides of one rule: the project depends on the customer, so it is cleared when the
  // customer really changes and kept when the same one is picked again.
  it('a new customer clears the project and lists its own; the same one again changes nothing', async () => {
    await openPage();
    await pickCustomer('C2001');
    await pickProject('P3001');
    expect(shown('customer.projectName.value')).toHaveTextContent('钢联自营线');

    await pickCustomer('C2001');
    expect(shown('customer.projectName.value')).toHaveTextContent('钢联自营线');
    // Still one request after the second pick, so choosing the same customer does not load its
    // projects again.
    expect(projectRequests('C2001')).toHaveLength(1);

    await pickCustomer('C2002');
    expect(shown('customer.customerName.value')).toHaveTextContent('宁波港粮食储运有限公司');
    expect(shown('customer.projectName.value')).toHaveTextContent('请选择项目');
    await openProjects();
    expect(screen.getByTestId('customer.project.row.P3003')).toBeTruthy();
    // The first customer's project must be gone, not merely joined by the new one.
    expect(screen.queryByTestId('customer.project.row.P3001')).toBeNull();
  });

  // Opening with a record must load the projects without a new pick, or the project sheet would
  // have nothing to offer.
  it('reopened with a record, restores every field and the range and lists its projects at once', async () => {
    const onGetBack = await openPage(P3002_RECORD);
    expect(projectRequests('C2001')).toHaveLength(1);
    expect(shown('customer.customerName.value')).toHaveTextContent(P3002_RECORD.customerName ?? '');
    expect(shown('customer.projectName.value')).toHaveTextContent(P3002_RECORD.projectName ?? '');
    expect(shown('customer.customerOrderNo').props.value).toBe(P3002_RECORD.customerOrderNo);
    expect(shown('customer.start')).toHaveTextContent('2024-04-28 08:30:00');
    expect(shown('customer.end')).toHaveTextContent('2024-05-03 18:00:00');
    await openProjects();
    expect(shown('customer.project.row.P3002')).toBeTruthy();
    // Closes the sheet without choosing, so the confirmation below hands back the restored
    // project.
    fireEvent.press(shown('action-sheet.close'));
    await sheetClosed();

    confirm();
    // The record makes the round trip unchanged, including its project type 'PROXY', which no
    // field on the page shows by itself.
    await waitFor(() => expect(onGetBack).toHaveBeenCalledWith(P3002_RECORD));
  });

  // Each case damages one field of the full record and names the project type expected afterwards.
  // The last case damages only the start, so its type stays 'PROXY'.
  it.each([
    ['no project type', { projectType: undefined }, 'OWNER'],
    ['an empty project type', { projectType: '' }, 'OWNER'],
    ['an unreadable start', { serviceStime: '昨天' }, 'PROXY'],
  ])('a record with %s is read with its fallback', async (_case, change, projectType) => {
    const onGetBack = await openPage({ ...P3002_RECORD, ...change });
    confirm();
    await waitFor(() => expect(onGetBack).toHaveBeenCalledTimes(1));
    const record = onGetBack.mock.calls[0][0];
    expect(record.projectType).toBe(projectType);
    // An unreadable start starts the range today.
    expect(record.serviceStime).toBe(
      'serviceStime' in change ? '2024-05-01 00:00:00' : P3002_RECORD.serviceStime,
    );
  });

  // Clearing empties the range as well and does not return it to today, which is why the time
  // error can appear here and not on a freshly opened page.
  it('after 清空 asks for all three, and passes only with a start and an end', async () => {
    const onGetBack = await openPage(P3002_RECORD);
    fireEvent.press(shown('customer.clear'));
    expect(shown('customer.start')).toHaveTextContent('开始时间');
    expect(shown('customer.end')).toHaveTextContent('结束时间');
    expect(shown('customer.customerOrderNo').props.value).toBe('');
    confirm();
    expect(await screen.findByText('请选择业务时间')).toBeTruthy();
    expect(shown('customer.customerName.error')).toHaveTextContent('请选择客户');
    expect(shown('customer.projectName.error')).toHaveTextContent('请选择项目');

    // The end asks for a start first.
    fireEvent.press(shown('customer.end'));
    expect(toast).toHaveBeenCalledWith({ title: '请先选择开始时间' });
    // The toast alone is not enough: the end picker must also stay closed.
    expect(screen.queryByTestId('customer.endPicker')).toBeNull();

    await pickCustomer('C2002');
    await pickProject('P3003');
    // Fills the start only. Customer and project are valid by now, so the missing end is the one
    // thing that can hold the confirmation back.
    await chooseTime('start', '2024-05-02T09:00:00');
    confirm();
    await waitFor(() => expect(screen.queryByTestId('customer.customerName.error')).toBeNull());
    expect(shown('customer.projectTime.error')).toHaveTextContent('请选择业务时间');
    expect(onGetBack).not.toHaveBeenCalled();

    await chooseTime('end', '2024-05-04T17:30:00');
    confirm();
    await waitFor(() => expect(onGetBack).toHaveBeenCalledTimes(1));
    // The order number is handed back as an empty text after clearing, and the project type
    // follows the newly picked project.
    expect(onGetBack.mock.calls[0][0]).toEqual({
      customerName: '宁波港粮食储运有限公司',
      customerId: 'C2002',
      projectName: '港粮秋季集港',
      projectId: 'P3003',
      customerOrderNo: '',
      serviceStime: '2024-05-02 09:00:00',
      serviceEtime: '2024-05-04 17:30:00',
      projectTime: ['2024-05-02 09:00:00', '2024-05-04 17:30:00'],
      projectType: 'OWNER',
    });
  });

  // No second confirmation is pressed, so the error has to vanish through the pick itself.
  it('drops an error as soon as a pick fills its field; the field still empty keeps its own', async () => {
    await openPage();
    confirm();
    await appears('customer.customerName.error');
    await pickCustomer('C2001');
    await waitFor(() => expect(screen.queryByTestId('customer.customerName.error')).toBeNull());
    // The customer's pick does not fill the project, so that error must survive.
    expect(shown('customer.projectName.error')).toHaveTextContent('请选择项目');
  });

  it('opens the pickers on today and keeps the end after the start and the start before the end', async () => {
    await openPage(P3002_RECORD);
    fireEvent.press(shown('customer.start'));
    const start = await appears('customer.startPicker.input');
    // The picker starts at today's midnight although the record's start is April 28th; the stored
    // value only shows again once the picker is cancelled.
    expect(start.props.date).toBe(dayjs('2024-05-01T00:00:00').valueOf());
    // The end of the range is the latest start that can be picked.
    expect(start.props.maximumDate).toBe(dayjs('2024-05-03T18:00:00').valueOf());
    expect(shown('customer.startPicker')).toHaveTextContent(/开始时间/);
    fireEvent.press(shown('customer.startPicker.cancel'));
    await waitFor(() => expect(screen.queryByTestId('customer.startPicker')).toBeNull());
    expect(shown('customer.start')).toHaveTextContent('2024-04-28 08:30:00');

    fireEvent.press(shown('customer.end'));
    const end = await appears('customer.endPicker.input');
    // The end picker opens on the last second of today, and its lower bound is the current start.
    expect(end.props.date).toBe(dayjs('2024-05-01T23:59:59').valueOf());
    expect(end.props.minimumDate).toBe(dayjs('2024-04-28T08:30:00').valueOf());
    fireEvent.press(shown('customer.endPicker.cancel'));
    await waitFor(() => expect(screen.queryByTestId('customer.endPicker')).toBeNull());

    // Moments beyond the other end are held at it.
    await chooseTime('end', '2024-04-01T00:00:00');
    // April 1st lies before the start, so the end stops at 2024-04-28 08:30:00, and the range
    // shrinks to a single moment.
    expect(shown('customer.end')).toHaveTextContent('2024-04-28 08:30:00');
    await chooseTime('start', '2024-06-01T00:00:00');
    // The end now stands at that same moment, so a start in June is pulled back to it as well.
    expect(shown('customer.start')).toHaveTextContent('2024-04-28 08:30:00');
  });

  // A customer is picked first, so there is a change that could be handed back by mistake.
  it('the back arrow returns without handing anything back', async () => {
    const onGetBack = await openPage();
    await pickCustomer('C2001');
    fireEvent.press(shown('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGetBack).not.toHaveBeenCalled();
  });

  it('covers the page while projects load; a failed list keeps the form and offers no other customer’s projects', async () => {
    await openPage();
    await pickCustomer('C2001');
    // Fails the next request for this customer's projects once, with status 500. The delay of 300
    // ms keeps the loading cover up long enough to be seen.
    env.backend.faults.add({ path: projectListPath('C2002'), delayMs: 300, status: 500, times: 1 });
    // Presses the steps of `pickCustomer` one by one, because that helper waits for loading to end
    // and would miss the cover.
    fireEvent.press(shown('customer.customerName'));
    fireEvent.press(await appears('customer.picker.row.C2002'));
    expect(await appears('loading')).toBeTruthy();
    await idle();
    expect(toast).toHaveBeenCalled();
    // The new customer stays chosen although its projects could not be loaded.
    expect(shown('customer.customerName.value')).toHaveTextContent('宁波港粮食储运有限公司');
    expect(shown('customer.start')).toHaveTextContent('2024-05-01 00:00:00');

    await openProjects();
    // Matches the rows of any project, so entries left over from the first customer would be found
    // too.
    expect(screen.queryAllByTestId(/^customer\.project\.row\./).length).toBe(0);
    // Closes by the area behind the sheet, where another test uses the close button.
    fireEvent.press(shown('action-sheet.backdrop'));
    await sheetClosed();
    expect(shown('customer.projectName.value')).toHaveTextContent('请选择项目');
  });
});
