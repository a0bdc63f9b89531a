/*
 * Tests the customer picker inside the page that opens it, against a test backend whose recorded
 * requests are checked along with the rows on screen. Each test signs in if it needs to, prepares
 * any fault or account change, and only then opens the sheet, since opening it already sends the
 * first request. Paging, searching, failures and reopening are then driven by events on the search
 * box and the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { renderWithApp } from '@/test-utils/renderWithApp';

import { CUSTOMERS_PATH } from './requests';

// Signed in per test, so one test can stay signed out.
const env = setupTestBackend();
const PAGES: readonly SecuredRouteName[] = ['CustomerInfoScreen'];

/**
 * Created anew before each test, because restoreAllMocks removes the spy afterwards.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Route params carry the page's callback; the navigator warns about that.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the backend's record at the moment of the call, so it has to be called again after each
 * step.
 */
const listRequests = () => requestsTo(env.backend, CUSTOMERS_PATH);
/**
 * One search text per list request, in order sent. Comparing the whole array checks the texts and
 * the number of requests together; the opening request appears as an empty string.
 */
const names = () => listRequests().map((r) => (r.body as { name?: unknown }).name);
// A count, not the elements: a failed check would print whole fibers.
const rows = () => screen.queryAllByTestId(/^customer\.picker\.row\./).length;

/** The customer page with its customer sheet open. */
async function openPicker() {
  // No customerInfo is passed, only the callback. The press below opens the sheet in its customer
  // mode.
  await renderWithApp({ pages: PAGES, route: 'CustomerInfoScreen', params: { onGetBack: jest.fn() } });
  fireEvent.press(await screen.findByTestId('customer.customerName'));
  await screen.findByTestId('customer.picker');
}

/** Lets `ms` pass with the page's updates applied. */
async function settle(ms: number) {
  // Used where a test must show that nothing further happens: waitFor would pass at once on a
  // state that already holds.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Ten is the page size, so this means a full first page is drawn. Tests wait for it so the opening
 * request is finished before they go on.
 */
async function firstPageShown() {
  await waitFor(() => expect(rows()).toBe(10));
}

describe('the customer picker', () => {
  it('opens on the first 10 enabled customers and appends page 1 near the end', async () => {
    await signInAs(env.backend);
    await openPicker();
    await firstPageShown();
    expect(screen.getByPlaceholderText('请输入客户名称')).toBeTruthy();
    const [first] = listRequests();
    expect(first.body).toEqual({ name: '', pageNum: 0, pageSize: 10 });
    expect(first.headers).toMatchObject({ 'x-pagination-page': '0', 'x-pagination-size': '10' });

    fireEvent(screen.getByTestId('customer.picker.list'), 'endReached');
    // The list draws its first ten rows only, so the rows it holds are read from its data.
    const listed = () => screen.getByTestId('customer.picker.list').props.data as { name: string }[];
    // Ten rows from page 0 and two from page 1 make twelve. Pages count from 0, so the second
    // request carries pageNum 1.
    await waitFor(() => expect(listed().length).toBe(12));
    expect(listRequests()[1].body).toEqual({ name: '', pageNum: 1, pageSize: 10 });
    // The disabled customer of the account is never offered.
    expect(listed().map((c) => c.name)).not.toContain('杭州已停用客户有限公司');
    expect(listed()[11].name).toBe('义乌小商品物流有限公司');

    // All shown: the end asks for nothing more.
    fireEvent(screen.getByTestId('customer.picker.list'), 'endReached');
    // Gives an unwanted third request time to show up before the count is checked.
    await settle(100);
    expect(listRequests()).toHaveLength(2);
  });

  it('ends on the rows of the newest search when the opening answers last', async () => {
    await signInAs(env.backend);
    // The opening's ten rows come back late: they must not replace the search's one.
    env.backend.faults.add({ path: CUSTOMERS_PATH, delayMs: 600, times: 1 });
    await openPicker();
    // The opening request must have reached the backend before the search is typed. The fault
    // applies once, so otherwise it could delay the search instead.
    await waitFor(() => expect(names()).toEqual(['']));
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '宁波');
    expect(await screen.findByText('宁波港粮食储运有限公司')).toBeTruthy();
    expect(rows()).toBe(1);

    // Longer than the 600 ms delay, so the opening's answer has come in by the time the rows are
    // counted again.
    await settle(700);
    expect(rows()).toBe(1);
    expect(names()).toEqual(['', '宁波']);
  });

  it('reloads once more when the search box is left', async () => {
    await signInAs(env.backend);
    await openPicker();
    await firstPageShown();
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '宁波');
    await waitFor(() => expect(rows()).toBe(1));
    fireEvent(screen.getByTestId('customer.picker.search'), 'blur');
    // The text didn't change between typing and blur, so the second 宁波 comes from leaving the box.
    await waitFor(() => expect(names()).toEqual(['', '宁波', '宁波']));
    expect(await screen.findByText('宁波港粮食储运有限公司')).toBeTruthy();
  });

  it('reloads for each text typed; no rows shows the empty tip', async () => {
    await signInAs(env.backend);
    await openPicker();
    await firstPageShown();
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '杭州');
    // Waits for the first search to finish, so the empty tip can only belong to the second one.
    await waitFor(() => expect(rows()).toBe(1));
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '不存在的客户');
    expect(await screen.findByText('暂无客户～')).toBeTruthy();
    expect(names()).toEqual(['', '杭州', '不存在的客户']);
  });

  it('keeps its rows when a reload fails, after the request layer has told', async () => {
    await signInAs(env.backend);
    await openPicker();
    await firstPageShown();
    // Added after the first page is shown, so the single failure hits the search and not the
    // opening.
    env.backend.faults.add({ path: CUSTOMERS_PATH, status: 500, times: 1 });
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '宁');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(rows()).toBe(10);
  });

  it('signed out, asks nothing and shows its empty tip', async () => {
    await openPicker();
    expect(await screen.findByText('暂无客户～')).toBeTruthy();
    // Typing and leaving the box both reload when signed in; here neither may send a request.
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '宁');
    fireEvent(screen.getByTestId('customer.picker.search'), 'blur');
    await settle(200);
    expect(listRequests()).toHaveLength(0);
  });

  it('lists the customers of the account the user acts for', async () => {
    await signInAs(env.backend);
    const user = env.backend.ctx.state().users.find((u) => u.id === 'u1');
    // Makes a2 the only current account. This happens before the sheet opens, because the opening
    // request already depends on it.
    for (const account of user?.accounts ?? []) account.current = account.id === 'a2';
    await openPicker();
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.getByText('宁波远航自营客户')).toBeTruthy();
  });

  // The old picker must be gone before the sheet is opened again, or the lookup could find the
  // previous search box. The third, empty name shows that the earlier search text isn't carried
  // over.
  it('starts afresh at every opening: empty search, the first page', async () => {
    await signInAs(env.backend);
    await openPicker();
    await firstPageShown();
    fireEvent.changeText(screen.getByTestId('customer.picker.search'), '宁');
    await waitFor(() => expect(rows()).toBe(1));
    fireEvent.press(screen.getByTestId('action-sheet.close'));
    // A count: a failed check on an element would print whole fibers.
    await waitFor(() => expect(screen.queryAllByTestId('customer.picker').length).toBe(0));

    fireEvent.press(screen.getByTestId('customer.customerName'));
    expect((await screen.findByTestId('customer.picker.search')).props.value).toBe('');
    await firstPageShown();
    expect(names()).toEqual(['', '宁', '']);
  });
});
