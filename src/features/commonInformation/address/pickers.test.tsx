/*
 * Runs the two picker pages, the line manager and the menu page inside the app's navigation
 * against a test backend. The pickers share one parametrised suite, because they differ in route,
 * request path, test ids and texts but keep the same contract: hand a record back once, then
 * close. Expected records come from the fixture of user `u1`, and assertions read the requests
 * recorded by the backend as well as the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../backend/src/state';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { FREQUENT_INFO_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { AddressRecord, FrequentLineRecord } from '../records';

const env = setupTestBackend();
/**
 * The type argument is a claim about the JSON, not a check of it, so a change to the fixture's
 * shape shows up as failing assertions.
 */
const fixture = loadFixture<{
  users: Record<string, { lines: FrequentLineRecord[]; addresses: AddressRecord[] }>;
}>('frequentInfo.json').users.u1;

// Silences `console.info` for the run; `afterEach` restores it so that the spy does not leak into
// later tests.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `first` is the record whose row the tests wait for and press, and `query` has to match exactly
 * one fixture record, as the search test expects a single row.
 */
const PICKERS = [
  {
    route: 'AddressFolderScreen',
    path: '/tvo-app/orders/frequent-info/address/search',
    search: 'address.search',
    row: (id: string) => `address.row.${id}`,
    empty: '暂无地址',
    first: fixture.addresses[1],
    query: '南京',
  },
  {
    route: 'FrequentRoutesScreen',
    path: '/tvo-app/orders/frequent-info/route/search',
    search: 'routes.search',
    row: (id: string) => `line.card.${id}`,
    empty: '暂无常用路线',
    first: fixture.lines[1],
    query: '苏州',
  },
] as const;

describe.each(PICKERS)('$route', (picker) => {
  it('signed out requests nothing and shows its empty tip', async () => {
    const onGoBack = jest.fn();
    await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: picker.route, params: { onGoBack } });
    expect(await screen.findByText(picker.empty)).toBeTruthy();
    // Checked after the empty tip has appeared, so the page has already rendered by the time the
    // requests are counted.
    expect(requestsTo(env.backend, picker.path)).toHaveLength(0);
  });

  it('hands back the tapped record exactly as sent, once, and closes', async () => {
    await signInAs(env.backend);
    const onGoBack = jest.fn();
    await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: picker.route, params: { onGoBack } });
    const id = String(picker.first.id);
    const row = await screen.findByTestId(picker.row(id));
    // The comparison is exact: the opening request carries an empty label, page 0 and size 10, and
    // an extra field would fail.
    expect(requestsTo(env.backend, picker.path)[0].body).toEqual({ label: '', pageNum: 0, pageSize: 10 });
    // Two presses without waiting in between reach `select` before the page is gone, which
    // exercises its `handedBack` guard.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // Compared with the whole fixture record, so a field dropped or converted on the way to the
    // caller fails here.
    expect(onGoBack).toHaveBeenCalledWith(picker.first);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  it('searches by the typed text and closes by the back arrow without handing back', async () => {
    await signInAs(env.backend);
    const onGoBack = jest.fn();
    await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: picker.route, params: { onGoBack } });
    await screen.findByTestId(picker.row(String(picker.first.id)));
    fireEvent.changeText(screen.getByTestId(picker.search), picker.query);
    // Looks at the latest request, since the opening one with the empty label is recorded before
    // it.
    await waitFor(() =>
      expect(requestsTo(env.backend, picker.path).at(-1)?.body).toMatchObject({ label: picker.query }),
    );
    // The pattern covers the row ids of both pickers. Waiting is needed because the unfiltered
    // rows can stay on screen until the search answer arrives.
    await waitFor(() => expect(screen.queryAllByTestId(/^(address\.row|line\.card)\./)).toHaveLength(1));
    act(() => fireEvent.press(screen.getByTestId('custom-header.back')));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(onGoBack).not.toHaveBeenCalled();
  });
});

describe('AddressFolderScreen rows', () => {
  it('shows an entry without a unit as its person and phone after a leading blank', async () => {
    await signInAs(env.backend);
    await renderWithApp({
      pages: FREQUENT_INFO_PAGES,
      route: 'AddressFolderScreen',
      params: { onGoBack: jest.fn() },
    });
    const entry = fixture.addresses[1];
    // Guards the premise of the test: if the fixture entry gained a unit, the leading blank below
    // would no longer be expected.
    expect(entry.company).toBeUndefined();
    // The absent unit becomes an empty string, and joining it with name and phone leaves one blank
    // in front.
    expect(await screen.findByText(` ${entry.name} ${entry.phone}`)).toBeTruthy();
  });
});

describe('LineManagerScreen', () => {
  it('opens the editor for a new line and for a pressed card', async () => {
    await signInAs(env.backend);
    await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: 'LineManagerScreen' });
    fireEvent.press(await screen.findByTestId(`line.card.${fixture.lines[0].id}`));
    expect(currentRoute()).toEqual({ name: 'AddLineScreen', params: { item: fixture.lines[0] } });
    // The page underneath stays mounted with a header of its own, so the last back button is the
    // one on the editor.
    act(() => fireEvent.press(screen.getAllByTestId('custom-header.back').at(-1)!));
    await waitFor(() => expect(currentRoute().name).toBe('LineManagerScreen'));
    fireEvent.press(screen.getByText('新增线路'));
    expect(currentRoute().name).toBe('AddLineScreen');
    // A new line is passed as an explicit `null`, whereas a pressed card passes its record.
    expect(currentRoute().params).toEqual({ item: null });
    await waitFor(() =>
      expect(screen.getAllByTestId('custom-header.title').at(-1)).toHaveTextContent('新增线路'),
    );
  });
});

describe('CommonInformationScreen', () => {
  // The titles are written out here instead of being taken from the page's own table, so a wrong
  // target there is noticed.
  it.each([
    ['常用路线', 'LineManagerScreen'],
    ['货物管理', 'CargoManagerScreen'],
  ])('%s opens %s', async (title, route) => {
    await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: 'CommonInformationScreen' });
    fireEvent.press(await screen.findByText(title));
    expect(currentRoute().name).toBe(route);
  });
});
